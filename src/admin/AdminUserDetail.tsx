/*
 * Shows a single account with its recent activity, its statistics and the button that takes away
 * its app access. Everything it shows comes in through props, and the revocation is only asked for
 * here: the parent moves between asking, confirming and running it. The row is enough to draw the
 * facts at once, while the statistics have their own loading state.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { formatAdminDateTime, formatBalance } from '@/core/format';
import { palette } from '@/core/palette';
import { asNumber, asObject, asText, isTrue } from '@/core/read';
import { Button, useAppStyles, useStartsAtTop } from '@/ui';
import type { AdminUserRow, AdminUserStats } from './adminTypes';
import { AdminUserInitial } from './AdminUserCard';
import { hitRateText, userName } from './adminUserText';

type Props = {
  row: AdminUserRow;
  /**
   * Null as long as there are no statistics to show; the rest of the view doesn't depend on them.
   */
  stats: AdminUserStats | null;
  statsLoading: boolean;
  /**
   * Swaps the single revoke button for the pair of cancel and confirm, so one tap can't take
   * access away.
   */
  confirming: boolean;
  /**
   * Disables the confirming button while the request runs, which keeps it from being sent twice;
   * cancel can still be pressed.
   */
  revoking: boolean;
  /**
   * Drawn last, below the access card, and announced as an alert; an empty text draws nothing.
   */
  error: string;
  onAskRevoke: () => void;
  onCancelRevoke: () => void;
  onRevoke: () => void;
};

/**
 * One account: its facts, its month and the revocation of its app access. Its way back is the
 * panel's back row ("Wróć do użytkowników"), which closes it.
 */
export function AdminUserDetail({ row, stats, statsLoading, confirming, revoking, error, onAskRevoke, onCancelRevoke, onRevoke }: Props) {
  useStartsAtTop();
  const s = useAppStyles();
  const premium = isTrue(row.premium_active);
  // With platform "iOS" and version "2.1" the device line reads "iOS · 2.1", and without a version
  // just "iOS". If the platform is missing, its place is taken by "Brak danych", even when a
  // version is known.
  const platform = asText(row.platform) || 'Brak danych';
  const version = asText(row.version);
  // The figures lie one level down in the answer, under its own stats field. While loading, the
  // spinner takes precedence over them; if nothing usable came, the heading stands without tiles.
  const figures = asObject(stats?.stats);
  return (
    <View style={s.adminStack}>
      <View style={[s.adminCard, s.uiRow]}>
        <AdminUserInitial row={row} />
        <View style={s.uiGrow}>
          <Text style={s.adminSubtitle}>{userName(row)}</Text>
          <Text style={s.adminMuted}>{asText(row.email)}</Text>
        </View>
        <View style={[s.adminChip, !premium && s.adminChipInactive]}>
          <Text style={premium ? s.adminPremiumText : s.adminFreeText}>{premium ? 'PREMIUM' : 'FREE'}</Text>
        </View>
      </View>
      <View style={s.adminCard}>
        <Fact label="OSTATNIA AKTYWNOŚĆ" value={formatAdminDateTime(row.last_seen_at)} />
        <Fact label="URZĄDZENIE" value={version ? `${platform} · ${version}` : platform} />
        {premium ? <Fact label="PREMIUM DO" value={formatAdminDateTime(row.premium_expires_at)} /> : null}
      </View>
      <Text style={s.adminSubtitle}>Statystyki użytkownika</Text>
      {statsLoading ? (
        <View style={s.adminSpinner}>
          <ActivityIndicator color={palette.brand} />
        </View>
      ) : figures ? (
        <View style={s.adminTileGrid}>
          <Tile label="Bilans" value={formatBalance(figures.balance)} />
          <Tile label="Kupony" value={String(asNumber(figures.coupons))} />
          <Tile label="Wygrane" value={String(asNumber(figures.wins))} />
          <Tile label="Skuteczność" value={hitRateText(figures.hit_rate)} />
        </View>
      ) : null}
      <View style={s.adminCard}>
        <Text style={s.adminSubtitle}>Dostęp do aplikacji</Text>
        <Text style={s.adminMuted}>
          Ta operacja unieważni sesje, wyłączy urządzenia push i usunie użytkownika z listy aktywnych w aplikacji. Konto WordPress pozostanie
          zachowane.
        </Text>
        {confirming ? (
          <View style={s.adminFieldPair}>
            <Button label="Anuluj" variant="secondary" onPress={onCancelRevoke} style={s.uiGrow} />
            <Button
              label={revoking ? 'Odbieram…' : 'Potwierdź odebranie'}
              variant="danger"
              onPress={onRevoke}
              disabled={revoking}
              style={s.uiGrow}
            />
          </View>
        ) : (
          <Button label="Odbierz dostęp do aplikacji" variant="danger" onPress={onAskRevoke} />
        )}
      </View>
      {error ? (
        <Text style={s.adminErrorText} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A label over its value, for one line of the account's facts. The value has no line limit, so
 * long text wraps.
 */
function Fact({ label, value }: { label: string; value: string }) {
  const s = useAppStyles();
  return (
    <View style={s.adminFact}>
      <Text style={s.uiKickerMuted}>{label}</Text>
      <Text style={s.adminText}>{value}</Text>
    </View>
  );
}

/**
 * One figure of the statistics grid. The value is held to a single line, so a long number is cut
 * short and doesn't make its tile taller.
 */
function Tile({ label, value }: { label: string; value: string }) {
  const s = useAppStyles();
  return (
    <View style={[s.adminTile, s.adminTileHalf]}>
      <Text style={s.uiSmall}>{label}</Text>
      <Text style={s.adminTileValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}
