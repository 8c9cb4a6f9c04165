/*
 * Draws a labelled button whose variant picks the label style, the tint and the surface style.
 * Disabled and busy both block presses, and busy also puts a spinner in place of the icon.
 */
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '@/core/palette';
import { Icon, type IconName } from './Icon';
import { useAppStyles } from './ThemeContext';

type Props = {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary' | 'danger';
  icon?: IconName;
  /** The icon stands after the label (a forward arrow) instead of before it. */
  iconAfter?: boolean;
  disabled?: boolean;
  /**
   * The spinner always stands before the label, even when iconAfter is set; the label itself stays
   * visible.
   */
  busy?: boolean;
  /**
   * Falls back to the visible label.
   */
  accessibilityLabel?: string;
  /**
   * Applied last, so it overrides the variant, disabled and pressed styles.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Button({ label, onPress, variant = 'primary', icon, iconAfter, disabled, busy, accessibilityLabel, style, testID }: Props) {
  const s = useAppStyles();
  // Busy alone is enough: the button is then announced as both disabled and busy.
  const inactive = disabled || busy;
  const labelStyle =
    variant === 'primary' ? s.uiButtonLabel : variant === 'danger' ? s.uiButtonDangerLabel : s.uiButtonSecondaryLabel;
  // Shared by the icon and the spinner, so swapping one for the other keeps the colour.
  const tint = variant === 'primary' ? '#071008' : variant === 'danger' ? palette.red : palette.white;
  const glyph = icon ? <Icon name={icon} size={17} color={tint} /> : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!inactive, busy: !!busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        s.uiButton,
        variant === 'secondary' && s.uiButtonSecondary,
        variant === 'danger' && s.uiButtonDanger,
        inactive && s.uiButtonDisabled,
        pressed && { opacity: 0.82 },
        style,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={tint} /> : !iconAfter && glyph}
      {/* A long label wraps rather than ending in an ellipsis. */}
      <Text style={[labelStyle, s.uiButtonText]}>{label}</Text>
      {!busy && iconAfter && glyph}
    </Pressable>
  );
}
