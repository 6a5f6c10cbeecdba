// Expo's default Metro setup, with one change: the EXPO_PUBLIC_* settings are inlined into
// the code when it is transformed, so their values belong in the transform cache's key.
// Without it, a build can reuse files transformed for other settings (say, another port).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...settings].join('\n');

module.exports = config;
