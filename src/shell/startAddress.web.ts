// The stack the app starts with. The login screen comes first on every start, tagged "/" for the
// app-wide navigator. In the web build the address may name a page (a reload, or an address
// opened directly): the login screen then carries it, and its stored-login routing opens that
// page instead of the research alerts once the stored login lets the user in.
import { config } from '../config';
import { lastPathPart, pageOfPath } from '../navigation/linking';
import type { ReopenedPage } from '../navigation/routes';
import * as browserHistory from '../platform/browserHistory';
import { GUIDELINES } from '../screens/Trading_Guidelines/guidelines';

/** The page a path names; a guideline page only by the name of one of the nine. */
export function reopenedPage(path: string): ReopenedPage | null {
  const page = pageOfPath(path);
  if (page === null || page.name !== 'TradingWeb') return page;
  const guideline = GUIDELINES.find((g) => lastPathPart(g.path) === page.page);
  return guideline ? { name: 'TradingWeb', url: `${config.websiteBaseUrl}${guideline.path}` } : null;
}

export function startState() {
  const reopen = browserHistory.isAvailable() ? reopenedPage(browserHistory.path()) : null;
  return {
    index: 0,
    routes: [{ name: 'Login' as const, params: reopen === null ? { routeTag: '/' } : { routeTag: '/', reopen } }],
  };
}
