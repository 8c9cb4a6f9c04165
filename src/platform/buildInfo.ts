import Constants from 'expo-constants';

/**
 * Whether this is a release build, as the build settings said. It travels in the app's embedded
 * configuration rather than in the bundle, so a stale bundle cannot claim to be a development one.
 */
export function isReleaseBuild(): boolean {
  const extra = Constants.expoConfig?.extra as { release?: unknown } | undefined;
  return extra?.release === true;
}
