// The address of each screen in the web build: React Navigation's linking config, and the two
// ways through it (a route to its path, a path to the page it names).
import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { PageName, RootStackParamList } from './routes';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/**
 * One path per screen. A guideline page is named by the last part of its address on the
 * website ("refund-policy"). Dialogs have none: they show at the address of the screen beneath.
 */
export const linkingConfig = {
  screens: {
    Login: '',
    ForgotPass: 'forgot-password',
    resetPassword: 'reset-password',
    PageOne: 'research-alerts',
    PageThree: 'all-research-alerts',
    TradingGuidelines: 'trading-guidelines',
    TradingWeb: 'trading-guidelines/:page',
    ComplaintBoard: 'complaint-board',
    InAppReset: 'change-password',
    pageTwo: 'contact-us',
  },
} satisfies Config;

type LinkedScreen = keyof typeof linkingConfig.screens;

const PAGES: ReadonlySet<string> = new Set<PageName>([
  'PageOne',
  'PageThree',
  'TradingGuidelines',
  'ComplaintBoard',
  'InAppReset',
  'pageTwo',
]);

const isLinked = (name: string): name is LinkedScreen => Object.hasOwn(linkingConfig.screens, name);

/** The last non-empty part of an address's path: "/refund-policy/" gives "refund-policy". */
export function lastPathPart(url: string): string {
  const parts = url
    .split(/[?#]/)[0]
    .split('/')
    .filter((part) => part !== '');
  return parts[parts.length - 1] ?? '';
}

/**
 * The path of a screen's route. Only what the address shows goes into it: the app-wide
 * navigator's route tags stay out of the address.
 */
export function pathOfRoute(name: string, params: object | undefined): string {
  if (!isLinked(name)) return '/';
  const url = (params as { url?: unknown } | undefined)?.url;
  const pathParams = name === 'TradingWeb' && typeof url === 'string' ? { page: lastPathPart(url) } : undefined;
  return getPathFromState({ routes: [{ name, params: pathParams }] }, linkingConfig);
}

/**
 * The page an address names, for opening it again after a reload: one of the six pages behind
 * the login, a guideline page (by its name), or the forgot-password screen. Null for the login
 * screen's address, the first-login reset (the stored login decides about that one) and any
 * address that is not the app's.
 */
export function pageOfPath(
  path: string,
): { name: PageName | 'ForgotPass' } | { name: 'TradingWeb'; page: string } | null {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, linkingConfig);
  } catch {
    return null;
  }
  const route = state?.routes[0];
  if (!route || state?.routes.length !== 1 || route.state) return null;
  if (route.name === 'TradingWeb') {
    const page = (route.params as { page?: unknown } | undefined)?.page;
    return typeof page === 'string' ? { name: 'TradingWeb', page } : null;
  }
  if (route.name === 'ForgotPass' || PAGES.has(route.name)) return { name: route.name as PageName | 'ForgotPass' };
  return null;
}
