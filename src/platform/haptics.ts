import * as Haptics from 'expo-haptics';

// Haptics are a nicety: a device without them (or the web) must never see a failure.
export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}

export function successNotification(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}
