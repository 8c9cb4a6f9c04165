// Metro settings: Expo's defaults. The EXPO_PUBLIC_ build settings (the API base among them) are
// fixed into the bundle when a module is transformed, so a release is always built from a cleared
// cache (a transform cached by an earlier development build would otherwise keep that build's
// address), and every such setting and the release flag are part of every cache key.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const release = process.env.KVT_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';
const config = getDefaultConfig(__dirname);
config.resetCache = release;
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', release ? 'release' : 'development', ...publicSettings].join('|');

// react-native-web's style sheet brings its style validation (and a CSS value parser) along, yet
// calls it in development only: a production web build takes an empty one in its place.
const STYLE_VALIDATION = `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}StyleSheet${path.sep}validate.js`;
const NO_STYLE_VALIDATION = path.join(__dirname, 'scripts', 'web', 'noStyleValidation.js');
const upstreamResolve = config.resolver?.resolveRequest;
config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
    const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
    const validation = resolved.type === 'sourceFile' && resolved.filePath.endsWith(STYLE_VALIDATION);
    return validation && platform === 'web' && !context.dev ? { type: 'sourceFile', filePath: NO_STYLE_VALIDATION } : resolved;
  },
};

module.exports = config;
