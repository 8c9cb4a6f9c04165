import { BackHandler } from 'react-native';

/** The handler returns true when it consumed the press. */
export function subscribeToBackButton(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** Android keeps no history of the app's screens: its back button is the hardware one. */
export function showScreensInHistory(_addresses: readonly string[]): void {}
