// The stored login: "name", "mobile" and "first_login" in the key-value store, the login token in
// the protected credential storage. An in-memory copy, loaded on first use, lets every read see
// earlier writes and clears at once.
import * as preferences from '../platform/preferences';
import * as credentials from '../platform/credentials';
import { logger, registerSecret } from '../logger';

export const KEY_NAME = 'name';
export const KEY_MOBILE = 'mobile';
export const KEY_TOKEN = 'token';
export const KEY_FIRST_LOGIN = 'first_login';
/** Written on the first start of this installation; its absence marks a new install. */
export const KEY_INSTALLED = 'installed';

type Snapshot = { name: string | null; mobile: string | null; token: string | null; firstLogin: boolean | null };

function parseFlag(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

function emptySnapshot(): Snapshot {
  return { name: null, mobile: null, token: null, firstLogin: null };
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

async function loadSnapshot(hasEmptiedStores: boolean): Promise<Snapshot> {
  // A store that this run emptied itself (a sign-out) is not a new install. Sign-out clears the
  // marker with every other key, so the next start takes the store for a new one: harmless, as
  // a signed-out phone keeps no token, and it retries a token deletion that failed at sign-out.
  if (!hasEmptiedStores && !(await checkInstallation())) {
    return emptySnapshot();
  }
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
  for (const value of [token, mobile, name]) registerSecret(value);
  return { name, mobile, token, firstLogin: parseFlag(firstLogin) };
}

export type StoredLogin = StoredLoginStore;

class StoredLoginStore {
  private snapshot: Snapshot | null = null;
  private loading: Promise<Snapshot> | null = null;
  // Once this run has emptied the stores itself, an empty store is its own doing, not a new install.
  private hasEmptiedStores = false;

  /** Opens the store: loads the in-memory copy the first time. */
  async open(): Promise<Snapshot> {
    if (this.snapshot) return this.snapshot;
    if (!this.loading) {
      this.loading = loadSnapshot(this.hasEmptiedStores).then(
        (loaded) => {
          // A write or clear that happened while loading wins over what was read.
          this.snapshot = this.snapshot ?? loaded;
          return this.snapshot;
        },
        (error) => {
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  async getName(): Promise<string | null> {
    return (await this.open()).name;
  }
  async getMobile(): Promise<string | null> {
    return (await this.open()).mobile;
  }
  async getToken(): Promise<string | null> {
    return (await this.open()).token;
  }
  async getFirstLogin(): Promise<boolean | null> {
    return (await this.open()).firstLogin;
  }
  async hasToken(): Promise<boolean> {
    return (await this.getToken()) != null;
  }

  async setName(value: string): Promise<void> {
    registerSecret(value);
    await this.write('name', value, () => preferences.setItem(KEY_NAME, value));
  }
  async setMobile(value: string): Promise<void> {
    registerSecret(value);
    await this.write('mobile', value, () => preferences.setItem(KEY_MOBILE, value));
  }
  async setToken(value: string): Promise<void> {
    registerSecret(value);
    await this.write('token', value, () => credentials.setSecret(KEY_TOKEN, value));
  }
  async setFirstLogin(value: boolean): Promise<void> {
    await this.write('firstLogin', value, () => preferences.setItem(KEY_FIRST_LOGIN, value ? 'true' : 'false'));
  }

  /**
   * Reads see the value at once; a value that the store refuses is taken back, so this run sees
   * what the next start will (a token the keychain would not keep does not sign this run in).
   */
  private async write<K extends keyof Snapshot>(key: K, value: Snapshot[K], persist: () => Promise<void>) {
    const snapshot = await this.open();
    const before = snapshot[key];
    snapshot[key] = value;
    try {
      await persist();
    } catch (error) {
      // Unless a clear or a later write has taken its place meanwhile.
      if (this.snapshot === snapshot && snapshot[key] === value) snapshot[key] = before;
      throw error;
    }
  }

  /**
   * Empties the in-memory copy at once, without waiting for the stores: every read from now on
   * finds no login, even one started before clear() has begun. clear() empties the stores.
   */
  forget(): void {
    this.snapshot = emptySnapshot();
  }

  /**
   * Clears the whole key-value store (every key) and the stored token. Reads see the clearing at
   * once; once the stores are empty, the next read loads from them again, as a new start would.
   */
  async clear(): Promise<void> {
    const pendingLoad = this.loading;
    const cleared = emptySnapshot();
    this.snapshot = cleared;
    // A first load may still be moving an old token into protected storage: let it finish, so
    // the token cannot be written back after it was cleared.
    if (pendingLoad) await pendingLoad.catch(() => undefined);
    // Each store is cleared even when the other refuses: either one alone keeps the next start
    // signed out (no token, or no "first_login" to route with).
    const results = await Promise.allSettled([preferences.clear(), credentials.deleteSecret(KEY_TOKEN)]);
    const failure = results.find((result) => result.status === 'rejected');
    // The in-memory copy stays empty, so this run behaves as signed out whatever the stores did.
    if (failure) throw failure.reason;
    this.hasEmptiedStores = true;
    const isUntouched = Object.values(cleared).every((value) => value === null);
    if (this.snapshot === cleared && isUntouched) {
      this.snapshot = null;
      this.loading = null;
    }
  }
}

/** A stored login over the app's key-value store and credential storage, with its own in-memory copy. */
export function createStoredLogin(): StoredLoginStore {
  return new StoredLoginStore();
}

/** The app's one stored login. */
export const storedLogin = createStoredLogin();
