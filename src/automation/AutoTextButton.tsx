/*
 * Draws a compact button in which one colour serves the border, the label, the icon and the
 * spinner. While busy, the spinner takes the icon's place and presses are blocked.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { Icon, useAppStyles, type IconName } from '@/ui';

type Props = {
  label: string;
  color: string;
  onPress: () => void;
  icon?: IconName;
  disabled?: boolean;
  busy?: boolean;
  /**
   * Needed when the visible label is not clear enough by itself; without it the label is read out.
   */
  accessibilityLabel?: string;
};

/** A small outlined button whose label carries a meaning colour (restore green, exclude red). */
export function AutoTextButton({ label, color, onPress, icon, disabled, busy, accessibilityLabel }: Props) {
  const s = useAppStyles();
  // Busy blocks presses just as disabled does, so a running action cannot be started twice from
  // here. Assistive technology still gets busy as a separate state.
  const inactive = !!disabled || !!busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: !!busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [s.uiSmallButton, { borderColor: color }, inactive && s.uiDimmed, pressed && { opacity: 0.8 }]}
    >
      {busy ? <ActivityIndicator size="small" color={color} /> : icon ? <Icon name={icon} size={15} color={color} /> : null}
      <Text style={[s.uiSmallButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}
