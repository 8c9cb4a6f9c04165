import { BackHandler } from 'react-native';

/** The handler returns true when it consumed the press. */
export function subscribeToBackButton(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
