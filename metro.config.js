// Metro settings: Expo's defaults. The API base is fixed into the bundle when a module is
// transformed, so a release is always built from a cleared cache (a transform cached by an
// earlier development build would otherwise keep that build's address), and the base and the
// release flag are part of every cache key.
const { getDefaultConfig } = require('expo/metro-config');

const release = process.env.KVT_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';
const config = getDefaultConfig(__dirname);
config.resetCache = release;
config.cacheVersion = [config.cacheVersion ?? '', release ? 'release' : 'development', process.env.EXPO_PUBLIC_API_BASE ?? ''].join('|');

module.exports = config;
