// Crash reports from the web build, end to end: the build's crash service is the suite's own
// endpoint on loopback (e2e/crashIngest.js). Signed in, the app meets an error nobody catches, a
// rejection nobody handles and a screen that throws, each carrying the subscriber's mobile number,
// name, password and login token in the forms a library or the backend might write them; every
// event must arrive, and no envelope may hold any of them.
const { suiteForFile, withScreenshots, signIn } = require('./harness');

jest.setTimeout(120_000);

const MOBILE = '9876543210';
const PASSWORD = 'demo1234';
const NAME = 'Asha Verma';
const ingest = process.env.E2E_CRASH_INGEST_URL;

const suite = suiteForFile();

/** Every personal text in the forms the reports are to be cleared of. */
function probes(token) {
  const base64 = (text) => Buffer.from(text).toString('base64');
  return [
    // The mobile number, however written.
    '98765 43210',
    '98765-43210',
    '987.654.3210',
    '98765/43210',
    '+91 98765 43210',
    '0091-9876543210',
    `+91\u00a098765\u202f43210`,
    '\uff19\uff18\uff17\uff16\uff15\uff14\uff13\uff12\uff11\uff10',
    '98765%2043210',
    '%2B919876543210',
    // The name.
    'asha verma',
    'ASHA VERMA',
    'Asha%20Verma',
    'Asha+Verma',
    'Verma, Asha',
    'Asha alone',
    'alone Verma',
    // The password and the login token.
    `password ${PASSWORD}`,
    token,
    token.slice(5, 19),
    encodeURIComponent(`t=${token}`),
    base64(token),
    `${token.slice(0, 30)}\n${token.slice(30)}`,
    `Authorization: Basic ${base64(`${MOBILE}:${PASSWORD}`)}`,
    `{"token": "${token}"}`,
  ].join(' | ');
}

/** What must not be found in anything sent: each secret, in a form folded the strictest way. */
function leaks(text, token) {
  const fold = (t) => {
    let s = t.normalize('NFKC').toLowerCase();
    for (let i = 0; i < 3; i++) {
      try {
        s = decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        break;
      }
    }
    return s.replace(/[^a-z0-9]/g, '');
  };
  const folded = fold(
    text.replace(/\\n/g, '\n').replace(/\\u([0-9a-f]{4})/gi, (_, hex) => String.fromCharCode(parseInt(hex, 16))),
  );
  const needles = [MOBILE, 'asha', 'verma', PASSWORD, fold(Buffer.from(token).toString('base64')).slice(4, 40)];
  for (let i = 0; i + 12 <= token.length; i++) needles.push(token.slice(i, i + 12));
  return needles.filter((needle) => folded.includes(needle));
}

async function received() {
  return (await fetch(`${ingest}/received`)).json();
}

function eventsIn(envelopes) {
  return envelopes.flatMap((envelope) =>
    (envelope.items ?? []).filter((item) => item.type === 'event').map((item) => item.body),
  );
}

test(
  'an uncaught error, an unhandled rejection and a screen that throws reach the crash service, with nothing personal in them',
  withScreenshots(
    () => suite,
    'crash-reports',
    async () => {
      await fetch(`${ingest}/reset`, { method: 'POST' });
      const page = await suite.newPage();
      // A way to make a screen throw while it draws, from outside the app: the package dates of
      // the research alerts are worked out with Date's UTC setters.
      await page.addInitScript(`{
        const set = Date.prototype.setUTCFullYear;
        Date.prototype.setUTCFullYear = function (...args) {
          if (globalThis.__renderFailure) throw new Error(globalThis.__renderFailure);
          return set.apply(this, args);
        };
      }`);
      await page.goto(suite.baseUrl);
      await signIn(page, MOBILE, PASSWORD);
      await page.getByText('Result', { exact: true }).first().waitFor({ timeout: 20_000 });
      const token = await page.evaluate("localStorage.getItem('secure:token')");
      expect(token).toMatch(/^[0-9a-f]{64}$/);
      const text = probes(token);

      await page.evaluate(`setTimeout(() => {
        const error = new Error(${JSON.stringify(`uncaught: ${text}`)});
        error.name = ${JSON.stringify(`${NAME} ${MOBILE}`)};
        throw error;
      })`);
      await page.evaluate(
        `setTimeout(() => { Promise.reject(new TypeError(${JSON.stringify(`rejected: ${text}`)})); })`,
      );
      await page.evaluate(`globalThis.__renderFailure = ${JSON.stringify(`render: ${text}`)};`);
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByText('Something went wrong').waitFor();

      let envelopes = [];
      const deadline = Date.now() + 30_000;
      while (eventsIn(envelopes).length < 3 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 250));
        envelopes = await received();
      }
      const events = eventsIn(envelopes);
      expect(envelopes.filter((envelope) => envelope.unreadable)).toEqual([]);
      expect(events.map((event) => event.tags?.source).sort()).toEqual(['render', 'uncaught', 'unhandled-rejection']);
      for (const event of events) {
        const [exception] = event.exception.values;
        expect(exception.value).toMatch(/^(uncaught|rejected|render): /);
        expect(exception.stacktrace.frames.length).toBeGreaterThan(0);
        expect(event.release).toBe('velmora-quorantix@1.0.0');
        expect(event.tags.route).toBe('PageOne');
        expect(event.user).toBeUndefined();
        expect(event.request?.headers).toBeUndefined();
      }
      expect(leaks(envelopes.map((envelope) => envelope.raw).join('\n'), token)).toEqual([]);
      // The screen's crash came with the screens it was drawing; the uncaught error's own name was cleared.
      expect(events.find((event) => event.tags.source === 'render').contexts.react.componentStack).toMatch(/\S/);
      await page.close();
    },
  ),
);
