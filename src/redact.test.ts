import { longTexts } from './redact.cases';
import { clearText, clearValue, registerSecret } from './redact';

const MOBILE = '9876543210';
const NAME = 'Asha Verma';
const LOGIN_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c3ViLTk4NzY1.sig-Qx7Lm2Np';
const PUSH_TOKEN = 'fcm:APA91bH-x7Qz_9kLmNoPq12345';
const PASSWORD = 'S3cret-Pass!word';
const SHORT_PASSWORD = 'x9';
/** A password that is also the surname: the two overlap wherever either is written. */
const NAME_PASSWORD = 'Verma';

beforeAll(() => {
  registerSecret(MOBILE, 'mobile');
  registerSecret(NAME, 'name');
  registerSecret(LOGIN_TOKEN, 'token');
  registerSecret(PUSH_TOKEN, 'token');
  registerSecret(PASSWORD, 'password');
  registerSecret(SHORT_PASSWORD, 'password');
  registerSecret(NAME_PASSWORD, 'password');
  // What the app reads when there is nothing: none of it is a secret.
  registerSecret('null', 'token');
  registerSecret('', 'password');
  registerSecret(undefined, 'name');
});

// The leak detector: deliberately cruder and stricter than the code under test. An output is
// reduced to its ASCII letters and digits (after compatibility folding and URL decoding), and any
// trace of a secret in that is a leak.
function strictForm(text: string): string {
  let out = text.normalize('NFKC');
  for (let round = 0; round < 2; round++) {
    out = out.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
  return out
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** Every 12-character run of a text's strict form: the least of a token that may not show. */
function runsOf(text: string): string[] {
  const strict = strictForm(text);
  return strict.length <= 12 ? [strict] : Array.from({ length: strict.length - 11 }, (_, i) => strict.slice(i, i + 12));
}

/** The middle of the token's base64 when it starts at each byte of a group of three. */
function base64Middles(token: string): string[] {
  return ['', 'u', 'us'].map((lead) =>
    Buffer.from(lead + token)
      .toString('base64')
      .slice(4, -4),
  );
}

const TRACES: Record<string, string[]> = {
  mobile: [MOBILE],
  name: ['ashaverma', 'asha', 'verma'],
  'login token': [LOGIN_TOKEN, ...base64Middles(LOGIN_TOKEN)].flatMap(runsOf),
  'push token': [PUSH_TOKEN, ...base64Middles(PUSH_TOKEN)].flatMap(runsOf),
  password: [strictForm(PASSWORD)],
  'short password': [SHORT_PASSWORD],
  'name password': [strictForm(NAME_PASSWORD)],
};

function leaksIn(output: string): string[] {
  const strict = strictForm(output);
  return Object.entries(TRACES).flatMap(([secret, traces]) =>
    traces.filter((trace) => strict.includes(trace)).map((trace) => `${secret}: ${trace}`),
  );
}

const fullWidth = (text: string) => text.replace(/[!-~]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));
const everyByteEscaped = (text: string) =>
  [...Buffer.from(text)].map((b) => `%${b.toString(16).toUpperCase()}`).join('');
const base64 = (text: string) => Buffer.from(text).toString('base64');
const everyN = (text: string, n: number, gap: string) => text.replace(new RegExp(`(.{${n}})`, 'g'), `$1${gap}`);

/** How any secret may be spelled by a library, a server or a person. */
function commonForms(secret: string): [string, string][] {
  return [
    ['as is', secret],
    ['in capitals', secret.toUpperCase()],
    ['in small letters', secret.toLowerCase()],
    ['URL-encoded', encodeURIComponent(secret)],
    ['URL-encoded in a form body', encodeURIComponent(secret).replace(/%20/g, '+')],
    ['every byte URL-escaped', everyByteEscaped(secret)],
    ['URL-encoded twice', encodeURIComponent(encodeURIComponent(secret))],
    ['in full-width characters', fullWidth(secret)],
  ];
}

function tokenForms(token: string): [string, string][] {
  return [
    ...commonForms(token),
    ['a 12-character piece', token.slice(7, 19)],
    ['its second half in capitals', token.slice(token.length / 2).toUpperCase()],
    ['wrapped over lines', everyN(token, 8, '\n')],
    ['wrapped with CRLF and indent', everyN(token, 10, '\r\n    ')],
    ['wrapped in a JSON string', everyN(token, 9, '\\n')],
    ['with spaces inside', everyN(token, 5, ' ')],
    ['in base64', base64(token)],
    ['in base64 after one byte', base64(`u${token}`)],
    ['in a Basic header', `Basic ${base64(`user:${token}`)}`],
    ['in base64url', base64(`us${token}`).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')],
    ['in base64, URL-encoded', encodeURIComponent(base64(`id=${token}`))],
    ['in base64, wrapped', everyN(base64(token), 16, '\n')],
  ];
}

const PROBES: { secret: string; forms: [string, string][] }[] = [
  {
    secret: 'mobile',
    forms: [
      ...commonForms(MOBILE),
      ['spaced', '98765 43210'],
      ['spaced in pairs', '98 76 54 32 10'],
      ['dashed', '98765-43210'],
      ['dotted', '987.654.3210'],
      ['slashed', '98765/43210'],
      ['in parentheses', '(98765) 43210'],
      ['with +91', '+91 98765 43210'],
      ['with +91 joined', '+919876543210'],
      ['with 0091', '0091 98765 43210'],
      ['with 91', '91 98765 43210'],
      ['with (+91) and dashes', '(+91) 98765-43210'],
      ['with a no-break space', '98765\u00a043210'],
      ['with a narrow no-break space', '+91\u202f98765\u202f43210'],
      ['with an en dash', '98765\u201343210'],
      ['with a zero-width space', '98765\u200b43210'],
      ['with a URL-encoded space', '98765%2043210'],
      ['with a URL-encoded +91', '%2B91%2098765%2043210'],
      ['in full-width digits, spaced', fullWidth('+91 98765 43210')],
    ],
  },
  {
    secret: 'name',
    forms: [
      ...commonForms(NAME),
      ['in mixed case', 'aShA vErMa'],
      ['surname first', 'Verma, Asha'],
      ['first name alone', 'Asha'],
      ['first name with a soft hyphen', 'As\u00adha'],
      ['surname alone', 'VERMA'],
      ['inside an address', 'asha.verma@example.test'],
      ['with accents', 'Áshá Vérma'],
    ],
  },
  { secret: 'login token', forms: tokenForms(LOGIN_TOKEN) },
  { secret: 'push token', forms: tokenForms(PUSH_TOKEN) },
  { secret: 'password', forms: [...commonForms(PASSWORD), ['split by a line break', 'S3cret-Pa\nss!word']] },
  {
    secret: 'short password',
    forms: [
      ['as is', SHORT_PASSWORD],
      ['in capitals', 'X9'],
      ['URL-escaped', '%78%39'],
      ['in full-width characters', fullWidth(SHORT_PASSWORD)],
    ],
  },
  { secret: 'name password', forms: commonForms(NAME_PASSWORD) },
  {
    secret: 'overlapping secrets',
    forms: [
      ['token then mobile', `${LOGIN_TOKEN}${MOBILE}`],
      ['mobile inside a token', `${PUSH_TOKEN.slice(0, 15)}${MOBILE}${PUSH_TOKEN.slice(15)}`],
      ['name then password', `${NAME}${PASSWORD}`],
      ['password inside the name', `Asha${NAME_PASSWORD}`],
      ['short password against the mobile', `${SHORT_PASSWORD} ${MOBILE}`],
    ],
  },
];

/** Sentences a secret turns up in: a log message, JSON, a query, an error with its stack. */
const SENTENCES: [string, string][] = [
  ['login answered for ', ' at step 2'],
  ['{"user":"', '","ok":true}'],
  ['GET /api/stocktips?ref=', '&page=2 answered 401'],
  ['TypeError: bad ', '\n    at Body (index.bundle:1:2345)'],
];

const probeCases = PROBES.flatMap(({ secret, forms }) =>
  forms.flatMap(([form, text]) =>
    SENTENCES.map(([before, after]) => ({ name: `${secret} ${form} in "${before}…"`, before, text, after })),
  ),
);

describe('clearText', () => {
  test.each(probeCases)('leaves no trace: $name', ({ before, text, after }) => {
    const output = clearText(`${before}${text}${after}`);
    expect(leaksIn(output)).toEqual([]);
    // Only the secret goes: the sentence around it is still there to read.
    expect(output.startsWith(before) && output.endsWith(after)).toBe(true);
  });

  test.each([
    ['an Authorization header', 'sent Authorization: Bearer unseen.jwt.value-42, retrying', ['unseen.jwt.value-42']],
    ['a Bearer value in JSON', '{"headers":{"x":"Bearer AbC-123.def_456"}}', ['AbC-123.def_456']],
    ['a Basic value', 'header Basic dXNlcjpodW50ZXIy refused', ['dXNlcjpodW50ZXIy']],
    ['an Authorization value in JSON', '{"authorization":"Basic QWxhZGRpbjpvcGVu"}', ['QWxhZGRpbjpvcGVu']],
    ['a token in JSON', '{"token":"abc123def456","ok":1}', ['abc123def456']],
    ['a push token in JSON inside JSON', '{"body":"{\\"pushToken\\":\\"fcm-xyz-777\\"}"}', ['fcm-xyz-777']],
    [
      'a login query',
      'POST /api/login?mobile=9123456780&password=hunter22&device_type=iOS',
      ['9123456780', 'hunter22'],
    ],
    ['an object as printed', "{ fcmToken: 'zz-top-secret-1', count: 2 }", ['zz-top-secret-1']],
    ['a password after a colon', 'typed password: hunter22', ['hunter22']],
    ['a URL-encoded query', 'next=%2Fhome%3Ftoken%3Dq1w2e3r4t5', ['q1w2e3r4t5']],
    ['a name in a query', 'GET /profile?name=Ravi%20Kumar&x=1', ['Ravi', 'Kumar']],
    ['a user name in JSON', '{"username":"Ravi Kumar"}', ['Ravi', 'Kumar']],
    ['another mobile number, spaced', 'call +91 91234 56780 now', ['9123456780']],
    ['another mobile number, dashed', 'call 091234-56780 now', ['9123456780']],
    ['another mobile number, in parentheses', 'call (912) 345-6780 now', ['9123456780']],
    ['another mobile number, URL-encoded', 'q=%2B91%2091234%2056780', ['9123456780']],
    ['another mobile number, full-width', `call ${fullWidth('9123456780')} now`, ['9123456780']],
    ['another mobile number, after a no-break space', 'mobile\u00a091234\u00a056780', ['9123456780']],
    ['another mobile number, with a zero-width space', 'call 91234\u200b56780', ['9123456780']],
    ['two numbers side by side', 'to 9123456780 9988776655', ['9123456780', '9988776655']],
  ])('clears what is never registered: %s', (_case, text, secrets) => {
    const strict = strictForm(clearText(text));
    expect(secrets.filter((secret) => strict.includes(strictForm(secret)))).toEqual([]);
  });

  test.each([
    ['an app message', 'Already login with another device'],
    ['a refusal', 'Invalid Credential'],
    ['a stack', 'TypeError: x\n    at Body (index.bundle:1:2345)'],
    ['a long bundle position', 'at anonymous (index.android.bundle:1:1234567)'],
    ['a route name', 'PageOne'],
    ['a request line', 'POST /api/stocktips 401'],
    ['an alert with its price', 'BUY NIFTY 22500 CE'],
    ['a date and time', '2024-03-07 10:15:00'],
    ['a price beside a date', 'BUY NIFTY 22500 (2024-03-07 10:15:00)'],
    ['numbers before a time', 'orders 22500 1500 10:15:00'],
    ['a date written day first', 'expires 30/06/2024'],
    ['an ISO time', 'at 2024-03-07T10:15:00.000Z'],
    ['an address', 'answer from 192.168.100.200'],
    ['a development server address', 'request to http://192.168.100.200:8081/index.bundle?platform=android timed out'],
    ['counts in JSON', '{"status":"success","research_alert":{"Open":1,"Negative":0,"Positive":1,"Total":2}}'],
    ['a missing token', '{"token":null,"first_login":false}'],
    ['the word Basic', 'Basic Information for PACKAGE holders'],
    ['the short password inside a word', 'box9 and x9y stay'],
    ['a version', 'version 1.0.0 (build 42)'],
    ['a percent sign', 'loaded 100% of 50%off'],
    ['an empty text', ''],
    ['the push token the app sends when it has none', 'sent "null" as the push token'],
  ])('leaves ordinary text as it is: %s', (_case, text) => {
    expect(clearText(text)).toBe(text);
  });

  test.each([
    ['the whole name, once', 'Welcome Asha Verma!', 'Welcome [redacted]!'],
    ['each part of a reordered name', 'Verma, Asha', '[redacted], [redacted]'],
    ['a token and the mobile that touch, once', `${LOGIN_TOKEN}${MOBILE} sent`, '[redacted] sent'],
    ['two tokens apart', `${PUSH_TOKEN}/${PUSH_TOKEN}`, '[redacted]/[redacted]'],
    ['a number with its country prefix', 'call +91 98765 43210 now', 'call [redacted] now'],
    ['the scheme of a header kept', '{"Authorization":"Bearer abc.def.ghi"}', '{"Authorization":"Bearer [redacted]"}'],
    ['a query value only', 'GET /x?token=abc123&page=2', 'GET /x?token=[redacted]&page=2'],
    // A millisecond time has 13 digits: nothing tells it from a number with its prefix.
    ['a time in milliseconds', 'sent at 1709786100000', 'sent at [redacted]'],
  ])('replaces %s', (_case, text, cleared) => {
    expect(clearText(text)).toBe(cleared);
  });

  // How fast these clear is held in bench/redact.mjs.
  test('clears a 100 KB log line, whatever it holds, without leaving a secret or failing', () => {
    const shapes = longTexts(LOGIN_TOKEN);
    for (const [, text] of shapes) expect(typeof clearText(text)).toBe('string');
    expect(leaksIn(clearText(shapes[0][1]))).toEqual([]);
  });
});

describe('clearValue', () => {
  const cyclic = (value: Record<string, unknown>) => Object.assign(value, { self: value });

  test.each([
    [
      'values under keys that name a secret or a person',
      { mobile: '1', phone: 2, username: 'u', name: 'PageOne', pushToken: 't', fcm_token: 'f', newPassword: 'p' },
      {
        mobile: '[redacted]',
        phone: '[redacted]',
        username: '[redacted]',
        name: '[redacted]',
        pushToken: '[redacted]',
        fcm_token: '[redacted]',
        newPassword: '[redacted]',
      },
    ],
    [
      'numbers that could be a mobile number',
      { count: 9876543210, total: 42, price: 22500, at: 1709786100000, big: 9876543210n, ratio: 0.5 },
      { count: '[redacted]', total: 42, price: 22500, at: '[redacted]', big: '[redacted]', ratio: 0.5 },
    ],
    ['a secret as a key', { [PUSH_TOKEN]: true, ok: 1 }, { '[redacted]': true, ok: 1 }],
    ['an error', new TypeError(`no answer for ${MOBILE}`), 'TypeError: no answer for [redacted]'],
    ['lists inside objects', { sent: [['mobile', MOBILE], 7] }, { sent: [['mobile', '[redacted]'], 7] }],
    ['a cycle, named', cyclic({ note: 'for Asha' }), { note: 'for [redacted]', self: '[cycle]' }],
    [
      'a key "__proto__" as a key',
      JSON.parse('{"__proto__":{"n":"Asha"}}'),
      JSON.parse('{"__proto__":{"n":"[redacted]"}}'),
    ],
  ])('%s', (_case, value, cleared) => {
    expect(clearValue(value)).toEqual(cleared);
  });

  test('never throws and shows nothing raw, whatever the value does', () => {
    const wide: unknown[] = [MOBILE];
    for (let i = 0; i < 20; i++) wide.push(wide, { back: wide });
    const throwing = new Proxy(
      {},
      Object.fromEntries(
        ['get', 'has', 'ownKeys', 'getPrototypeOf', 'getOwnPropertyDescriptor'].map((trap) => [
          trap,
          () => {
            throw new Error(`trap ${LOGIN_TOKEN}`);
          },
        ]),
      ),
    );
    const revoked = Proxy.revocable({}, {});
    revoked.revoke();
    const badName = new Error(`for ${PASSWORD}`);
    Object.defineProperty(badName, 'name', {
      get() {
        throw new Error(PASSWORD);
      },
    });
    const symbolName = Object.assign(new Error('x'), { name: Symbol('n') });
    let deep: unknown = { token: LOGIN_TOKEN };
    for (let i = 0; i < 10_000; i++) deep = { next: deep };
    const hostile: [string, unknown][] = [
      [
        'a getter that throws',
        {
          get note() {
            throw new Error(MOBILE);
          },
          kept: 1,
        },
      ],
      ['a wide cycle', wide],
      ['a Proxy whose every trap throws', throwing],
      ['a Proxy inside a list', [1, throwing, NAME]],
      ['a revoked Proxy', revoked.proxy],
      ['an error whose name throws', badName],
      ['an error named by a symbol', symbolName],
      ['a deep chain', deep],
      ['a huge list', new Array(1_000_000).fill(`for ${NAME}`)],
      ['an object without a prototype', Object.assign(Object.create(null), { pass: PASSWORD })],
    ];
    for (const [shape, value] of hostile) {
      let shown = '';
      expect(() => {
        shown = JSON.stringify(clearValue(value));
      }).not.toThrow();
      // A log line stays a line, however much the value holds.
      expect({ shape, leaks: leaksIn(shown), isShort: shown.length < 100_000 }).toEqual({
        shape,
        leaks: [],
        isShort: true,
      });
    }
  });
});
