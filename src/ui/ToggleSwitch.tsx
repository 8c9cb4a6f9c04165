import { Switch } from 'react-native';
import { palette } from '@/core/palette';
import { selectionTick } from '@/platform/haptics';

type Props = {
  /** The accessibility name; the row's visible title. */
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  /** A switch whose change is saved at once gives its tick when the save succeeds instead. */
  tickOnChange?: boolean;
};

/** The app's on/off switch, in the brand colour when on; a change is a local choice with its tick. */
export function ToggleSwitch({ label, value, onChange, disabled, tickOnChange = true }: Props) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={(next) => {
        if (tickOnChange) selectionTick();
        onChange(next);
      }}
      disabled={disabled}
      trackColor={{ false: palette.line, true: palette.brand }}
      thumbColor={palette.white}
    />
  );
}
