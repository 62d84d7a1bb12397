// Route names of the app's one navigation stack and their parameters.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * Every route carries the name under which the app-wide navigator put it in place: "/" for the
 * first screen, "/" + screen name for screens the navigator pushed or put in place, and nothing
 * for screens that a screen put in place through its own navigation.
 */
export type RouteTag = { routeTag?: string; instant?: boolean };

/**
 * A page that the web build opens again once the login screen's stored-login routing has run: the
 * one whose address was reloaded (or opened directly).
 */
export type ReopenedPage = { name: PageName | 'ForgotPass' } | { name: 'TradingWeb'; url: string };

export type RootStackParamList = {
  Login: (RouteTag & { reopen?: ReopenedPage }) | undefined;
  ForgotPass: RouteTag | undefined;
  resetPassword: RouteTag | undefined;
  PageOne: RouteTag | undefined;
  PageThree: RouteTag | undefined;
  TradingGuidelines: RouteTag | undefined;
  ComplaintBoard: RouteTag | undefined;
  InAppReset: RouteTag | undefined;
  pageTwo: RouteTag | undefined;
  TradingWeb: RouteTag & { url: string };
  LoadingDialog: undefined;
  SimpleDialoge: { message: string };
  CustomDialoge: undefined;
  UpdateDialog: { url: string };
  PermissionDialog: undefined;
};

export type ScreenName = Exclude<keyof RootStackParamList, DialogName>;
export type DialogName = 'LoadingDialog' | 'SimpleDialoge' | 'CustomDialoge' | 'UpdateDialog' | 'PermissionDialog';

export const DIALOG_ROUTES: ReadonlySet<string> = new Set<DialogName>([
  'LoadingDialog',
  'SimpleDialoge',
  'CustomDialoge',
  'UpdateDialog',
  'PermissionDialog',
]);

/** The six top-level pages behind the login. */
export type PageName = 'PageOne' | 'PageThree' | 'TradingGuidelines' | 'ComplaintBoard' | 'InAppReset' | 'pageTwo';

/** The part of a screen's own navigation that the account screens use to move on. */
export type ScreenNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'replace' | 'push'>;
