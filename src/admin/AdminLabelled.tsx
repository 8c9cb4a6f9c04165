/*
 * Puts a caption above whatever control it is given, inside one plain View that adds no style
 * itself.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useAppStyles } from '@/ui';

/** An upper-case field label over its control. */
export function AdminLabelled({ label, children }: { label: string; children: ReactNode }) {
  const s = useAppStyles();
  return (
    <View>
      <Text style={s.uiFieldCaption}>{label}</Text>
      {children}
    </View>
  );
}
