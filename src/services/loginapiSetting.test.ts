import { startBackend, type Answer, type BackendFake } from '../../test/backendFake';
import { credentialsFake } from '../../test/fakes/credentials';
import * as credentials from '../../test/fakes/credentials';
import { preferencesFake } from '../../test/fakes/preferences';
import * as preferences from '../../test/fakes/preferences';
import { pushFake } from '../../test/fakes/push';
import { loginApiSetting, type LoginOutcome, type PageRoutOutcome } from './loginapiSetting';
import { session } from './session';
import { idle } from '../../test/waits';

const ASHA = { name: 'Asha Verma', mobile: '9876543210', token: 'tok-9' };

describe('LoginApi', () => {
  let backend: BackendFake;
  beforeEach(async () => {
    backend = await startBackend();
  });
  afterEach(() => backend.close());

  test.each<[string, Answer, LoginOutcome]>([
    ['a login', { json: { ...ASHA, first_login: false } }, { kind: 'signed-in', ...ASHA, firstLogin: false }],
    ['a first login', { json: { ...ASHA, first_login: true } }, { kind: 'signed-in', ...ASHA, firstLogin: true }],
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }, { kind: 'refused' }],
    ['a 500 page', { status: 500, text: '<html>', contentType: 'text/html' }, { kind: 'refused' }],
    ['first_login null', { json: { ...ASHA, first_login: null } }, { kind: 'server-downtime' }],
    ['first_login as a number', { json: { ...ASHA, first_login: 0 } }, { kind: 'server-downtime' }],
    ['no token', { json: { name: ASHA.name, mobile: ASHA.mobile, first_login: false } }, { kind: 'server-downtime' }],
    ['a 200 that is not JSON', { text: '<html>', contentType: 'text/html' }, { kind: 'server-downtime' }],
    ['a dropped connection', { destroy: true }, { kind: 'unreachable' }],
  ])('%s', async (_name, answer, outcome) => {
    backend.on('/api/login', answer);
    await expect(new loginApiSetting('9876543210', 'demo1234').LoginApi()).resolves.toEqual(outcome);
    // Nothing is stored before pageRout.
    expect(credentialsFake.data.size + preferencesFake.data.size).toBe(0);
  });

  test.each([
    ['no Username', '', 'demo1234'],
    ['no password', '9876543210', ''],
    ['neither', '', ''],
  ])('%s: missing fields, after the push token, and nothing is sent', async (_name, username, password) => {
    await expect(new loginApiSetting(username, password).LoginApi()).resolves.toEqual({ kind: 'missing-fields' });
    expect(pushFake.calls).toContain('getToken');
    expect(backend.requests).toEqual([]);
  });

  test('a push service that fails still lets the login through, with the token "null"', async () => {
    pushFake.failOn.add('getToken');
    backend.on('/api/login', { json: { ...ASHA, first_login: false } });
    await expect(new loginApiSetting('9876543210', 'demo1234').LoginApi()).resolves.toMatchObject({
      kind: 'signed-in',
    });
    expect(JSON.parse(backend.requests[0].body).token).toBe('null');
  });
});

describe('pageRout', () => {
  const answered = (outcome: PageRoutOutcome) => (outcome.kind === 'stored' ? outcome.next : outcome.kind);

  test.each([
    { firstLogin: false, route: 'PageOne' },
    { firstLogin: true, route: 'resetPassword' },
  ])(
    'first_login $firstLogin: writes name, mobile, token, first_login one after another, then answers $route',
    async ({ firstLogin, route }) => {
      const log: string[] = [];
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const realSetItem = preferences.setItem;
      jest.spyOn(preferences, 'setItem').mockImplementation(async (key, value) => {
        log.push(`write ${key}`);
        if (key === 'name') await held;
        await realSetItem(key, value);
      });
      const realSetSecret = credentials.setSecret;
      jest.spyOn(credentials, 'setSecret').mockImplementation(async (key, value) => {
        log.push(`write ${key}`);
        await realSetSecret(key, value);
      });

      const done = new loginApiSetting('', '')
        .pageRout('Asha Verma', '9876543210', 'tok-9', firstLogin)
        .then((outcome) => log.push(answered(outcome)));
      await idle(5);
      // The next write waits for the one before it.
      expect(log).toEqual(['write name']);
      release();
      await done;
      expect(log).toEqual(['write name', 'write mobile', 'write token', 'write first_login', route]);
      await expect(session.open()).resolves.toMatchObject({ token: 'tok-9' });
      jest.restoreAllMocks();
    },
  );

  // The name and the mobile number only fill the drawer's header; the token and the first-login
  // flag are what the next start routes by, so without either the login is not kept.
  test.each([
    { failing: 'name', answer: 'PageOne', token: 'tok-9' },
    { failing: 'mobile', answer: 'PageOne', token: 'tok-9' },
    { failing: 'token', answer: 'store-unavailable', token: null },
    // Nothing half-written stays: the token written before the refused flag is cleared again.
    { failing: 'first_login', answer: 'store-unavailable', token: null },
  ])('a failed write of $failing answers $answer', async ({ failing, answer, token }) => {
    const realSetItem = preferences.setItem;
    jest.spyOn(preferences, 'setItem').mockImplementation(async (key, value) => {
      if (key === failing) throw new Error('disk full');
      await realSetItem(key, value);
    });
    if (failing === 'token') credentialsFake.failOn.add('setSecret');
    const outcome = await new loginApiSetting('', '').pageRout('Asha Verma', '9876543210', 'tok-9', false);
    expect(answered(outcome)).toEqual(answer);
    expect(credentialsFake.data.get('token') ?? null).toBe(token);
    // What the store refused is not kept in memory either: this run sees what the next start will.
    if (failing === 'token') await expect(session.open()).resolves.toMatchObject({ token: null });
    if (failing === 'first_login') {
      await expect(session.open()).resolves.toMatchObject({ token: null, firstLogin: null });
    }
    jest.restoreAllMocks();
  });

  test('a store that cannot be opened stores nothing and answers so', async () => {
    preferencesFake.failing = true;
    const outcome = await new loginApiSetting('', '').pageRout('Asha Verma', '9876543210', 'tok-9', false);
    expect(outcome).toEqual({ kind: 'store-unavailable' });
    expect(credentialsFake.data.has('token')).toBe(false);
  });
});
