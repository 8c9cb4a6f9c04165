import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = { onToggle: () => void; disabled?: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * The row around a switch and its texts. On the phone the row takes taps itself: a tap on its
 * texts toggles the switch too, while screen readers keep reaching the switch alone.
 */
export function SwitchLabel({ onToggle, disabled, style, children }: Props) {
  return (
    <Pressable accessible={false} disabled={disabled} onPress={onToggle} style={style}>
      {children}
    </Pressable>
  );
}
