// The stored login on the phone: "name", "mobile" and "first_login" in the key-value store, the
// login token in the protected credential storage. Reading, writing and clearing them; what is
// read is kept in memory by the session (session.ts), which decides when each of these runs.
import * as preferences from '../platform/preferences';
import * as credentials from '../platform/credentials';
import { logger, registerSecret, type SecretKind } from '../logger';

export const KEY_NAME = 'name';
export const KEY_MOBILE = 'mobile';
export const KEY_TOKEN = 'token';
export const KEY_FIRST_LOGIN = 'first_login';
/** Written on the first start of this installation; its absence marks a new install. */
export const KEY_INSTALLED = 'installed';

export type StoredValues = {
  name: string | null;
  mobile: string | null;
  token: string | null;
  firstLogin: boolean | null;
};

export const NO_STORED_LOGIN: StoredValues = Object.freeze({ name: null, mobile: null, token: null, firstLogin: null });

function parseFlag(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/**
 * The first start of an installation finds the key-value store without the marker. iOS keeps the
 * keychain when the app is uninstalled, but not the app's files: a store with no keys at all is a
 * new install, and a token in the keychain is left over from the one before; it is deleted, so
 * a reinstall starts signed out. A store with keys but no marker is an install of an earlier
 * version, whose login stays. Answers whether a stored token may be used.
 */
async function checkInstallation(): Promise<boolean> {
  const keys = await preferences.getAllKeys();
  if (keys.includes(KEY_INSTALLED)) return true;
  const isNewInstall = keys.length === 0;
  if (isNewInstall) {
    try {
      await credentials.deleteSecret(KEY_TOKEN);
    } catch (error) {
      // No marker then: the next start tries again. This one uses no token either way.
      logger.warn('left-over token not deleted', error);
      return false;
    }
  }
  await preferences.setItem(KEY_INSTALLED, '1');
  return !isNewInstall;
}

/**
 * Reads the stored login; with `checksInstall`, first tells a new install from an earlier one.
 * A sign-out clears the install marker with every other key, so a store the app has emptied
 * itself must be read without the check. Rejects when a store cannot be read.
 */
export async function readStoredLogin({ checksInstall }: { checksInstall: boolean }): Promise<StoredValues> {
  if (checksInstall && !(await checkInstallation())) return NO_STORED_LOGIN;
  const [name, mobile, firstLogin, plainToken] = await Promise.all([
    preferences.getItem(KEY_NAME),
    preferences.getItem(KEY_MOBILE),
    preferences.getItem(KEY_FIRST_LOGIN),
    preferences.getItem(KEY_TOKEN),
  ]);
  let token = await credentials.getSecret(KEY_TOKEN);
  if (plainToken != null) {
    // An earlier version kept the token in the plain store: move it once, then remove it there.
    if (token == null) {
      await credentials.setSecret(KEY_TOKEN, plainToken);
      token = plainToken;
    }
    // The store must not look new once the token has left it, or the next start would drop it.
    await preferences.setItem(KEY_INSTALLED, '1');
    await preferences.removeItem(KEY_TOKEN);
  }
  registerSecret(token, 'token');
  registerSecret(mobile, 'mobile');
  registerSecret(name, 'name');
  return { name, mobile, token, firstLogin: parseFlag(firstLogin) };
}

type Writers = { [K in keyof StoredValues]: (value: NonNullable<StoredValues[K]>) => Promise<void> };

/** Where each value of a login goes: the token to the protected storage, the others to the key-value store. */
const WRITERS: Writers = {
  name: (value) => preferences.setItem(KEY_NAME, value),
  mobile: (value) => preferences.setItem(KEY_MOBILE, value),
  token: (value) => credentials.setSecret(KEY_TOKEN, value),
  firstLogin: (value) => preferences.setItem(KEY_FIRST_LOGIN, value ? 'true' : 'false'),
};

/** What kind of secret each text of a login is. */
const SECRET_KINDS: Record<Exclude<keyof StoredValues, 'firstLogin'>, SecretKind> = {
  name: 'name',
  mobile: 'mobile',
  token: 'token',
};

/** Writes one value of a login. */
export function writeStoredValue<K extends keyof StoredValues>(
  key: K,
  value: NonNullable<StoredValues[K]>,
): Promise<void> {
  if (typeof value === 'string' && key !== 'firstLogin')
    registerSecret(value, SECRET_KINDS[key as keyof typeof SECRET_KINDS]);
  return (WRITERS[key] as (value: NonNullable<StoredValues[K]>) => Promise<void>)(value);
}

/**
 * Clears the whole key-value store (every key) and the stored token. Each store is cleared even
 * when the other refuses: either one alone keeps the next start signed out (no token, or no
 * "first_login" to route with). Rejects with the first refusal.
 */
export async function clearStoredLogin(): Promise<void> {
  const results = await Promise.allSettled([preferences.clear(), credentials.deleteSecret(KEY_TOKEN)]);
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}
