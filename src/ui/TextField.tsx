/*
 * Draws a themed text input with an optional label above it and an error line below, each shown
 * only for a non-empty text.
 */
import { Text, TextInput, View, type TextInputProps } from 'react-native';
import { palette } from '@/core/palette';
import { useAppStyles } from './ThemeContext';

/**
 * `style` is left out because the remaining props are spread last, where it would replace the
 * field's own styles whole.
 */
type Props = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
};

export function TextField({ label, error, accessibilityLabel, ...input }: Props) {
  const s = useAppStyles();
  return (
    <View>
      {label ? <Text style={s.uiFieldLabel}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={palette.muted}
        style={[s.uiField, error ? s.uiFieldInvalid : null, input.multiline ? { minHeight: 96, paddingTop: 12, textAlignVertical: 'top' } : null]}
        {...input}
      />
      {error ? <Text style={s.uiFieldError}>{error}</Text> : null}
    </View>
  );
}
