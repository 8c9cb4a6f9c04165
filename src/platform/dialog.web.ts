import type { ConfirmOptions } from './dialog';

export type { ConfirmOptions } from './dialog';

// react-native-web's Alert draws nothing, so the browser's own dialogs stand in.
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const text = options.message ? `${options.title}\n\n${options.message}` : options.title;
  return Promise.resolve(typeof window !== 'undefined' && window.confirm(text));
}

export function noticeDialog(title: string, message?: string): void {
  if (typeof window !== 'undefined') window.alert(message ? `${title}\n\n${message}` : title);
}
