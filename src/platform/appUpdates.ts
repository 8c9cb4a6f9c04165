// On the phone a new version comes through the store: there is nothing to watch or load.

/** Calls `onWaiting` when a new version of the app is ready to take over; returns the stop. */
export function watchAppUpdates(onWaiting: () => void): () => void {
  void onWaiting;
  return () => undefined;
}

/** Starts the waiting version in place of this one. */
export function loadAppUpdate(): void {}
