/*
 * Draws the row of five tabs over the bottom of the screen; it keeps no selection itself, so the
 * highlight follows the active prop after onChange.
 */
import { Pressable, Text, View } from 'react-native';
import type { TabName } from '@/app/shellTypes';
import { useAppStyles } from '@/ui';

export type BottomNavProps = { active: TabName; onChange: (tab: TabName) => void; unread: boolean };

/**
 * Each name serves as key, visible label and onChange value; array order is screen order.
 */
const TABS: TabName[] = ['Start', 'Analizy', 'Statystyki', 'Czat', 'Konto'];

export function BottomNav({ active, onChange }: BottomNavProps) {
  const s = useAppStyles();
  return (
    <View nativeID="kvt-bottom-tabs" style={{ position: 'absolute', left: 12, right: 12, bottom: 8, flexDirection: 'row', justifyContent: 'space-around' }}>
      {TABS.map((tab) => (
        <Pressable key={tab} accessibilityRole="tab" accessibilityState={{ selected: tab === active }} onPress={() => onChange(tab)}>
          <Text style={s.uiText}>{tab}</Text>
        </Pressable>
      ))}
    </View>
  );
}
