// Reading and checking the four deployment settings. Shared by the app (src/config.ts) and the
// Expo app config, so a bad setting stops the build with the same message it would give at start.

export type AppSettings = {
  apiBaseUrl: string;
  websiteBaseUrl: string;
  contactPhoneNumber: string;
  contactEmailAddress: string;
};

export type SettingsEnv = Record<string, string | undefined> & {
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_WEBSITE_BASE_URL?: string;
  EXPO_PUBLIC_CONTACT_PHONE_NUMBER?: string;
  EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS?: string;
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function required(env: SettingsEnv, name: keyof SettingsEnv): string {
  const value = env[name];
  if (value == null || value.trim() === '') {
    throw new Error(`Setting ${name} is missing: set it in the environment before building the app.`);
  }
  return value.trim();
}

// A base URL is https, or plain http only on this machine's loopback (development backend).
function baseUrl(env: SettingsEnv, name: keyof SettingsEnv): string {
  const raw = required(env, name);
  const match = /^(https?):\/\/([^/?#]+)(\/[^?#]*)?$/.exec(raw);
  if (!match) {
    throw new Error(`Setting ${name} is not a valid http(s) address: ${raw}`);
  }
  const [, scheme, authority] = match;
  const host = authority.replace(/:\d+$/, '').toLowerCase();
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host)) {
    throw new Error(`Setting ${name} must use https (plain http is allowed only for 127.0.0.1, localhost or [::1]): ${raw}`);
  }
  return raw.replace(/\/+$/, '');
}

export function readSettings(env: SettingsEnv): AppSettings {
  return {
    apiBaseUrl: baseUrl(env, 'EXPO_PUBLIC_API_BASE_URL'),
    websiteBaseUrl: baseUrl(env, 'EXPO_PUBLIC_WEBSITE_BASE_URL'),
    contactPhoneNumber: required(env, 'EXPO_PUBLIC_CONTACT_PHONE_NUMBER'),
    contactEmailAddress: required(env, 'EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS'),
  };
}
