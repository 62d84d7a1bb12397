// The title of each screen: the top heading a screen reader finds on it, and in the web build the
// browser tab's title.
import type { ScreenName } from './routes';

/** The app's name, which ends every browser tab's title. */
export const APP_NAME = 'Velmora Quorantix';

/** A screen's own title. A guideline page is part of the guidelines; the first-login reset changes the password. */
export const SCREEN_TITLES: Record<ScreenName, string> = {
  Login: 'Login',
  ForgotPass: 'Forgot Password',
  resetPassword: 'Change Password',
  PageOne: 'Research Alert',
  PageThree: 'All Research Alert',
  TradingGuidelines: 'Trading Guidelines',
  TradingWeb: 'Trading Guidelines',
  ComplaintBoard: 'Complaint Board',
  InAppReset: 'Change Password',
  pageTwo: 'Contact Us',
};

/** The browser tab's title for the screen with this route name: the app's name alone for any other. */
export function documentTitleOf(screen: string | undefined): string {
  const title =
    screen !== undefined && Object.hasOwn(SCREEN_TITLES, screen) ? SCREEN_TITLES[screen as ScreenName] : undefined;
  return title === undefined ? APP_NAME : `${title} – ${APP_NAME}`;
}
