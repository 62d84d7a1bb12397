import * as preferences from '../platform/preferences';
import * as credentials from '../platform/credentials';
import { preferencesFake } from '../../test/fakes/preferences';
import { credentialsFake } from '../../test/fakes/credentials';
import { logger } from '../logger';
import { createSession, session, type LoginValues, type Session } from './session';

const ASHA: LoginValues = { name: 'Asha Verma', mobile: '9876543210', token: 'login-token-1', firstLogin: false };

async function readAll(store: Session = session) {
  const { name, mobile, token, firstLogin, isSignedIn } = await store.open();
  return { name, mobile, token, firstLogin, isSignedIn };
}

/** A new start of the app: a session with no copy yet, over the same stores. */
const restart = () => createSession();

/** A promise the test lets go of when it chooses. */
function gate() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** Holds every call of one store operation until the gate opens. */
function holdCalls<T extends object>(store: T, name: keyof T & string, held: Promise<void>) {
  const real = store[name] as (...args: unknown[]) => Promise<unknown>;
  return jest.spyOn(store, name as never).mockImplementation((async (...args: unknown[]) => {
    await held;
    return real(...args);
  }) as never);
}

const SIGNED_OUT = { name: null, mobile: null, token: null, firstLogin: null, isSignedIn: false };

describe('stored values', () => {
  test.each([
    { name: 'signed in', firstLogin: false, stored: 'false' },
    { name: 'signed in, password change due', firstLogin: true, stored: 'true' },
  ])('$name: a login reads back, now and after a restart', async ({ firstLogin, stored }) => {
    await expect(session.signIn({ ...ASHA, firstLogin })).resolves.toEqual({ kind: 'signed-in' });

    const expected = { ...ASHA, firstLogin, isSignedIn: true };
    expect(await readAll()).toEqual(expected);

    // The token is a credential: it lives in the protected storage only.
    expect(credentialsFake.data.get('token')).toBe('login-token-1');
    expect(preferencesFake.data.has('token')).toBe(false);
    expect(preferencesFake.data.get('name')).toBe('Asha Verma');
    expect(preferencesFake.data.get('mobile')).toBe('9876543210');
    expect(preferencesFake.data.get('first_login')).toBe(stored);

    expect(await readAll(restart())).toEqual(expected);
  });

  test('a token stored without a first-login flag reads back without one', async () => {
    preferencesFake.data.set('name', 'Asha Verma');
    credentialsFake.data.set('token', 'login-token-1');
    expect(await readAll()).toEqual({ ...SIGNED_OUT, name: 'Asha Verma', token: 'login-token-1', isSignedIn: true });
  });

  test('signed out: nothing is stored', async () => {
    expect(await readAll()).toEqual(SIGNED_OUT);
  });

  test('a later login overwrites the earlier one', async () => {
    await session.signIn({ ...ASHA, token: 'first', firstLogin: true });
    await session.signIn({ ...ASHA, token: 'second', firstLogin: false });
    const { token, firstLogin } = await restart().open();
    expect({ token, firstLogin }).toEqual({ token: 'second', firstLogin: false });
  });

  test('a restart reads what the stores hold then, not the old copy', async () => {
    await session.signIn(ASHA);
    preferencesFake.data.set('name', 'Ravi Menon');
    credentialsFake.data.set('token', 'login-token-2');
    expect((await session.open()).name).toBe('Asha Verma');
    const { name, token } = await restart().open();
    expect({ name, token }).toEqual({ name: 'Ravi Menon', token: 'login-token-2' });
  });
});

describe('token left in the plain store by an earlier version', () => {
  test('is moved once to the protected storage and removed from the plain store', async () => {
    preferencesFake.data.set('token', 'old-plain-token');
    expect((await session.open()).token).toBe('old-plain-token');
    expect(credentialsFake.data.get('token')).toBe('old-plain-token');
    expect(preferencesFake.data.has('token')).toBe(false);

    // Once moved, later starts read the protected storage only.
    await session.signIn({ ...ASHA, token: 'new-token' });
    expect((await restart().open()).token).toBe('new-token');
  });

  test('loses to a token already in the protected storage, and is removed', async () => {
    preferencesFake.data.set('token', 'old-plain-token');
    credentialsFake.data.set('token', 'protected-token');
    expect((await session.open()).token).toBe('protected-token');
    expect(credentialsFake.data.get('token')).toBe('protected-token');
    expect(preferencesFake.data.has('token')).toBe(false);
  });
});

test('SIGN OUT removes every key of the key-value store and the token', async () => {
  await session.signIn(ASHA);
  preferencesFake.data.set('some_other_key', 'kept by another part of the app');

  await expect(session.signOut()).resolves.toEqual({ kind: 'signed-out' });

  expect(preferencesFake.data.size).toBe(0);
  expect(credentialsFake.data.size).toBe(0);
  expect(await readAll()).toEqual(SIGNED_OUT);
  expect(await readAll(restart())).toEqual(SIGNED_OUT);
});

describe('after a sign-out', () => {
  test('the next read loads from the stores again, as a new start would', async () => {
    await session.signIn(ASHA);
    await session.signOut();
    credentialsFake.data.set('token', 'written-since');
    expect((await session.open()).token).toBe('written-since');
  });

  test('a login made while the stores are being cleared is kept, in the copy and in the stores', async () => {
    await session.signIn(ASHA);
    const held = gate();
    holdCalls(preferences, 'clear', held.promise);
    const signingOut = session.signOut();
    const signingIn = session.signIn({ ...ASHA, name: 'Ravi Menon', token: 'login-token-2' });
    held.release();
    await Promise.all([signingOut, signingIn]);
    jest.restoreAllMocks();
    expect(await readAll()).toEqual({ ...ASHA, name: 'Ravi Menon', token: 'login-token-2', isSignedIn: true });
    expect(await readAll(restart())).toEqual({ ...ASHA, name: 'Ravi Menon', token: 'login-token-2', isSignedIn: true });
  });
});

describe('a sign-out that lands inside a login: the later wins whole', () => {
  /** Holds the store's write of one key of a login until released. */
  function holdWriteOf(key: string, held: Promise<void>) {
    if (key === 'token') return holdCalls(credentials, 'setSecret', held);
    const real = preferences.setItem;
    return jest.spyOn(preferences, 'setItem').mockImplementation(async (k, value) => {
      if (k === key) await held;
      return real(k, value);
    });
  }
  const moments = [
    {
      moment: 'while the stores are first read',
      hold: (held: Promise<void>) => holdCalls(preferences, 'getAllKeys', held),
    },
    ...['name', 'mobile', 'token', 'first_login'].map((key) => ({
      moment: `while "${key}" is written`,
      hold: (held: Promise<void>) => holdWriteOf(key, held),
    })),
  ];
  const signOuts = [
    { way: 'SIGN OUT', run: () => session.signOut() },
    { way: 'the forced sign-out', run: () => session.forceSignOut(() => undefined) },
  ];

  describe.each(signOuts)('$way', ({ run }) => {
    test.each(moments)('$moment: nothing of the login is kept, now or after a restart', async ({ hold }) => {
      const held = gate();
      hold(held.promise);
      const signingIn = session.signIn(ASHA);
      await Promise.resolve();
      const signingOut = run();
      held.release();
      const [signedIn, signedOut] = await Promise.all([signingIn, signingOut]);
      jest.restoreAllMocks();
      // The login does not claim success when it was superseded.
      expect(signedIn).toEqual({ kind: 'superseded' });
      expect(signedOut).toEqual({ kind: 'signed-out' });
      expect(await readAll()).toEqual(SIGNED_OUT);
      expect(await readAll(restart())).toEqual(SIGNED_OUT);
    });
  });
});

describe('the copy in memory', () => {
  test('a read right after a write sees it before the stores have it', async () => {
    await session.open();
    const held = gate();
    holdCalls(preferences, 'setItem', held.promise);
    const signingIn = session.signIn(ASHA);
    await Promise.resolve();
    await Promise.resolve();
    expect(session.getSnapshot().name).toBe('Asha Verma');
    expect(preferencesFake.data.size).toBe(0);
    held.release();
    await signingIn;
    jest.restoreAllMocks();
    expect(preferencesFake.data.get('name')).toBe('Asha Verma');
    expect(credentialsFake.data.get('token')).toBe('login-token-1');
  });

  test('a read right after a sign-out sees it before the stores are empty', async () => {
    await session.signIn(ASHA);
    const held = gate();
    holdCalls(preferences, 'clear', held.promise);
    holdCalls(credentials, 'deleteSecret', held.promise);
    const signingOut = session.signOut();
    expect(await readAll()).toEqual(SIGNED_OUT);
    expect(credentialsFake.data.get('token')).toBe('login-token-1');
    held.release();
    await signingOut;
    jest.restoreAllMocks();
    expect(credentialsFake.data.size).toBe(0);
  });

  test('a sign-out made while the store is still being read is not undone by the read', async () => {
    credentialsFake.data.set('token', 'stored-before');
    preferencesFake.data.set('first_login', 'false');
    const opening = session.open();
    const signingOut = session.signOut();
    await Promise.all([opening, signingOut]);
    expect(await readAll()).toEqual(SIGNED_OUT);
  });
});

describe('watching the session', () => {
  test('listeners hear of the first read, the whole login at once and the sign-out; the snapshot keeps between', async () => {
    const store = restart();
    const seen: { name: string | null; isSignedIn: boolean; isLoaded: boolean }[] = [];
    const unsubscribe = store.subscribe(() => {
      const { name, isSignedIn, isLoaded } = store.getSnapshot();
      seen.push({ name, isSignedIn, isLoaded });
    });
    expect(store.getSnapshot()).toMatchObject({ isLoaded: false, isSignedIn: false, name: null });
    await store.open();
    const loaded = store.getSnapshot();
    expect(store.getSnapshot()).toBe(loaded);

    await store.signIn(ASHA);
    await store.signOut();
    unsubscribe();
    await store.signIn(ASHA);

    expect(seen).toEqual([
      { name: null, isSignedIn: false, isLoaded: true },
      // No listener ever sees half a login (a name without its token).
      { name: 'Asha Verma', isSignedIn: true, isLoaded: true },
      { name: null, isSignedIn: false, isLoaded: true },
      // The stores are empty: the next read takes them as they are then.
      { name: null, isSignedIn: false, isLoaded: false },
    ]);
  });

  test('the forced sign-out has ended the session by the time the login screen is put up', async () => {
    await session.signIn(ASHA);
    const held = gate();
    holdCalls(preferences, 'clear', held.promise);
    const atPresent: { isSignedIn: boolean; storesHoldToken: boolean }[] = [];
    const signingOut = session.forceSignOut(() =>
      atPresent.push({
        isSignedIn: session.getSnapshot().isSignedIn,
        storesHoldToken: credentialsFake.data.has('token'),
      }),
    );
    expect(atPresent).toEqual([{ isSignedIn: false, storesHoldToken: true }]);
    held.release();
    await expect(signingOut).resolves.toEqual({ kind: 'signed-out' });
    jest.restoreAllMocks();
    expect(credentialsFake.data.size).toBe(0);
  });
});

describe('a store that cannot be opened', () => {
  test('makes open reject, and a later open tries again', async () => {
    const started = restart();
    preferencesFake.failing = true;
    await expect(started.open()).rejects.toThrow();
    await expect(started.open()).rejects.toThrow();
    expect(started.getSnapshot().isLoaded).toBe(false);
    preferencesFake.failing = false;
    preferencesFake.data.set('installed', '1');
    credentialsFake.data.set('token', 'login-token-1');
    expect((await started.open()).token).toBe('login-token-1');
  });
});

test('a token read from the store is kept out of log text', async () => {
  credentialsFake.data.set('token', 'stored-login-token-xyz');
  await session.open();
  expect(logger.redact('answer for stored-login-token-xyz')).toBe('answer for [redacted]');
});

test('signing out while an old token is still being moved leaves no token behind', async () => {
  preferencesFake.data.set('token', 'old-plain-token');
  const loading = session.open();
  const signingOut = session.signOut();
  await Promise.all([loading, signingOut]);
  expect(credentialsFake.data.has('token')).toBe(false);
  expect(preferencesFake.data.has('token')).toBe(false);
  expect((await restart().open()).token).toBeNull();
});

describe('the first start after an install', () => {
  // iOS keeps the keychain when the app is uninstalled; the key-value store goes with the app.
  type Row = {
    name: string;
    stored: Record<string, string>;
    keychain: string | null;
    token: string | null;
    firstLogin: boolean | null;
  };
  const rows: Row[] = [
    {
      name: 'a reinstall finds a token left in the keychain',
      stored: {},
      keychain: 'old-install-token',
      token: null,
      firstLogin: null,
    },
    { name: 'a first install finds nothing', stored: {}, keychain: null, token: null, firstLogin: null },
    {
      name: 'an earlier version, signed in, keeps its login',
      stored: { name: 'Asha Verma', mobile: '9876543210', first_login: 'false' },
      keychain: 'login-token-1',
      token: 'login-token-1',
      firstLogin: false,
    },
    {
      name: 'an earlier version with only a plain-store token keeps it',
      stored: { token: 'old-plain-token' },
      keychain: null,
      token: 'old-plain-token',
      firstLogin: null,
    },
    {
      name: 'a later start of this install keeps its login',
      stored: { installed: '1', first_login: 'true' },
      keychain: 'login-token-1',
      token: 'login-token-1',
      firstLogin: true,
    },
  ];

  test.each(rows)('$name', async ({ stored, keychain, token, firstLogin }) => {
    for (const [key, value] of Object.entries(stored)) preferencesFake.data.set(key, value);
    if (keychain !== null) credentialsFake.data.set('token', keychain);

    const started = await restart().open();
    expect({ token: started.token, firstLogin: started.firstLogin }).toEqual({ token, firstLogin });
    expect(credentialsFake.data.get('token') ?? null).toBe(token);
    expect(preferencesFake.data.get('installed')).toBe('1');

    // Every later start is the same install, with or without a login since.
    const again = restart();
    expect((await again.open()).token).toBe(token);
    await again.signIn({ ...ASHA, token: 'login-token-2' });
    expect((await restart().open()).token).toBe('login-token-2');
  });

  test('after a sign-out whose keychain deletion failed, the next start deletes the token', async () => {
    await session.signIn(ASHA);
    credentialsFake.failing = true;
    await expect(session.signOut()).resolves.toEqual({ kind: 'not-cleared' });
    credentialsFake.failing = false;
    expect(preferencesFake.data.size).toBe(0);
    expect(credentialsFake.data.get('token')).toBe('login-token-1');
    // This run holds no login all the same.
    expect((await session.open()).isSignedIn).toBe(false);

    expect((await restart().open()).token).toBeNull();
    expect(credentialsFake.data.has('token')).toBe(false);
  });

  test('a sign-out leaves the store empty in this run: the next read is no new install', async () => {
    await session.signIn(ASHA);
    await session.signOut();
    // A token stored since, as a login does.
    credentialsFake.data.set('token', 'login-token-2');
    expect((await session.open()).token).toBe('login-token-2');
    expect(preferencesFake.data.size).toBe(0);
  });

  test('a keychain that refuses the deletion: no token is used, and the next start tries again', async () => {
    credentialsFake.data.set('token', 'old-install-token');
    credentialsFake.failing = true;
    expect((await restart().open()).token).toBeNull();
    expect(preferencesFake.data.has('installed')).toBe(false);

    credentialsFake.failing = false;
    expect((await restart().open()).token).toBeNull();
    expect(credentialsFake.data.has('token')).toBe(false);
    expect(preferencesFake.data.get('installed')).toBe('1');
  });
});
