import { Text, View } from 'react-native';
import { useAppStyles } from './ThemeContext';
import { ToggleSwitch } from './ToggleSwitch';

type Props = {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  tickOnChange?: boolean;
};

export function ToggleRow({ label, hint, value, onChange, disabled, tickOnChange }: Props) {
  const s = useAppStyles();
  return (
    <View style={s.uiSwitchRow}>
      <View style={{ flex: 1 }}>
        <Text style={s.uiText}>{label}</Text>
        {hint ? <Text style={s.uiMuted}>{hint}</Text> : null}
      </View>
      <ToggleSwitch label={label} value={value} onChange={onChange} disabled={disabled} tickOnChange={tickOnChange} />
    </View>
  );
}
