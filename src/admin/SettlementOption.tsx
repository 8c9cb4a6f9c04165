/*
 * Lays out a titled switch whose value is held by the caller; the title serves both as the visible
 * heading and as the switch's label.
 */
import { Text, View } from 'react-native';
import { SwitchRow, useAppStyles } from '@/ui';

type Props = {
  title: string;
  text: string;
  value: boolean;
  onChange: (next: boolean) => void;
  /**
   * False when left out; when true it is passed on to the switch and also dims the row.
   */
  disabled?: boolean;
};

/** A switch row of the settlement editor. */
export function SettlementOption({ title, text, value, onChange, disabled = false }: Props) {
  const s = useAppStyles();
  return (
    <SwitchRow label={title} value={value} onChange={onChange} disabled={disabled} style={[s.adminOptionRow, disabled && s.adminDimmed]}>
      <View style={s.uiGrow}>
        <Text style={s.adminText}>{title}</Text>
        <Text style={s.adminMuted}>{text}</Text>
      </View>
    </SwitchRow>
  );
}
