/*
 * Stacks a picture, a three-stop gradient chosen by theme and five thin lines into one layer
 * hidden from touch and accessibility.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { View } from 'react-native';
import { BackdropPicture } from '@/platform/backdropPicture';
import { themedGradient } from '@/core/theme';
import { useAppStyles, useThemeMode } from './ThemeContext';

const DARK_GRADIENT = ['rgba(3,9,20,.24)', 'rgba(3,9,20,.78)', 'rgba(3,9,20,.97)'] as const;
const LIGHT_GRADIENT = ['rgba(243,246,240,.82)', 'rgba(243,246,240,.94)', '#F3F6F0'] as const;
/**
 * Steps of one sixth of the height: 1 gives about 16.7%, 3 gives 50% and 5 about 83.3%, so no line
 * lies on an edge.
 */
const LINES = [1, 2, 3, 4, 5].map((n) => `${(n * 100) / 6}%` as `${number}%`);

/** Decoration behind every screen; it takes no touches. */
export const AppBackdrop = memo(function AppBackdrop() {
  const s = useAppStyles();
  // Called for its subscription: with no props to change, the memoized component redraws through
  // its hooks.
  useThemeMode();
  return (
    <View style={s.chromeBackdrop} pointerEvents="none" accessible={false} importantForAccessibility="no-hide-descendants">
      <BackdropPicture style={s.chromeBackdropPicture} />
      <LinearGradient colors={themedGradient<readonly [string, string, string]>(DARK_GRADIENT, LIGHT_GRADIENT)} style={s.chromeBackdrop} />
      {LINES.map((top) => (
        <View key={top} style={[s.chromeBackdropLine, { top }]} />
      ))}
    </View>
  );
});
