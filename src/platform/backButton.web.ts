// Browsers have no hardware back button that the app may consume.
export function subscribeToBackButton(_handler: () => boolean): () => void {
  return () => undefined;
}
