export function selectionTick(): void {}

export function successNotification(): void {}
