/*
 * Draws the activity counts above the account list: one card for signed-in accounts and, when the
 * server sends guest figures, a second one for visits without an account. Both blocks are read
 * defensively, through asObject and asNumber, because nothing has arrived on the first render. The
 * numbers are shown as received; nothing is added up or compared here.
 */
import { Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { asNumber, asObject } from '@/core/read';
import { Icon, useAppStyles } from '@/ui';
import type { AdminGuestSummary, AdminUsersSummary as Summary } from './adminTypes';

/**
 * Both may be undefined: the caller reads them from a page that is null until the first answer,
 * and a page may come without guest figures.
 */
type Props = { summary: Summary | undefined; guests: AdminGuestSummary | undefined };

/** Registered accounts and guests, counted apart. */
export function AdminUsersSummary({ summary, guests }: Props) {
  const s = useAppStyles();
  // The empty object keeps the accounts card on screen before any data, with each count going
  // through asNumber.
  const accounts = asObject(summary) ?? {};
  // No fallback here, unlike the accounts: without guest figures the whole card is left out, so
  // missing data is not mistaken for a day without guests.
  const guestCounts = asObject(guests);
  // The cards lead with different figures: accounts with the overall count, guests with today's,
  // split below into PWA and ANDROID. With a summary of all 120, today 5, days_7 30 and days_30
  // 80, the first card shows 120 large and 5, 30 and 80 in its tiles.
  return (
    <View style={s.adminStack}>
      <View>
        <Text style={s.adminSubtitle}>Aktywność w aplikacji</Text>
        <Text style={s.adminMuted}>Zalogowane konta i ruch bez logowania są liczone osobno.</Text>
      </View>
      <View style={s.adminCard}>
        <Text style={s.uiKicker}>ZALOGOWANE KONTA</Text>
        <Text style={s.adminSubtitle}>Aktywni użytkownicy</Text>
        <Text style={s.adminMuted}>Unikalne konta, które uruchomiły aplikację po zalogowaniu.</Text>
        <View style={s.uiRow}>
          <Text style={s.adminBigNumber}>{asNumber(accounts.all)}</Text>
          <Text style={s.adminMuted}>kont korzystało z aplikacji</Text>
        </View>
        <View style={s.adminStatTiles}>
          <Tile value={asNumber(accounts.today)} label="Dzisiaj" />
          <Tile value={asNumber(accounts.days_7)} label="Ostatnie 7 dni" />
          <Tile value={asNumber(accounts.days_30)} label="Ostatnie 30 dni" />
        </View>
      </View>
      {guestCounts ? (
        <View style={s.adminCard}>
          <Text style={s.uiKicker}>BEZ LOGOWANIA</Text>
          <Text style={s.adminSubtitle}>Ruch gości</Text>
          <Text style={s.adminMuted}>Otwarcia aplikacji bez konta, zliczane maksymalnie raz dziennie na urządzenie.</Text>
          <View style={s.uiRow}>
            <Text style={s.adminBigNumber}>{asNumber(guestCounts.today)}</Text>
            <Text style={s.adminMuted}>dzisiaj</Text>
          </View>
          <View style={s.uiRow}>
            <View style={s.adminChip}>
              <Text style={s.adminChipText}>{`PWA ${asNumber(guestCounts.today_pwa)}`}</Text>
            </View>
            <View style={s.adminChip}>
              <Text style={s.adminChipText}>{`ANDROID ${asNumber(guestCounts.today_android)}`}</Text>
            </View>
          </View>
          <View style={s.adminStatTiles}>
            <Tile value={asNumber(guestCounts.days_7)} label="wejść przez 7 dni" />
            <Tile value={asNumber(guestCounts.days_30)} label="wejść przez 30 dni" />
          </View>
          <View style={s.uiRow}>
            <Icon name="shield-checkmark-outline" size={16} color={palette.muted} />
            <Text style={[s.uiSmall, s.uiGrow]}>To dane zbiorcze — nie powstaje lista niezalogowanych osób.</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Expects a finished number, so callers pass the raw count through asNumber first.
 */
function Tile({ value, label }: { value: number; label: string }) {
  const s = useAppStyles();
  return (
    <View style={s.adminTile}>
      <Text style={s.adminTileValue}>{value}</Text>
      <Text style={s.uiSmall}>{label}</Text>
    </View>
  );
}
