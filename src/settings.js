// Reading and checking the four deployment settings. Plain JavaScript so that both the app
// (src/config.ts) and the Expo app config can use it: a bad setting stops the build with the
// same message it would give at start.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function required(env, name) {
  const value = env[name];
  if (value == null || String(value).trim() === '') {
    throw new Error(`Setting ${name} is missing: set it in the environment before building the app.`);
  }
  return String(value).trim();
}

// A base URL is https, or plain http only on this machine's loopback (development backend).
function baseUrl(env, name) {
  const raw = required(env, name);
  const match = /^(https?):\/\/([^/?#\s]+)(\/[^?#\s]*)?$/.exec(raw);
  if (!match) {
    throw new Error(`Setting ${name} is not a valid http(s) address: ${raw}`);
  }
  const scheme = match[1];
  const host = match[2].replace(/:\d+$/, '').toLowerCase();
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host)) {
    throw new Error(
      `Setting ${name} must use https (plain http is allowed only for 127.0.0.1, localhost or [::1]): ${raw}`,
    );
  }
  return raw.replace(/\/+$/, '');
}

function readSettings(env) {
  return {
    apiBaseUrl: baseUrl(env, 'EXPO_PUBLIC_API_BASE_URL'),
    websiteBaseUrl: baseUrl(env, 'EXPO_PUBLIC_WEBSITE_BASE_URL'),
    contactPhoneNumber: required(env, 'EXPO_PUBLIC_CONTACT_PHONE_NUMBER'),
    contactEmailAddress: required(env, 'EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS'),
  };
}

module.exports = { readSettings };
