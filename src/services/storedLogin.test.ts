import * as preferences from '../platform/preferences';
import * as credentials from '../platform/credentials';
import { preferencesFake } from '../../test/fakes/preferences';
import { credentialsFake } from '../../test/fakes/credentials';
import { logger } from '../logger';
import { createStoredLogin, storedLogin, type StoredLogin } from './storedLogin';

async function readAll(store: StoredLogin = storedLogin) {
  return {
    name: await store.getName(),
    mobile: await store.getMobile(),
    token: await store.getToken(),
    firstLogin: await store.getFirstLogin(),
    hasToken: await store.hasToken(),
  };
}

/** A new start of the app: a stored login with no copy yet, over the same stores. */
const restart = () => createStoredLogin();

/** A promise the test lets go of when it chooses. */
function gate() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('stored values', () => {
  const cases: { name: string; firstLogin: boolean | undefined; stored: string | undefined }[] = [
    { name: 'signed in', firstLogin: false, stored: 'false' },
    { name: 'signed in, password change due', firstLogin: true, stored: 'true' },
    { name: 'token without a first-login flag', firstLogin: undefined, stored: undefined },
  ];

  test.each(cases)('$name: written values read back, now and after a restart', async ({ firstLogin, stored }) => {
    await storedLogin.setName('Asha Verma');
    await storedLogin.setMobile('9876543210');
    await storedLogin.setToken('login-token-1');
    if (firstLogin !== undefined) await storedLogin.setFirstLogin(firstLogin);

    const expected = {
      name: 'Asha Verma',
      mobile: '9876543210',
      token: 'login-token-1',
      firstLogin: firstLogin ?? null,
      hasToken: true,
    };
    expect(await readAll()).toEqual(expected);

    // The token is a credential: it lives in the protected storage only.
    expect(credentialsFake.data.get('token')).toBe('login-token-1');
    expect(preferencesFake.data.has('token')).toBe(false);
    expect(preferencesFake.data.get('name')).toBe('Asha Verma');
    expect(preferencesFake.data.get('mobile')).toBe('9876543210');
    expect(preferencesFake.data.get('first_login')).toBe(stored);

    expect(await readAll(restart())).toEqual(expected);
  });

  test('signed out: nothing is stored', async () => {
    expect(await readAll()).toEqual({ name: null, mobile: null, token: null, firstLogin: null, hasToken: false });
  });

  test('a later login overwrites the earlier one', async () => {
    await storedLogin.setToken('first');
    await storedLogin.setFirstLogin(true);
    await storedLogin.setToken('second');
    await storedLogin.setFirstLogin(false);
    const restarted = restart();
    expect(await restarted.getToken()).toBe('second');
    expect(await restarted.getFirstLogin()).toBe(false);
  });

  test('a restart reads what the stores hold then, not the old copy', async () => {
    await storedLogin.setName('Asha Verma');
    await storedLogin.setToken('login-token-1');
    preferencesFake.data.set('name', 'Ravi Menon');
    credentialsFake.data.set('token', 'login-token-2');
    expect(await storedLogin.getName()).toBe('Asha Verma');
    const restarted = restart();
    expect(await restarted.getName()).toBe('Ravi Menon');
    expect(await restarted.getToken()).toBe('login-token-2');
  });
});

describe('token left in the plain store by an earlier version', () => {
  test('is moved once to the protected storage and removed from the plain store', async () => {
    preferencesFake.data.set('token', 'old-plain-token');
    expect(await storedLogin.getToken()).toBe('old-plain-token');
    expect(credentialsFake.data.get('token')).toBe('old-plain-token');
    expect(preferencesFake.data.has('token')).toBe(false);

    // Once moved, later starts read the protected storage only.
    await storedLogin.setToken('new-token');
    expect(await restart().getToken()).toBe('new-token');
  });

  test('loses to a token already in the protected storage, and is removed', async () => {
    preferencesFake.data.set('token', 'old-plain-token');
    credentialsFake.data.set('token', 'protected-token');
    expect(await storedLogin.getToken()).toBe('protected-token');
    expect(credentialsFake.data.get('token')).toBe('protected-token');
    expect(preferencesFake.data.has('token')).toBe(false);
  });
});

test('clear removes every key of the key-value store and the token', async () => {
  await storedLogin.setName('Asha Verma');
  await storedLogin.setMobile('9876543210');
  await storedLogin.setToken('login-token-1');
  await storedLogin.setFirstLogin(false);
  preferencesFake.data.set('some_other_key', 'kept by another part of the app');

  await storedLogin.clear();

  expect(preferencesFake.data.size).toBe(0);
  expect(credentialsFake.data.size).toBe(0);
  const signedOut = { name: null, mobile: null, token: null, firstLogin: null, hasToken: false };
  expect(await readAll()).toEqual(signedOut);
  expect(await readAll(restart())).toEqual(signedOut);
});

describe('after a clear', () => {
  test('the next read loads from the stores again, as a new start would', async () => {
    await storedLogin.setToken('login-token-1');
    await storedLogin.clear();
    credentialsFake.data.set('token', 'written-since');
    expect(await storedLogin.getToken()).toBe('written-since');
  });

  test('a write made while the stores are being cleared is kept in the copy', async () => {
    await storedLogin.setToken('login-token-1');
    const held = gate();
    const clear = preferences.clear;
    const heldClear = jest.spyOn(preferences, 'clear').mockImplementation(async () => {
      await held.promise;
      return clear();
    });
    try {
      const clearing = storedLogin.clear();
      await storedLogin.setName('Ravi Menon');
      held.release();
      await clearing;
      expect(await storedLogin.getName()).toBe('Ravi Menon');
      expect(await storedLogin.hasToken()).toBe(false);
    } finally {
      heldClear.mockRestore();
    }
  });
});

describe('in-memory copy', () => {
  test('a read right after a write sees it before the stores have it', async () => {
    await storedLogin.open();
    const held = gate();
    const setItem = preferences.setItem;
    const setSecret = credentials.setSecret;
    const heldSet = jest.spyOn(preferences, 'setItem').mockImplementation(async (k, v) => {
      await held.promise;
      return setItem(k, v);
    });
    const heldSecret = jest.spyOn(credentials, 'setSecret').mockImplementation(async (k, v) => {
      await held.promise;
      return setSecret(k, v);
    });
    try {
      const writes = [
        storedLogin.setName('Asha Verma'),
        storedLogin.setToken('login-token-1'),
        storedLogin.setFirstLogin(true),
      ];
      expect(await storedLogin.getName()).toBe('Asha Verma');
      expect(await storedLogin.getToken()).toBe('login-token-1');
      expect(await storedLogin.getFirstLogin()).toBe(true);
      expect(preferencesFake.data.size).toBe(0);
      expect(credentialsFake.data.size).toBe(0);
      held.release();
      await Promise.all(writes);
      expect(preferencesFake.data.get('name')).toBe('Asha Verma');
      expect(credentialsFake.data.get('token')).toBe('login-token-1');
    } finally {
      heldSet.mockRestore();
      heldSecret.mockRestore();
    }
  });

  test('a read right after a clear sees it before the stores are empty', async () => {
    await storedLogin.setName('Asha Verma');
    await storedLogin.setToken('login-token-1');
    const held = gate();
    const clear = preferences.clear;
    const deleteSecret = credentials.deleteSecret;
    const heldClear = jest.spyOn(preferences, 'clear').mockImplementation(async () => {
      await held.promise;
      return clear();
    });
    const heldDelete = jest.spyOn(credentials, 'deleteSecret').mockImplementation(async (k) => {
      await held.promise;
      return deleteSecret(k);
    });
    try {
      const clearing = storedLogin.clear();
      expect(await storedLogin.hasToken()).toBe(false);
      expect(await storedLogin.getName()).toBeNull();
      expect(credentialsFake.data.get('token')).toBe('login-token-1');
      held.release();
      await clearing;
      expect(credentialsFake.data.size).toBe(0);
    } finally {
      heldClear.mockRestore();
      heldDelete.mockRestore();
    }
  });

  test('a clear made while the store is still loading is not undone by the load', async () => {
    credentialsFake.data.set('token', 'stored-before');
    preferencesFake.data.set('first_login', 'false');
    const opening = storedLogin.open();
    const clearing = storedLogin.clear();
    await Promise.all([opening, clearing]);
    expect(await storedLogin.hasToken()).toBe(false);
    expect(await storedLogin.getFirstLogin()).toBeNull();
  });
});

describe('a store that cannot be opened', () => {
  test('makes open and the reads reject, and a later open tries again', async () => {
    preferencesFake.failing = true;
    await expect(storedLogin.open()).rejects.toThrow();
    await expect(storedLogin.getToken()).rejects.toThrow();
    preferencesFake.failing = false;
    credentialsFake.data.set('token', 'login-token-1');
    expect(await storedLogin.getToken()).toBe('login-token-1');
  });
});

test('a token read from the store is kept out of log text', async () => {
  credentialsFake.data.set('token', 'stored-login-token-xyz');
  await storedLogin.open();
  expect(logger.redact('answer for stored-login-token-xyz')).toBe('answer for [redacted]');
});

test('signing out while an old token is still being moved leaves no token behind', async () => {
  preferencesFake.data.set('token', 'old-plain-token');
  const loading = storedLogin.open();
  const clearing = storedLogin.clear();
  await Promise.all([loading, clearing]);
  expect(credentialsFake.data.has('token')).toBe(false);
  expect(preferencesFake.data.has('token')).toBe(false);
  expect(await restart().getToken()).toBeNull();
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

    const started = restart();
    expect(await started.getToken()).toBe(token);
    expect(await started.getFirstLogin()).toBe(firstLogin);
    expect(credentialsFake.data.get('token') ?? null).toBe(token);
    expect(preferencesFake.data.get('installed')).toBe('1');

    // Every later start is the same install, with or without a login since.
    const again = restart();
    expect(await again.getToken()).toBe(token);
    await again.setToken('login-token-2');
    expect(await restart().getToken()).toBe('login-token-2');
  });

  test('after a sign-out whose keychain deletion failed, the next start deletes the token', async () => {
    await storedLogin.setName('Asha Verma');
    await storedLogin.setToken('login-token-1');
    await storedLogin.setFirstLogin(false);
    credentialsFake.failing = true;
    await expect(storedLogin.clear()).rejects.toThrow();
    credentialsFake.failing = false;
    expect(preferencesFake.data.size).toBe(0);
    expect(credentialsFake.data.get('token')).toBe('login-token-1');

    expect(await restart().getToken()).toBeNull();
    expect(credentialsFake.data.has('token')).toBe(false);
  });

  test('a sign-out leaves the store empty in this run: the next read is no new install', async () => {
    await storedLogin.setToken('login-token-1');
    await storedLogin.clear();
    // A login made since, as the login screen does, token included.
    credentialsFake.data.set('token', 'login-token-2');
    expect(await storedLogin.getToken()).toBe('login-token-2');
    expect(preferencesFake.data.size).toBe(0);
  });

  test('a keychain that refuses the deletion: no token is used, and the next start tries again', async () => {
    credentialsFake.data.set('token', 'old-install-token');
    credentialsFake.failing = true;
    const started = restart();
    expect(await started.getToken()).toBeNull();
    expect(preferencesFake.data.has('installed')).toBe(false);

    credentialsFake.failing = false;
    expect(await restart().getToken()).toBeNull();
    expect(credentialsFake.data.has('token')).toBe(false);
    expect(preferencesFake.data.get('installed')).toBe('1');
  });
});
