// The font families the app draws with, by the names the style table uses (src/core/palette.ts).
export const FONT_FACES = [
  { dir: '400Regular', family: 'PlusJakartaSans_400Regular' },
  { dir: '500Medium', family: 'PlusJakartaSans_500Medium' },
  { dir: '600SemiBold', family: 'PlusJakartaSans_600SemiBold' },
  { dir: '700Bold', family: 'PlusJakartaSans_700Bold' },
  { dir: '800ExtraBold', family: 'PlusJakartaSans_800ExtraBold' },
];

/** The icon font cut down to the app's icons (its glyphs keep their code points). */
export const ICON_FONT_FAMILY = 'KalventoIcons';
