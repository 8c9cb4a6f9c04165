// Themes: one style table written in dark colours, converted for the light theme.
import { DARK_PALETTE, LIGHT_PALETTE, palette } from './palette';
import type { AppStyleTable, StyleTable } from './styleTable';

export type ThemeMode = 'dark' | 'light';

export function initialAppTheme(): ThemeMode {
  return 'dark';
}

const KEEPS_COLOURS = /^(themePreview|launch)/;

/** Amber (awaiting settlement, test mode, corrections) as text on white: a dark amber, 5.9:1. */
const LIGHT_AMBER_TEXT = '#8A5A00';

function isAmber(r: number, g: number, b: number): boolean {
  return r > 200 && g >= 140 && g <= 205 && b < 120 && r > g && g > b;
}

function alpha(x: number): string {
  return Math.min(1, Math.max(0.035, x)).toFixed(3);
}

function rgba(r: number, g: number, b: number, a: number): string {
  return `rgba(${r},${g},${b},${alpha(a)})`;
}

/** The colour to use in the light theme for a dark-theme colour of a style property. */
export function lightThemeColor(value: string, property: string): string {
  const v = value.toLowerCase().replace(/\s+/g, '');
  const background = property === 'backgroundColor';
  const border = property.includes('border') || property === 'outlineColor';
  if (v === 'transparent') return value;
  if (property === 'shadowColor' || property === 'textShadowColor') return '#183326';

  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(v);
  if (hex) {
    const [r, g, b] = [hex[1], hex[2], hex[3]].map((part) => parseInt(part, 16));
    const lum = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    if (r > 175 && g > 220 && b < 55) return background ? '#C7F900' : LIGHT_PALETTE.brand;
    if (r > 180 && g < 140 && b < 150) return LIGHT_PALETTE.red;
    if (g > 1.24 * r && g > 1.08 * b && g > 105) return LIGHT_PALETTE.green;
    if (isAmber(r, g, b) && !background) return LIGHT_AMBER_TEXT;
    if (background && lum < 0.23) return v === '#030914' ? LIGHT_PALETTE.bg : LIGHT_PALETTE.panel;
    if (border) return LIGHT_PALETTE.line;
    if (property === 'color') {
      if (lum > 0.72) return LIGHT_PALETTE.white;
      if (lum > 0.34) return LIGHT_PALETTE.muted;
      if (lum < 0.18) return LIGHT_PALETTE.white;
    }
    return value;
  }

  const rgb = /^rgba?\((\d+),(\d+),(\d+)(?:,(\d*\.?\d+))?\)$/.exec(v);
  if (rgb) {
    const r = Number(rgb[1]);
    const g = Number(rgb[2]);
    const b = Number(rgb[3]);
    const a = rgb[4] === undefined ? 1 : Number(rgb[4]);
    if (r > 175 && g > 220 && b < 55) {
      return background ? rgba(199, 249, 0, Math.max(a, 0.1)) : rgba(83, 108, 0, Math.max(1.35 * a, 0.18));
    }
    if (r > 210 && g < 135 && b < 145) return rgba(179, 62, 73, Math.max(a, 0.12));
    if (g > 1.25 * r && g > 1.1 * b && g > 105) return rgba(23, 116, 82, Math.max(a, 0.1));
    // An amber tint stays amber on white; its edge takes the darker amber to stay visible.
    if (isAmber(r, g, b)) return border ? rgba(138, 90, 0, Math.max(0.7 * a, 0.25)) : value;
    if (r > 225 && g > 225 && b > 225) {
      if (background) return rgba(35, 61, 47, 0.5 * a);
      if (border) return rgba(35, 61, 47, Math.max(0.9 * a, 0.09));
      return rgba(23, 35, 28, Math.max(a, 0.62));
    }
    if (r < 45 && g < 55 && b < 70) {
      if (background) return a >= 0.5 ? rgba(255, 255, 255, 0.8 + 0.19 * a) : rgba(35, 61, 47, 0.18 * a);
      if (border) return rgba(35, 61, 47, Math.max(0.28 * a, 0.09));
      return '#17231C';
    }
    if (border) return rgba(58, 82, 69, Math.max(0.75 * a, 0.1));
    return value;
  }
  return value;
}

/** A converted copy of the table: same names, same order; nested values are not entered. */
export function lightThemeDefinitions<T extends StyleTable>(table: T): T {
  const converted: StyleTable = {};
  for (const name of Object.keys(table)) {
    const entry = table[name];
    if (KEEPS_COLOURS.test(name)) {
      converted[name] = entry;
      continue;
    }
    const copy: Record<string, unknown> = {};
    for (const property of Object.keys(entry)) {
      const value = (entry as Record<string, unknown>)[property];
      copy[property] = typeof value === 'string' && /color/i.test(property) ? lightThemeColor(value, property) : value;
    }
    converted[name] = copy as StyleTable[string];
  }
  return converted as T;
}

let themeWord: string = initialAppTheme();

/** The one table in dark colours: the shell's entries, then each on-demand part's as it arrives. */
let darkTable: StyleTable = {};

/** The active style sheet, rebuilt by every activation. */
let activeStyles: StyleTable = darkTable;

export function currentAppStyles(): AppStyleTable {
  return activeStyles as AppStyleTable;
}

export function activeThemeWord(): string {
  return themeWord;
}

export function isLightTheme(): boolean {
  return themeWord === 'light';
}

/** Entries join the one table; the active sheet takes them at once, converted when the theme is light. */
export function addAppStyles(entries: StyleTable): void {
  darkTable = { ...darkTable, ...entries };
  activeStyles = isLightTheme() ? { ...activeStyles, ...lightThemeDefinitions(entries) } : darkTable;
}

export function activateAppTheme(word: string): void {
  themeWord = word;
  const light = word === 'light';
  Object.assign(palette, light ? LIGHT_PALETTE : DARK_PALETTE);
  activeStyles = light ? lightThemeDefinitions(darkTable) : darkTable;
}

export function themedGradient<T extends readonly string[]>(dark: T, light: T): T {
  return themeWord === 'light' ? light : dark;
}
