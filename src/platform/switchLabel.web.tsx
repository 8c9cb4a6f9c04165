import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { onToggle: () => void; disabled?: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

// react-native-web draws the role "label" as a <label>; React Native's types do not list it.
const LABEL = { role: 'label' } as object;

/**
 * The row around a switch and its texts. In the browser the row is the switch's <label>: a
 * click on its texts toggles the switch as any label does (the switch's own change follows).
 */
export function SwitchLabel({ style, children }: Props) {
  return (
    <View {...LABEL} style={style}>
      {children}
    </View>
  );
}
