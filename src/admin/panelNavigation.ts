// The panel's back row: an inner view of a hosted screen is closed before the module is left.
import type { PanelModuleKey } from './panelModuleTable';

export type NestedOwner = 'analyses' | 'users' | null;

export type BackRow = { label: string; action: 'signal' | 'close' | 'grid' };

export function panelBackRow(current: PanelModuleKey | null, nestedOwner: NestedOwner): BackRow {
  if (nestedOwner === 'users') return { label: 'Wróć do użytkowników', action: 'signal' };
  if (nestedOwner === 'analyses') return { label: 'Wróć do analiz', action: 'signal' };
  if (current === null) return { label: 'Wróć do konta', action: 'close' };
  return { label: 'Wróć do panelu', action: 'grid' };
}

/** A hosted screen's report: its own open flag sets or clears only its own ownership. */
export function nextNestedOwner(owner: NestedOwner, reporter: 'analyses' | 'users', open: boolean): NestedOwner {
  if (open) return reporter;
  return owner === reporter ? null : owner;
}
