/*
 * Draws one account as a pressable row, with the round initial exported for the detail view to
 * reuse. Flags and texts from the server pass through the core readers before they are shown.
 */
import { Pressable, Text, View } from 'react-native';
import { formatAdminDateTime } from '@/core/format';
import { asText, isTrue } from '@/core/read';
import { useAppStyles } from '@/ui';
import type { AdminUserRow } from './adminTypes';
import { userInitial, userName } from './adminUserText';

export function AdminUserInitial({ row }: { row: AdminUserRow }) {
  const s = useAppStyles();
  return (
    <View style={s.adminInitial}>
      <Text style={s.adminInitialText}>{userInitial(row)}</Text>
    </View>
  );
}

/** One account of the list; a tap opens it. */
export function AdminUserCard({ row, onOpen }: { row: AdminUserRow; onOpen: () => void }) {
  const s = useAppStyles();
  // Decides both the label and its style. The activity line follows app_active instead: without
  // it, last_seen_at isn't shown, whatever it holds.
  const premium = isTrue(row.premium_active);
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={s.adminUserCard}>
      <AdminUserInitial row={row} />
      <View style={s.uiGrow}>
        <Text style={s.adminText} numberOfLines={2}>
          {userName(row)}
        </Text>
        <Text style={s.adminMuted} numberOfLines={1}>
          {asText(row.email)}
        </Text>
        <Text style={s.uiSmall}>
          {isTrue(row.app_active) ? `Aktywny ${formatAdminDateTime(row.last_seen_at)}` : 'Nie uruchomił aplikacji'}
        </Text>
      </View>
      <Text style={premium ? s.adminPremiumText : s.adminFreeText}>{premium ? 'PREMIUM' : 'FREE'}</Text>
      <Text style={s.adminChevron}>›</Text>
    </Pressable>
  );
}
