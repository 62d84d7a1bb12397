// Keeps the research-alert pages out of screenshots, recordings and the task switcher. Once one
// has been shown, every window the app shows for the rest of the process stays secure: the flag
// is never cleared, and Android may build a new window (a change of font size, display size or
// language) while the app lives on, which starts without it.
import { getOS } from '../platform/device';
import { setSecureFlag } from '../platform/windowFlag';
import { logger } from '../logger';

export type SecureWindows = {
  /** A research-alert page is showing: its window, and every later one, is kept secure. */
  secure: () => Promise<void>;
  /** A window has been built (the root has mounted on it): it is made secure too when the app is. */
  windowShown: () => void;
};

export function createSecureWindows(): SecureWindows {
  let isSecure = false;
  /** How many windows the root has been shown in; a page may ask before the first has counted. */
  let windows = 0;
  // On every platform but iOS. A failure does not stop the page.
  async function apply(): Promise<void> {
    if (getOS() === 'ios') return;
    try {
      await setSecureFlag(String(Math.max(windows, 1)));
    } catch (error) {
      logger.debug('secure window flag not set', error);
    }
  }
  return {
    secure() {
      isSecure = true;
      return apply();
    },
    windowShown() {
      windows += 1;
      if (isSecure && windows > 1) void apply();
    },
  };
}

/** The app's windows, for the whole process. */
export const secureWindows = createSecureWindows();

export function secureScreen(): Promise<void> {
  return secureWindows.secure();
}
