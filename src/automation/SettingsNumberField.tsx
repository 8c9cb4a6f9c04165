import { Text, TextInput, View } from 'react-native';
import { palette } from '@/core/palette';
import { asText } from '@/core/read';
import { useAppStyles } from '@/ui';
import { hidesStoredNumber, settingsNumber, shownSettingText } from './recommendationSettings';

type Props = {
  label: string;
  value: unknown;
  /** Time fields keep the text as typed; number fields store the number read from it. */
  kind: 'number' | 'time';
  /** The text being typed into a number field; undefined once the field is left. */
  typed?: string;
  onTyped?: (text: string | undefined) => void;
  onChange: (value: number | string) => void;
};

export const NOT_A_NUMBER_TEXT = 'Wpisz liczbę, np. 72,5.';

/**
 * A settings field. A number field stores the number of every change that reads as one and
 * shows the text being typed; text that reads as no number stores nothing, and leaving the
 * field shows the stored number again. A time field shows its stored text untouched: read as
 * a number, "09" would lose its leading zero.
 */
export function SettingsNumberField({ label, value, kind, typed, onTyped, onChange }: Props) {
  const s = useAppStyles();
  const number = kind === 'number';
  const unsettled = number && hidesStoredNumber(typed);
  return (
    <View style={s.autoFieldCell}>
      <Text style={s.uiFieldCaption}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={number ? shownSettingText(typed, value) : asText(value)}
        onChangeText={(next) => {
          if (!number) {
            onChange(next);
            return;
          }
          onTyped?.(next);
          const read = settingsNumber(next);
          if (read !== null) onChange(read);
        }}
        onBlur={() => onTyped?.(undefined)}
        keyboardType={number ? 'decimal-pad' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={palette.muted}
        style={[s.uiInput, unsettled && s.uiFieldInvalid]}
      />
      {unsettled ? <Text style={s.uiFieldError}>{NOT_A_NUMBER_TEXT}</Text> : null}
    </View>
  );
}
