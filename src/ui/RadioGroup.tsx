import type { ReactNode } from 'react';
import { Pressable, View, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';
import { selectionTick } from '@/platform/haptics';

type GroupProps = {
  /** The Polish name of the whole choice, read before its options. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A set of mutually exclusive options; screen readers announce it as one group. */
export function RadioGroup({ label, style, children }: GroupProps) {
  return (
    <View style={style} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}

type OptionProps = {
  /** The Polish name of the option. */
  label: string;
  checked: boolean;
  onSelect: () => void;
  disabled?: boolean;
  /**
   * A tap gives a selection tick; off where the tick belongs to the save that follows
   * (the theme, the avatar), so a failed save does not feel like a done one.
   */
  tick?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  testID?: string;
  children: ReactNode;
};

/**
 * One option of a `RadioGroup`. react-native-web drops `accessibilityState`, so the checked
 * and disabled states are also given as ARIA attributes for the browser build.
 */
export function RadioOption({ label, checked, onSelect, disabled = false, tick = true, style, testID, children }: OptionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked, selected: checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        if (tick) selectionTick();
        onSelect();
      }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
