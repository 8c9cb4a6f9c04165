/*
 * A square refresh button driven wholly by its refreshing prop: while that is true it is disabled,
 * announced as busy and shows a spinner in place of the arrow, so further presses start no second
 * refresh. The owner must set the prop back to false to free it.
 */
import { ActivityIndicator } from 'react-native';
import { palette } from '@/core/palette';
import { HitSlopPressable, Icon, useAppStyles } from '@/ui';

export type WebRefreshButtonProps = { refreshing: boolean; onRefresh: () => void };

export function WebRefreshButton({ refreshing, onRefresh }: WebRefreshButtonProps) {
  const s = useAppStyles();
  return (
    <HitSlopPressable
      accessibilityRole="button"
      accessibilityLabel="Odśwież dane"
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      // Drawn 42 px square beside the account chip; taps reach 54 px.
      hitSlop={6}
      style={({ pressed }) => [s.chromeSquareButton, pressed && s.chromePressed]}
    >
      {refreshing ? <ActivityIndicator size="small" color={palette.brand} /> : <Icon name="refresh-outline" size={20} color={palette.brand} />}
    </HitSlopPressable>
  );
}
