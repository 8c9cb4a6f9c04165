import type { ExpoConfig } from 'expo/config';
import { version as APP_VERSION } from './package.json';
import { apiBaseRefusal } from './src/core/apiBaseRule';

// Build settings: everything that differs between builds comes from the environment,
// with defaults that suit local development against the stand-in server. The version is
// package.json's alone.

/** Android's whole-number version, rising with every release: 2.0.30 is 20030. */
function versionCode(version: string): number {
  const parts = version.split('.').map(Number);
  const [major, minor, patch] = parts;
  if (parts.length !== 3 || !parts.every((part) => Number.isInteger(part) && part >= 0) || minor > 99 || patch > 99) {
    throw new Error(`package.json version ${version}: major.minor.patch, with minor and patch below 100`);
  }
  return major * 10000 + minor * 100 + patch;
}

const scheme = process.env.KVT_APP_SCHEME || 'kalvento';
const androidPackage = process.env.KVT_ANDROID_PACKAGE || 'pl.kalvento.app';
const oneSignalAppId = process.env.KVT_ONESIGNAL_APP_ID || '00000000-0000-0000-0000-000000000000';
const apiBase = process.env.EXPO_PUBLIC_API_BASE || 'http://127.0.0.1:8787/wp-json/kvt/v1/app';
const oneSignalMode = process.env.KVT_ONESIGNAL_MODE === 'production' ? 'production' : 'development';
const releaseBuild = process.env.KVT_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';

// The same rule as the code that runs: https in a release, plain http only on loopback otherwise.
function checkedApiBase(base: string): string {
  const refusal = apiBaseRefusal(base, releaseBuild);
  if (refusal) throw new Error(`EXPO_PUBLIC_API_BASE: ${refusal}`);
  return base;
}

const config: ExpoConfig = {
  name: 'Kalvento',
  slug: 'kalvento',
  version: APP_VERSION,
  scheme,
  orientation: 'portrait',
  icon: './assets/brand/icon.png',
  android: {
    package: androidPackage,
    versionCode: versionCode(APP_VERSION),
    adaptiveIcon: {
      foregroundImage: './assets/brand/icon.png',
      backgroundColor: '#030914',
    },
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  // The page's icon is public/index.html's own (public/icons/favicon-32.png, made by npm run assets).
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    ['expo-splash-screen', { image: './assets/brand/logo.png', imageWidth: 180, backgroundColor: '#030914' }],
    ['onesignal-expo-plugin', { mode: oneSignalMode }],
  ],
  extra: {
    apiBase: checkedApiBase(apiBase),
    release: releaseBuild,
    oneSignalAppId,
    appVersion: APP_VERSION,
  },
};

export default config;
