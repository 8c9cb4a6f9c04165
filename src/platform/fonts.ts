import { useFonts } from 'expo-font';

// The icon font and the five text weights, cut down to the characters the app draws
// (scripts/assets/make.mjs makes them). A character a font lacks falls back to the system's.
const APP_FONTS = {
  KalventoIcons: require('../../assets/fonts/KalventoIcons.ttf'),
  PlusJakartaSans_400Regular: require('../../assets/fonts/PlusJakartaSans_400Regular.ttf'),
  PlusJakartaSans_500Medium: require('../../assets/fonts/PlusJakartaSans_500Medium.ttf'),
  PlusJakartaSans_600SemiBold: require('../../assets/fonts/PlusJakartaSans_600SemiBold.ttf'),
  PlusJakartaSans_700Bold: require('../../assets/fonts/PlusJakartaSans_700Bold.ttf'),
  PlusJakartaSans_800ExtraBold: require('../../assets/fonts/PlusJakartaSans_800ExtraBold.ttf'),
};

/** True once the icon font and the five text weights are loaded (also when loading failed). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}
