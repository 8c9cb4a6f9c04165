import { DARK_PALETTE as C, fonts } from '@/core/palette';
import type { StyleEntry } from '@/core/styleTable';

// The shell: screen frame, header, home screen, launch screen.
export const shellStyles = {
  shellRoot: { flex: 1, backgroundColor: C.bg },
  shellPage: { paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  shellHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  shellHeaderActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shellSectionHeader: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 },
  shellSectionTitle: { color: C.white, fontFamily: fonts.extraBold, fontSize: 19 },
  shellSectionSubtitle: { color: C.muted, fontFamily: fonts.medium, fontSize: 12, marginTop: 2 },
  shellSectionLink: { color: C.brand, fontFamily: fonts.bold, fontSize: 13 },
  shellStateCard: {
    backgroundColor: C.panel,
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: 20,
    padding: 20,
    gap: 12,
    alignItems: 'flex-start',
  },
  shellStateText: { color: C.muted, fontFamily: fonts.medium, fontSize: 14, lineHeight: 20 },
  launchRoot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  launchGlowTop: {
    position: 'absolute',
    top: -120,
    left: -80,
    width: 320,
    height: 320,
    borderRadius: 160,
    backgroundColor: 'rgba(199,249,0,0.06)',
  },
  launchGlowBottom: {
    position: 'absolute',
    bottom: -140,
    right: -100,
    width: 360,
    height: 360,
    borderRadius: 180,
    backgroundColor: 'rgba(69,190,131,0.07)',
  },
  launchBrand: { alignItems: 'center', gap: 12 },
  launchLogo: { width: 92, height: 92 },
  launchTitle: { color: '#F7F8F8', fontFamily: fonts.extraBold, fontSize: 28, letterSpacing: 6 },
  launchSubtitle: { color: '#8A9AAD', fontFamily: fonts.bold, fontSize: 11, letterSpacing: 2.4 },
  launchTrack: { width: 112, height: 3, borderRadius: 2, backgroundColor: 'rgba(247,248,248,0.12)', overflow: 'hidden', marginTop: 10 },
  launchTrackFill: { height: 3, borderRadius: 2, backgroundColor: '#C7F900' },
} satisfies Record<string, StyleEntry>;
