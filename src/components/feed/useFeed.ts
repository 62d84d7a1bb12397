// What a research-alert feed shows: loaded when it opens and once more ten seconds later, the
// later answer taking the place of the earlier one.
import { useEffect, useState } from 'react';
import type { Data, ResearchAlert } from '../../models';
import { fetchData, type FeedEndpoint, type FeedOutcome } from '../../services/feed';
import { endLogin } from '../sessionFeedback';

/** The second load comes this long after the feed opens; from then on "No data Found" replaces the spinner. */
export const SECOND_LOAD_AFTER_MS = 10_000;

/**
 * loading: the spinner, before the 10-second mark while there is no list to show. no-data: the
 * text "No data Found", from that mark on. list: the summary table and one card per package, for
 * an answer with a "data" list (empty or not).
 */
export type FeedShown =
  { kind: 'loading' } | { kind: 'no-data' } | { kind: 'list'; packages: Data[]; counts: ResearchAlert | null };

/**
 * The feed's two loads and what they show. Only the latest request counts: once the second has
 * started, a late answer to the first is dropped, and what the first brought stays on screen until
 * the second ends, whatever it brings (a failure included). A feed closed within ten seconds sends
 * no second request.
 */
export function useFeed(endpoint: FeedEndpoint): FeedShown {
  const [isLoading, setLoading] = useState(true);
  const [latest, setLatest] = useState<FeedOutcome | null>(null);

  useEffect(() => {
    let isOpen = true;
    let request = 0;
    const load = () => {
      const mine = ++request;
      void fetchData(endpoint).then((outcome) => {
        // A login the backend no longer accepts: the subscriber is signed out and told why, rather
        // than left looking at "No data Found" for good.
        if (outcome.kind === 'login-ended') void endLogin(outcome.token);
        else if (isOpen && mine === request) setLatest(outcome);
      });
    };
    load();
    const secondLoad = setTimeout(() => {
      setLoading(false);
      load();
    }, SECOND_LOAD_AFTER_MS);
    return () => {
      isOpen = false;
      clearTimeout(secondLoad);
    };
  }, [endpoint]);

  if (latest?.kind === 'loaded' && latest.record.data !== null) {
    return { kind: 'list', packages: latest.record.data, counts: latest.record.researchAlert };
  }
  return isLoading ? { kind: 'loading' } : { kind: 'no-data' };
}
