// Metro settings for every build of the app.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the code when a file is transformed, but Metro's transform
// cache does not know them: a later build against other addresses (tests, demo, benchmark) would
// reuse code holding the old ones. A digest of the values in the transformer settings (part of the
// cache key) keeps one cache entry per set of values; the digest keeps any key out of the config.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.transformer = {
  ...config.transformer,
  publicEnvDigest: createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex'),
};

// lib0 (under Yjs) asks phones for a crypto module it does not list; expo-crypto stands in.
const nativeWebcrypto = require('node:path').join(__dirname, 'src', 'sync', 'webcrypto.native.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lib0/webcrypto' && platform !== 'web') return { type: 'sourceFile', filePath: nativeWebcrypto };
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
