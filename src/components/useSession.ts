// The session as React reads it: what the app's session holds now, drawn again whenever it changes.
import { useEffect, useSyncExternalStore } from 'react';
import { logger } from '../logger';
import { session, type SessionSnapshot } from '../services/session';

/** The app's session; the first use reads the stored login, which an empty one shows until then. */
export function useSession(): SessionSnapshot {
  const snapshot = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const { isLoaded } = snapshot;
  useEffect(() => {
    if (isLoaded) return;
    session.open().catch((error: unknown) => logger.debug('stored login not read', error));
  }, [isLoaded]);
  return snapshot;
}
