// Reading the picks the ZawodTyper importer returns.
import { asText } from '@/core/read';
import type { ImportedPick } from './automationTypes';

/** The pick's own id, else its link and its place in the list, so equal links stay apart. */
export function importedPickIdentity(item: ImportedPick, index: number): string {
  const id = asText(item.comment_id).trim();
  return id !== '' ? id : `${asText(item.source_url)}-${index}`;
}

/** Odds as the tipster site gave them, with a decimal comma. */
export function importedOddsText(odds: unknown): string {
  return asText(odds).replace('.', ',');
}

/** The stake as the server takes it: text with a decimal point. */
export function stakeForServer(text: string): string {
  return text.replace(',', '.');
}

export function importedSourceLine(item: ImportedPick): string {
  const bookmaker = asText(item.bookmaker_label) || asText(item.bookmaker) || 'Bez bukmachera';
  const sport = asText(item.sport_label) || asText(item.sport);
  return `${bookmaker} · ${sport}`;
}
