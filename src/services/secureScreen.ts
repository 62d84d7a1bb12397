// Keeps the research-alert pages out of screenshots, recordings and the task switcher.
import { getOS } from '../platform/device';
import { setSecureFlag } from '../platform/windowFlag';
import { logger } from '../logger';

/** On every platform but iOS; the flag is never cleared. A failure does not stop the page. */
export async function secureScreen(): Promise<void> {
  if (getOS() === 'ios') return;
  try {
    await setSecureFlag();
  } catch (error) {
    logger.debug('secure window flag not set', error);
  }
}
