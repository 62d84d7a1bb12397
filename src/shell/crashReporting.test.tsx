import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BackendFake } from '../../test/backendFake';
import { crashReportsFake, rejectUnhandled, sentCrashes, throwUncaught } from '../../test/fakes/crashReports';
import { preferencesFake } from '../../test/fakes/preferences';
import { webViewFake } from '../../test/fakes/webView';
import { LOGIN_TOKEN, advance, startPagesBackend, storeSignedInUser, until } from '../../test/pageTestKit';
import { renderApp } from '../../test/renderApp';
import { appNavigator, stackRouteNames } from '../navigation/navigator';
import { stopTokenTimer } from '../services/session';
import { startCrashReporting } from './crashReporting';

const FEED = { research_alert: { Open: 0, Negative: 0, Positive: 0, Total: 0 }, data: [{ package: 'Pack', list: [] }] };
const MOBILE = '9876543210';
const PASSWORD = 'demo1234';

let backend: BackendFake;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // React reports the errors its boundary catches on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend = await startPagesBackend(FEED);
  // As index.ts does before anything else.
  startCrashReporting();
});

afterEach(async () => {
  stopTokenTimer();
  await backend.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Every text of every event sent, to look for what must never leave the phone. */
const reportedText = () => JSON.stringify(crashReportsFake.sent);

describe('a screen that throws while drawing', () => {
  test.each([
    { login: 'signed in', store: () => storeSignedInUser('Asha Verma', MOBILE), restart: ['PageOne'] },
    {
      login: 'signed in, password change due',
      store: () => {
        storeSignedInUser('Asha Verma', MOBILE);
        preferencesFake.data.set('first_login', 'true');
      },
      restart: ['Login', 'resetPassword'],
    },
    { login: 'signed out', store: () => undefined, restart: ['Login'] },
  ])(
    '$login: a recovery screen, a report without personal data, and START AGAIN leads to $restart',
    async ({ store, restart }) => {
      store();
      await renderApp();
      await until(() => stackRouteNames().join() === restart.join(), 'the first routing');

      webViewFake.crash = new Error(`page failed for ${MOBILE} with Bearer ${LOGIN_TOKEN} (token ${LOGIN_TOKEN})`);
      await act(async () => appNavigator.clearAndShow('ComplaintBoard'));
      await until(() => screen.queryByText('Something went wrong') !== null, 'the recovery screen');
      expect(screen.queryByText('COMPLAINT BOARD')).toBeNull();

      expect(sentCrashes()).toEqual([{ type: 'Error', value: expect.any(String), source: 'render' }]);
      const [event] = crashReportsFake.sent;
      expect(event.exception?.values?.[0].value).toMatch(
        /^page failed for \[(redacted|number)\] with Bearer \[redacted\] \(token \[redacted\]\)$/,
      );
      expect(event.exception?.values?.[0].stacktrace?.frames?.length).toBeGreaterThan(0);
      expect(event.contexts?.react?.componentStack).toContain('ComplaintWeb');
      expect(event.tags?.route).toBe('ComplaintBoard');
      expect(reportedText()).not.toContain(MOBILE);
      expect(reportedText()).not.toContain(LOGIN_TOKEN);

      webViewFake.crash = null;
      fireEvent.press(screen.getByRole('button', { name: 'START AGAIN' }));
      await until(() => stackRouteNames().join() === restart.join(), `the stack ${restart.join()}`);
      expect(screen.queryByText('Something went wrong')).toBeNull();
      expect(crashReportsFake.sent).toHaveLength(1);
    },
  );

  test('a screen that throws again shows the recovery screen again, and each crash is reported', async () => {
    storeSignedInUser();
    await renderApp();
    await until(() => stackRouteNames().join() === 'PageOne');
    webViewFake.crash = new Error('no web view');
    await act(async () => appNavigator.clearAndShow('ComplaintBoard'));
    await until(() => screen.queryByText('Something went wrong') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'START AGAIN' }));
    await until(() => stackRouteNames().join() === 'PageOne');
    await act(async () => appNavigator.clearAndShow('ComplaintBoard'));
    await until(() => screen.queryByText('Something went wrong') !== null);
    expect(sentCrashes().map((crash) => crash.value)).toEqual(['no web view', 'no web view']);
  });
});

describe('a promise rejection that nothing handles', () => {
  test('after a login through the form, is reported without the mobile number, password or token', async () => {
    backend.on('/api/login', {
      json: { name: 'Asha Verma', mobile: MOBILE, token: 'login-token-1', first_login: false },
    });
    await renderApp();
    fireEvent.changeText(screen.getByLabelText('Username'), MOBILE);
    fireEvent.changeText(screen.getByLabelText('Your Password'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await advance(3000);
    await until(() => stackRouteNames().join() === 'PageOne', 'the research alerts');

    const reasons: [unknown, { type: string; value: string }][] = [
      [
        new TypeError(`refused ${MOBILE} (Asha Verma) / ${PASSWORD} / Bearer login-token-1`),
        { type: 'TypeError', value: 'refused [redacted] ([redacted]) / [redacted] / Bearer [redacted]' },
      ],
      // A number written another way, which the app never saw as such.
      [new Error('call +91 98765-43210 back'), { type: 'Error', value: expect.not.stringMatching(/98765|43210/) }],
      // Of a plain object, the service is given its keys only, as the SDK reports it.
      [
        { token: 'login-token-1', password: PASSWORD, status: 500 },
        { type: 'Error', value: 'Object captured as exception with keys: password, status, token' },
      ],
      ['timed out', { type: 'Error', value: 'timed out' }],
      // The error's own name is cleared like its message.
      [Object.assign(new Error('x'), { name: `Asha Verma ${MOBILE}` }), { type: '[redacted] [redacted]', value: 'x' }],
    ];
    for (const [reason] of reasons) rejectUnhandled(reason);

    expect(sentCrashes()).toEqual(reasons.map(([, expected]) => ({ source: 'unhandled-rejection', ...expected })));
    for (const event of crashReportsFake.sent) {
      expect(event).toMatchObject({ tags: { route: 'PageOne' }, user: undefined, extra: undefined });
    }
    for (const secret of [MOBILE, PASSWORD, 'login-token-1', 'Asha Verma']) {
      expect(reportedText()).not.toContain(secret);
    }
    // Nothing changes on screen.
    expect(stackRouteNames()).toEqual(['PageOne']);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('the crash service', () => {
  test('is started once, for the process: a second start (a window built again) changes nothing', () => {
    const first = crashReportsFake.setup;
    startCrashReporting();
    expect(crashReportsFake.setup).toBe(first);
    expect(first?.dsn).toBe(process.env.EXPO_PUBLIC_SENTRY_DSN);
    expect(first?.appVersion).toBe('1.0.0');
  });

  test('an error thrown where nothing catches it is sent cleared too', async () => {
    storeSignedInUser('Asha Verma', MOBILE);
    await renderApp();
    await until(() => stackRouteNames().join() === 'PageOne', 'the research alerts');
    throwUncaught(new RangeError(`index ${MOBILE} of ${LOGIN_TOKEN}`));
    expect(sentCrashes()).toEqual([
      { type: 'RangeError', value: 'index [redacted] of [redacted]', source: 'uncaught' },
    ]);
  });
});
