/**
 * Whether this is a release build, as the build settings said. A web build carries the app's
 * configuration as text, fixed when the build is made (Expo puts it in for process.env.APP_MANIFEST);
 * it is read here without the constants module, which the start's script would carry for this alone.
 */
export function isReleaseBuild(): boolean {
  try {
    const config = JSON.parse(process.env.APP_MANIFEST ?? '{}') as { extra?: { release?: unknown } } | null;
    return config?.extra?.release === true;
  } catch {
    return false;
  }
}
