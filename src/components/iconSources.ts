// The app's icons as bundled SVG files for the phone, one per name of iconPaths.ts: each draws
// that name's path in black on the 24-unit grid, and Icon.tsx tints it to the wanted colour.
import type { IconName } from './iconPaths';

export const ICON_SOURCES: Record<IconName, number> = {
  menu: require('../../assets/icons/menu.svg'),
  refresh: require('../../assets/icons/refresh.svg'),
  'arrow-back': require('../../assets/icons/arrow-back.svg'),
  'chevron-right': require('../../assets/icons/chevron-right.svg'),
  'chevron-down': require('../../assets/icons/chevron-down.svg'),
  phone: require('../../assets/icons/phone.svg'),
  'email-outline': require('../../assets/icons/email-outline.svg'),
  'eye-outline': require('../../assets/icons/eye-outline.svg'),
  'eye-off-outline': require('../../assets/icons/eye-off-outline.svg'),
};
