import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SwitchLabel } from '@/platform/switchLabel';
import { selectionTick } from '@/platform/haptics';
import { ToggleSwitch } from './ToggleSwitch';

export type SwitchRowProps = {
  /** The switch's accessibility name: the row's visible title. */
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  /** A switch whose change is saved at once gives its tick when the save succeeds instead. */
  tickOnChange?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The row's texts, drawn before the switch. */
  children: ReactNode;
};

/** A switch with its texts: a tap anywhere on the row toggles it, so the whole row is its target. */
export function SwitchRow({ label, value, onChange, disabled, tickOnChange = true, style, children }: SwitchRowProps) {
  const change = (next: boolean) => {
    if (tickOnChange) selectionTick();
    onChange(next);
  };
  return (
    <SwitchLabel style={style} disabled={disabled} onToggle={() => change(!value)}>
      {children}
      <ToggleSwitch label={label} value={value} onChange={change} disabled={disabled} tickOnChange={false} />
    </SwitchLabel>
  );
}
