import { createContext, useContext } from 'react';
import { currentAppStyles, type ThemeMode } from '@/core/theme';

// The shell provides the applied theme word; reading it makes a component redraw when the
// theme changes, so the active style sheet and palette it reads are always current.
export const ThemeModeContext = createContext<ThemeMode>('dark');

export function useThemeMode(): ThemeMode {
  return useContext(ThemeModeContext);
}

export function useAppStyles(): ReturnType<typeof currentAppStyles> {
  useContext(ThemeModeContext);
  return currentAppStyles();
}
