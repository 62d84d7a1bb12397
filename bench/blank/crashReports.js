// The crash SDK as the app starts it on a phone: imported and initialised before anything else,
// so the yardstick carries the SDK's own weight and the app is judged on the rest.
import * as Sentry from '@sentry/react-native';

Sentry.init({ dsn: process.env.EXPO_PUBLIC_SENTRY_DSN, sendDefaultPii: false });
