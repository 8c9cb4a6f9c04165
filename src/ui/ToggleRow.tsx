/*
 * Lays out a title and an optional hint as the texts of a `SwitchRow`, which handles the taps, the
 * tick and the switch.
 */
import { Text, View } from 'react-native';
import { SwitchRow } from './SwitchRow';
import { useAppStyles } from './ThemeContext';

type Props = {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  /**
   * Left undefined, it takes `SwitchRow`'s default of true, so a change ticks.
   */
  tickOnChange?: boolean;
};

export function ToggleRow({ label, hint, value, onChange, disabled, tickOnChange }: Props) {
  const s = useAppStyles();
  return (
    <SwitchRow label={label} value={value} onChange={onChange} disabled={disabled} tickOnChange={tickOnChange} style={s.uiSwitchRow}>
      <View style={s.uiGrow}>
        <Text style={s.uiText}>{label}</Text>
        {hint ? <Text style={s.uiMuted}>{hint}</Text> : null}
      </View>
    </SwitchRow>
  );
}
