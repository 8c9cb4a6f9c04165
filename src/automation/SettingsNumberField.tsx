import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { palette } from '@/core/palette';
import { asText } from '@/core/read';
import { useAppStyles } from '@/ui';
import { settingText, settingsNumber } from './recommendationSettings';

type Props = {
  label: string;
  value: unknown;
  /** Time fields keep the text as typed; number fields store the number read from it. */
  kind: 'number' | 'time';
  onChange: (value: number | string) => void;
};

/**
 * A settings field. A number field stores the number on every change but keeps the text being
 * typed while it still reads as that number, so "72," can grow into "72,5". A time field shows
 * its stored text untouched: read as a number, "09" would lose its leading zero.
 */
export function SettingsNumberField({ label, value, kind, onChange }: Props) {
  const s = useAppStyles();
  const stored = kind === 'time' ? asText(value) : settingText(value);
  const [text, setText] = useState(stored);
  useEffect(() => {
    setText((typed) => (kind === 'number' && settingsNumber(typed) === settingsNumber(stored) ? typed : stored));
  }, [stored, kind]);
  return (
    <View style={s.autoFieldCell}>
      <Text style={s.uiFieldCaption}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={kind === 'number' ? text : stored}
        onChangeText={(next) => {
          if (kind === 'time') {
            onChange(next);
            return;
          }
          setText(next);
          onChange(settingsNumber(next));
        }}
        onBlur={() => setText(stored)}
        keyboardType={kind === 'number' ? 'decimal-pad' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={palette.muted}
        style={s.uiInput}
      />
    </View>
  );
}
