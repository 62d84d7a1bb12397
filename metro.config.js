// Metro keeps the transforms of every file in a cache shared by all builds of this machine. The
// EXPO_PUBLIC_* values are inlined into the transformed code of release builds (src/config.ts),
// yet Metro's cache key does not depend on them: without the line below, a build with other
// settings would reuse the code transformed for the previous ones and ship its backend address.
// Putting a digest of every EXPO_PUBLIC_* value into the cache version keeps one cache per set of
// settings, so a build never needs --clear, and switching back to earlier settings stays warm.
const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

function publicSettingsDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsDigest(process.env)}`;

module.exports = config;
