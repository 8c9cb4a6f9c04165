import { Switch, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { useAppStyles } from '@/ui';

type Props = {
  title: string;
  text: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
};

/** A switch row of the settlement editor. */
export function SettlementOption({ title, text, value, onChange, disabled = false }: Props) {
  const s = useAppStyles();
  return (
    <View style={[s.adminOptionRow, disabled && s.adminDimmed]}>
      <View style={s.adminGrow}>
        <Text style={s.adminText}>{title}</Text>
        <Text style={s.adminMuted}>{text}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ false: palette.line, true: palette.brand }}
        thumbColor={palette.white}
      />
    </View>
  );
}
