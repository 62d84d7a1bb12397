// Loading the research alerts of a feed: the request with the stored token, and its answer decoded.
import { ENDPOINTS, post, type Endpoint } from '../api/http';
import { decodeMyData, type MyData } from '../models';
import { session } from './session';

/** The two feeds: the research alerts of the user's packages, and all research alerts. */
export const FEEDS = { researchAlerts: ENDPOINTS.stockTips, allResearchAlerts: ENDPOINTS.stockTipsAll } as const;
export type FeedEndpoint = Endpoint;

/**
 * loaded: the answer, of any status but a 401 to a stored login, decoded into a record. failed: the store could not be read,
 * no answer came (transport, timeout), or the answer was not a research-alert body (bad-body).
 */
export type FeedOutcome =
  | { kind: 'loaded'; record: MyData }
  | { kind: 'failed'; reason: 'store' | 'transport' | 'timeout' | 'bad-body' }
  /** The backend refused the stored login with 401: it has ended; `token` is the one it refused. */
  | { kind: 'login-ended'; token: string };

/** Sends the research-alert request with the stored token and decodes its answer, whatever its status. */
export async function fetchData(endpoint: Endpoint): Promise<FeedOutcome> {
  let token: string | null;
  try {
    ({ token } = await session.open());
  } catch {
    return { kind: 'failed', reason: 'store' };
  }
  const outcome = await post(endpoint, { headers: { kind: 'bearer', token }, read: 'always', parse: decodeMyData });
  if (outcome.kind !== 'ok') return { kind: 'failed', reason: outcome.kind };
  // Without a stored login the request goes as "Bearer null", and its refusal changes nothing.
  if (outcome.status === 401 && token !== null) return { kind: 'login-ended', token };
  if (outcome.body === undefined) return { kind: 'failed', reason: 'bad-body' };
  return { kind: 'loaded', record: outcome.body };
}
