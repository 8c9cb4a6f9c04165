import { Switch } from 'react-native';
import { palette } from '@/core/palette';

type Props = {
  /** The accessibility name; the row's visible title. */
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
};

/** The app's on/off switch, in the brand colour when on. */
export function ToggleSwitch({ label, value, onChange, disabled }: Props) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      trackColor={{ false: palette.line, true: palette.brand }}
      thumbColor={palette.white}
    />
  );
}
