// The two palettes and the one active palette that screens read while drawing.
// Activating a theme overwrites `palette` in place (see theme.ts), so a role read at draw
// time always gives the current theme's value.

export type PaletteRole =
  | 'bg'
  | 'panel'
  | 'panelSoft'
  | 'line'
  | 'white'
  | 'muted'
  | 'brand'
  | 'brandSoft'
  | 'green'
  | 'red';

export type Palette = Record<PaletteRole, string>;

export const DARK_PALETTE: Readonly<Palette> = Object.freeze({
  bg: '#030914',
  panel: '#0B1421',
  panelSoft: '#101B29',
  line: '#1A2939',
  white: '#F7F8F8',
  muted: '#8A9AAD',
  brand: '#C7F900',
  brandSoft: '#1B2B0D',
  green: '#45BE83',
  red: '#D9666D',
});

// The light text tones `muted`, `brand` and `red` are a shade darker than the first design's
// #64736A, #5E7800 and #B33E49, which fell below 4.5:1 on the theme's own tinted surfaces
// (`panelSoft`, `brandSoft`, a red button's tint) and under translucent tints over white.
export const LIGHT_PALETTE: Readonly<Palette> = Object.freeze({
  bg: '#F3F6F0',
  panel: '#FFFFFF',
  panelSoft: '#EAF0E8',
  line: '#D7E0D8',
  white: '#17231C',
  muted: '#5C6B62',
  brand: '#566E00',
  brandSoft: '#E7F4BC',
  green: '#177452',
  red: '#A8343F',
});

/** The active palette. Mutated only by `activateAppTheme`. */
export const palette: Palette = { ...DARK_PALETTE };

export const fonts = {
  display: 'PlusJakartaSans_800ExtraBold',
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  extraBold: 'PlusJakartaSans_800ExtraBold',
} as const;
