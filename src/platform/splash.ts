/*
 * Keeps the native splash screen up or hides it, ignoring rejected calls.
 */
import * as SplashScreen from 'expo-splash-screen';

export function keepSplashScreenUp(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
