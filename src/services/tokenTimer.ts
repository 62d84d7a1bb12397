// The device-token timer belongs to the session (./session); the pages and tests that start and
// stop it import it from here as well.
export { startTokenTimer, stopTokenTimer, TOKEN_TIMER_PERIOD_MS } from './session';
