import { Switch } from 'react-native';
import { selectionTick } from '@/platform/haptics';
import { useAppStyles } from './ThemeContext';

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
  const s = useAppStyles();
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={(next) => {
        if (tickOnChange) selectionTick();
        onChange(next);
      }}
      disabled={disabled}
      trackColor={{ false: s.uiSwitchTrackOff.color, true: s.uiSwitchTrackOn.color }}
      thumbColor={s.uiSwitchThumb.backgroundColor}
    />
  );
}
