// Metro keeps each file's transform in a cache shared by every checkout on this machine, and reuses
// it while the file is unchanged. A release bundle has the EXPO_PUBLIC_* settings written into the
// code when src/config/settings.ts is transformed, so a cached transform would carry the settings
// of an earlier build (another server's address). The settings are therefore part of every cache
// key: `expo export`, `expo start`, the Gradle build's bundling step and the bench all take the
// settings they are given now. A changed setting transforms the app anew.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every EXPO_PUBLIC_* variable set, name and value: the values stay out of logs. */
function publicSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion}+settings:${publicSettingsDigest(process.env)}`;

module.exports = config;
