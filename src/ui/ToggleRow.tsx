import { Switch, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { useAppStyles } from './ThemeContext';

type Props = {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
};

export function ToggleRow({ label, hint, value, onChange, disabled }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.uiSwitchRow}>
      <View style={{ flex: 1 }}>
        <Text style={s.uiText}>{label}</Text>
        {hint ? <Text style={s.uiMuted}>{hint}</Text> : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ false: palette.line, true: palette.brand }}
        thumbColor={palette.white}
      />
    </View>
  );
}
