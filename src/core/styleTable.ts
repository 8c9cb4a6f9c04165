// The one style table of the app, written in dark colours. Each feature keeps its entries in its
// own file; the shell assembles them (src/shell/appStyles.ts) and parts loaded on demand add theirs
// when they arrive, so the core depends on no feature.
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

export type StyleEntry = ViewStyle & TextStyle & ImageStyle;

/** The smallest side of what takes a tap (Android's guideline): a drawn control or its touch area. */
export const TAP_TARGET = 48;
export type StyleTable = Record<string, StyleEntry>;

/**
 * The names the table holds, with their entries. Empty here: the shell fills it in by declaration
 * merging, since only the shell may know every feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppStyleTable {}
