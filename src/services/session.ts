// The session on this phone, and its one owner: who is signed in (the stored login: name, mobile
// number, token and first-login flag, with a copy in memory), the device-token timer, signing in,
// and both ways out: SIGN OUT and the forced sign-out. A small store: React reads it with
// useSyncExternalStore (components/useSession.ts), the services through open().
import { logger } from '../logger';
import { NO_STORED_LOGIN, clearStoredLogin, readStoredLogin, writeStoredValue, type StoredValues } from './storedLogin';
import { UpdateDevice } from './updateController';

/** The device-token timer's period: every 2400 s the phone's push token goes to the backend. */
export const TOKEN_TIMER_PERIOD_MS = 2400 * 1000;

/** What the session holds, as screens read it. `isLoaded` is false until the stored login has been read. */
export type SessionSnapshot = Readonly<StoredValues & { isLoaded: boolean; isSignedIn: boolean }>;

/** The values of a login answer, as the login stores them. */
export type LoginValues = { name: string; mobile: string; token: string; firstLogin: boolean };

/**
 * signed-in: the login is stored. not-kept: the store could not be opened, or would not keep the
 * token or the first-login flag that the next start routes by; this run does not hold them either.
 * superseded: a sign-out came after it while it was on its way, and won: nothing of it is kept.
 */
export type SignInOutcome = { kind: 'signed-in' } | { kind: 'not-kept' } | { kind: 'superseded' };

/**
 * signed-out: the store is empty. not-cleared: the persistent store refused to clear; the session
 * holds no login all the same, so the app behaves as signed out until the next start.
 */
export type SignOutOutcome = { kind: 'signed-out' } | { kind: 'not-cleared' };

export type Session = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): SessionSnapshot;
  /** The session once the stored login has been read (read the first time only). Rejects when the store cannot be read. */
  open(): Promise<SessionSnapshot>;
  /** Stores a login: the name, the mobile number, the token and the first-login flag, each write after the one before. */
  signIn(login: LoginValues): Promise<SignInOutcome>;
  /** SIGN OUT: the token timer stops, the login is gone at once, then the whole store is cleared (every key). */
  signOut(): Promise<SignOutOutcome>;
  /**
   * The forced sign-out: the session ends in memory at once, so that what `present` puts on screen
   * (the login screen) finds no login; then the store is cleared as by signOut.
   */
  forceSignOut(present: () => void): Promise<SignOutOutcome>;
  /** Starts the device-token timer unless it runs: one timer serves every signed-in page. */
  startTokenTimer(): void;
  stopTokenTimer(): void;
};

function snapshotOf(values: StoredValues, isLoaded: boolean): SessionSnapshot {
  return Object.freeze({ ...values, isLoaded, isSignedIn: values.token !== null });
}

/**
 * A session over the app's key-value store and credential storage, holding nothing until it first
 * reads them. The copy in memory is what every read sees, at once: a write or a clear changes it
 * before the stores, and the stores then follow, one operation after another in the order made.
 */
export function createSession(): Session {
  const listeners = new Set<() => void>();
  // The copy of the stored login; null while it has to be read from the stores.
  let values: StoredValues | null = null;
  let snapshot = snapshotOf(NO_STORED_LOGIN, false);
  let reading: Promise<SessionSnapshot> | null = null;
  // The first read tells a new install from an earlier one; once the stores have been read, or
  // emptied by this run, an empty store is no new install.
  let isInstallCheckDue = true;
  // The stores' operations, each after the one before: a write made while the stores are being
  // cleared lands after the clearing, and a clearing waits for a first read that may still be
  // moving an old token into protected storage.
  let storeWork: Promise<unknown> = Promise.resolve();
  let tokenTimer: ReturnType<typeof setInterval> | null = null;
  // Counts the sign-ins and sign-outs asked for: a login that is no longer the latest intent keeps nothing.
  let intent = 0;

  /** Puts a copy in place, or none (null: the stores are to be read again). */
  function hold(next: StoredValues | null) {
    values = next;
    snapshot = snapshotOf(next ?? NO_STORED_LOGIN, next !== null);
    for (const listener of listeners) listener();
  }

  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const done = storeWork.then(operation);
    storeWork = done.catch(() => undefined);
    return done;
  }

  function open(): Promise<SessionSnapshot> {
    if (values !== null) return Promise.resolve(snapshot);
    reading ??= inTurn(() => readStoredLogin({ checksInstall: isInstallCheckDue })).then(
      (read) => {
        reading = null;
        isInstallCheckDue = false;
        // A sign-out made while the stores were read has the last word.
        if (values === null) hold(read);
        return snapshot;
      },
      (error: unknown) => {
        reading = null;
        throw error;
      },
    );
    return reading;
  }

  /**
   * Stores a login whole, or not at all. The copy takes all four values at once, and the stores
   * are written in one turn of their queue, so no read, listener or later start ever sees part of
   * a login. The later of a login and a sign-out wins whole: a sign-out made while the login is on
   * its way (the stores still being read, or its turn not yet come) leaves nothing of it, in the
   * copy or the stores, and the login reports that it was superseded; one made while the values are
   * being written clears them after. A token or first-login flag that the stores refuse is taken
   * back from both, so this run sees what the next start will; the name and mobile number only
   * fill the drawer's header, and one the store refuses is just left out.
   */
  async function signIn(login: LoginValues): Promise<SignInOutcome> {
    const mine = ++intent;
    try {
      await open();
    } catch {
      return { kind: 'not-kept' };
    }
    if (intent !== mine) return { kind: 'superseded' };
    hold({ name: login.name, mobile: login.mobile, token: login.token, firstLogin: login.firstLogin });
    let refused: (keyof StoredValues)[] = [];
    try {
      refused = await inTurn(() => (intent === mine ? writeLogin(login) : Promise.resolve([])));
    } catch (error) {
      logger.warn('login not kept on this phone', error);
      if (intent !== mine) return { kind: 'superseded' };
      hold({ ...NO_STORED_LOGIN });
      return { kind: 'not-kept' };
    }
    if (intent !== mine) return { kind: 'superseded' };
    if (refused.length > 0 && values !== null) {
      const kept = { ...values };
      for (const key of refused) kept[key] = null;
      hold(kept);
    }
    return { kind: 'signed-in' };
  }

  /**
   * Writes a login's values in order; answers the ones the store refused that a login can do
   * without. When the token or the first-login flag is refused, what was written is cleared again
   * and the call rejects.
   */
  async function writeLogin({ name, mobile, token, firstLogin }: LoginValues): Promise<(keyof StoredValues)[]> {
    const refused: (keyof StoredValues)[] = [];
    await writeStoredValue('name', name).catch(() => refused.push('name'));
    await writeStoredValue('mobile', mobile).catch(() => refused.push('mobile'));
    try {
      await writeStoredValue('token', token);
      await writeStoredValue('firstLogin', firstLogin);
    } catch (error) {
      await clearStoredLogin().catch((clearing: unknown) => logger.warn('half a login left in the store', clearing));
      throw error;
    }
    return refused;
  }

  /** Ends the session in memory: the timer stops and every read finds no login. Answers the empty copy. */
  function endInMemory(): StoredValues {
    // A login still on its way is superseded: nothing of it is kept.
    intent += 1;
    stopTokenTimer();
    const ended = { ...NO_STORED_LOGIN };
    hold(ended);
    return ended;
  }

  async function clearStores(ended: StoredValues): Promise<SignOutOutcome> {
    try {
      await inTurn(clearStoredLogin);
    } catch (error) {
      // The copy stays empty, so this run behaves as signed out whatever the stores did.
      logger.warn('stored login not cleared', error);
      return { kind: 'not-cleared' };
    }
    // The stores are empty, as the copy says. Unless a login has been written since, the copy is
    // let go: the next read takes the stores as they are then, as a new start would.
    isInstallCheckDue = false;
    if (values === ended) hold(null);
    return { kind: 'signed-out' };
  }

  function startTokenTimer(): void {
    if (tokenTimer !== null) return;
    tokenTimer = setInterval(() => {
      void open().then(
        ({ token }) => new UpdateDevice().deviceIDupdate(token),
        (error: unknown) => logger.debug('device token not uploaded: no stored login', error),
      );
    }, TOKEN_TIMER_PERIOD_MS);
  }

  function stopTokenTimer(): void {
    if (tokenTimer === null) return;
    clearInterval(tokenTimer);
    tokenTimer = null;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    open,
    signIn,
    signOut: () => clearStores(endInMemory()),
    forceSignOut(present) {
      const ended = endInMemory();
      present();
      return clearStores(ended);
    },
    startTokenTimer,
    stopTokenTimer,
  };
}

/** The app's one session. */
export const session = createSession();

/** Starts the device-token timer of the app's session unless it runs. */
export function startTokenTimer(): void {
  session.startTokenTimer();
}

/** Stops the app's device-token timer; the next signed-in page starts it again. */
export function stopTokenTimer(): void {
  session.stopTokenTimer();
}
