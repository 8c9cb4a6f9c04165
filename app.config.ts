import type { ExpoConfig } from 'expo/config';

// Build settings: everything that differs between builds comes from the environment,
// with defaults that suit local development against the stand-in server.
const APP_VERSION = '2.0.30';
const scheme = process.env.KVT_APP_SCHEME || 'kalvento';
const androidPackage = process.env.KVT_ANDROID_PACKAGE || 'pl.kalvento.app';
const oneSignalAppId = process.env.KVT_ONESIGNAL_APP_ID || '00000000-0000-0000-0000-000000000000';
const apiBase = process.env.EXPO_PUBLIC_API_BASE || 'http://127.0.0.1:8787/wp-json/kvt/v1/app';
const oneSignalMode = process.env.KVT_ONESIGNAL_MODE === 'production' ? 'production' : 'development';
const releaseBuild = process.env.KVT_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';

// Tokens and passwords travel to this address: a release build talks only https, and plain
// http is accepted only for a server on this machine during development.
function checkedApiBase(base: string): string {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE is not an address: ${base}`);
  }
  const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127\./.test(url.hostname);
  if (url.protocol === 'https:') return base;
  if (url.protocol === 'http:' && loopback && !releaseBuild) return base;
  throw new Error(
    releaseBuild
      ? `A release build needs an https EXPO_PUBLIC_API_BASE, got ${base}`
      : `EXPO_PUBLIC_API_BASE must be https (plain http only on loopback), got ${base}`,
  );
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
    versionCode: 20030,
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
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/brand/icon.png',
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
    oneSignalAppId,
    appVersion: APP_VERSION,
  },
};

export default config;
