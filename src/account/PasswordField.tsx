/*
 * Wraps a text input with an optional label, an error line and an eye button that switches between
 * hidden and readable text. The value itself stays with the caller, whose remaining input props
 * are passed on.
 */
import { useState } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';
import { palette } from '@/core/palette';
import { HitSlopPressable, Icon, useAppStyles } from '@/ui';

/**
 * These three props are left out because the field sets them itself; a caller passing one gets a
 * type error.
 */
type Props = Omit<TextInputProps, 'secureTextEntry' | 'autoCorrect' | 'spellCheck'> & {
  label?: string;
  error?: string;
};

/** A password input: hidden text until the eye is pressed, never corrected or capitalised. */
export function PasswordField({ label, error, accessibilityLabel, style, ...input }: Props) {
  const s = useAppStyles();
  // Held per field, so revealing one password leaves another hidden, and a newly mounted field
  // starts hidden.
  const [visible, setVisible] = useState(false);
  // The order of the input's props decides who wins: a caller may override the placeholder colour
  // and autoCapitalize, which stand before the spread, but not the masking and correction settings
  // after it. The caller's style comes last in its list and so overrides the invalid look.
  return (
    <View>
      {label ? <Text style={s.uiFieldLabel}>{label}</Text> : null}
      <View style={s.accountPasswordBox}>
        <TextInput
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={palette.muted}
          autoCapitalize="none"
          {...input}
          style={[s.accountPasswordInput, error ? s.uiFieldInvalid : null, style]}
          secureTextEntry={!visible}
          autoCorrect={false}
          spellCheck={false}
        />
        <HitSlopPressable
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Ukryj hasło' : 'Pokaż hasło'}
          onPress={() => setVisible((shown) => !shown)}
          style={s.accountPasswordToggle}
        >
          <Icon name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={visible ? palette.brand : palette.muted} />
        </HitSlopPressable>
      </View>
      {error ? <Text style={s.uiFieldError}>{error}</Text> : null}
    </View>
  );
}
