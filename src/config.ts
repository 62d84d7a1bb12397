// The app's build settings, checked once when the app loads. The EXPO_PUBLIC_* values are
// inlined by the bundler at build time, so each one must be read by its full name.
import { readSettings } from './settings';

export const config = readSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_WEBSITE_BASE_URL: process.env.EXPO_PUBLIC_WEBSITE_BASE_URL,
  EXPO_PUBLIC_CONTACT_PHONE_NUMBER: process.env.EXPO_PUBLIC_CONTACT_PHONE_NUMBER,
  EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: process.env.EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS,
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
});
