// Interim hint until the chrome lands.
export function PullToRefreshHint() {
  return null;
}
