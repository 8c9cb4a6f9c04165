// The bookmakers offered for a coupon, in the order the editors show them.
import { ApiBase } from '@/core/api';

export type BookmakerOption = { readonly key: string; readonly label: string; readonly logo: string };

// Logos are small WebP files on the service's site; the folder is a build setting.
const SITE = ApiBase.replace(/\/wp-json\/.*$/, '');
const LOGO_BASE = (process.env.EXPO_PUBLIC_BOOKMAKER_LOGO_BASE || `${SITE}/wp-content/uploads/kvt-bookmakers`).replace(/\/+$/, '');

function row(key: string, label: string): BookmakerOption {
  return Object.freeze({ key, label, logo: key === '' ? '' : `${LOGO_BASE}/${key}.webp` });
}

export const BOOKMAKER_OPTIONS: readonly BookmakerOption[] = Object.freeze([
  row('', 'Bez wskazania'),
  row('superbet', 'Superbet'),
  row('betclic', 'Betclic'),
  row('sts', 'STS'),
  row('fortuna', 'Fortuna'),
  row('forbet', 'forBET'),
  row('betfan', 'Betfan'),
  row('totalbet', 'TOTALbet'),
  row('lvbet', 'LVBET'),
  row('betters', 'Betters'),
  row('etoto', 'ETOTO'),
  row('pzbuk', 'PZBuk'),
  row('comeon', 'ComeOn'),
  row('admiralbet', 'AdmiralBet'),
  row('lebull', 'Lebull'),
  row('betsport', 'Betsport'),
]);

/** The row of a coupon's bookmaker key; an absent key finds "Bez wskazania". */
export function bookmakerOption(key: unknown): BookmakerOption | undefined {
  const wanted = typeof key === 'string' ? key : '';
  return BOOKMAKER_OPTIONS.find((option) => option.key === wanted);
}
