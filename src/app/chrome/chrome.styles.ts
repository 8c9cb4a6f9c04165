import { DARK_PALETTE as C, fonts } from '@/core/palette';
import type { StyleEntry } from '@/core/styleTable';

// The chrome around every screen: header, bottom bar, refresh hint, backdrop, tab router.
export const chromeStyles = {
  chromeHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
} satisfies Record<string, StyleEntry>;
