import { AppState, type AppStateStatus } from 'react-native';

/** Calls `onForeground` whenever the app becomes active from any other state. */
export function subscribeToForeground(onForeground: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') onForeground();
    last = next;
  });
  return () => sub.remove();
}
