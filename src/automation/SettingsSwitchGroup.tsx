/*
 * Draws a titled box of switches from a list of rows and keeps no state itself. Each row reads its
 * value from the settings passed in, and a flip reports a change holding that single key, so the
 * caller has to merge it and pass the new settings back.
 */
import { Text, View } from 'react-native';
import { isTrue } from '@/core/read';
import { useAppStyles } from '@/ui';
import { FreePickAutomationSwitch } from './FreePickAutomationSwitch';

/**
 * The key also serves as the React key, so it must not repeat within a group.
 */
export type SettingsSwitch<T> = { key: keyof T & string; title: string; text: string };

type Props<T> = {
  title: string;
  /** A line under the title, where the group needs one. */
  text?: string;
  rows: readonly SettingsSwitch<T>[];
  settings: T;
  onChange: (change: Partial<T>) => void;
};

/** A boxed group of on/off settings of an automation module. */
export function SettingsSwitchGroup<T>({ title, text, rows, settings, onChange }: Props<T>) {
  const s = useAppStyles();
  return (
    <View style={s.autoSoftBox}>
      <Text style={s.autoStrong}>{title}</Text>
      {text ? <Text style={s.uiSmall}>{text}</Text> : null}
      {rows.map((row) => (
        <FreePickAutomationSwitch
          key={row.key}
          title={row.title}
          text={row.text}
          value={isTrue(settings[row.key])}
          onChange={(value) => onChange({ [row.key]: value } as Partial<T>)}
        />
      ))}
    </View>
  );
}
