// Texts more than one account screen shows.

/** Shown when a request got no answer: no connection, a dropped connection or the time limit. */
export const UNREACHABLE_MESSAGE = 'Unable to reach the server. Please check your connection and try again';
