/*
 * Wraps its children in the normal or soft card surface; the caller's style comes last and so
 * overrides the card's own.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppStyles } from './ThemeContext';

type Props = { children: ReactNode; soft?: boolean; style?: StyleProp<ViewStyle>; testID?: string };

export function Card({ children, soft = false, style, testID }: Props) {
  const s = useAppStyles();
  return (
    <View testID={testID} style={[soft ? s.uiCardSoft : s.uiCard, style]}>
      {children}
    </View>
  );
}
