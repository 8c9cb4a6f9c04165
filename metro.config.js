// Metro settings: Expo's defaults. The EXPO_PUBLIC_ build settings (the API base among them) are
// fixed into the bundle when a module is transformed, so a release is always built from a cleared
// cache (a transform cached by an earlier development build would otherwise keep that build's
// address), and every such setting and the release flag are part of every cache key.
const { getDefaultConfig } = require('expo/metro-config');

const release = process.env.KVT_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';
const config = getDefaultConfig(__dirname);
config.resetCache = release;
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', release ? 'release' : 'development', ...publicSettings].join('|');

module.exports = config;
