import { Text, View } from 'react-native';
import { SwitchRow, useAppStyles } from '@/ui';

type Props = {
  title: string;
  text: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A settings row of the automation modules: title, explanation and an on/off switch. */
export function FreePickAutomationSwitch({ title, text, value, onChange }: Props) {
  const s = useAppStyles();
  return (
    <SwitchRow label={title} value={value} onChange={onChange} style={s.uiSwitchRow}>
      <View style={s.uiGrow}>
        <Text style={s.autoStrong}>{title}</Text>
        <Text style={s.autoMuted}>{text}</Text>
      </View>
    </SwitchRow>
  );
}
