import { Switch, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { useAppStyles } from '@/ui';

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
    <View style={s.autoSwitchRow}>
      <View style={s.autoGrow}>
        <Text style={s.autoStrong}>{title}</Text>
        <Text style={s.autoMuted}>{text}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: palette.line, true: palette.brand }}
        thumbColor={palette.white}
      />
    </View>
  );
}
