/*
 * Lists an analysis's coupons as cards and lets the user edit one or append another. Each card
 * fills gaps in the coupon's bookmaker data from the local bookmaker options, and its edit button
 * hands the coupon to the parent together with an index from couponIndexOf. No data is changed
 * here; both actions are left to the callbacks.
 */
import { Text, View } from 'react-native';
import { formatFullDate, settlementColor, statusLabel } from '@/core/format';
import { asText } from '@/core/read';
import { couponEvents, type Coupon } from '@/core/records';
import { Button, useAppStyles } from '@/ui';
import { AdminBackRow } from './AdminBackRow';
import { AdminBookmakerLogo } from './AdminBookmakerLogo';
import { CouponOddsBox } from './CouponOddsBox';
import type { AdminAnalysisEntry } from './adminTypes';
import { bookmakerOption } from './bookmakers';

export type AdminCouponPickerProps = {
  target: AdminAnalysisEntry;
  coupons: Coupon[];
  onClose: () => void;
  onAppend: () => void;
  /**
   * The second argument is the coupon's own index where it has one, which can differ from its
   * place in the displayed list.
   */
  onEdit: (coupon: Coupon, couponIndex: number) => void;
};

export function couponIndexOf(coupon: Coupon, position: number): number {
  // Tests the type instead of truthiness so that index 0 is kept. A coupon at position 0 with
  // index 3 gives 3, while a missing index, the string '2' or 1.5 gives the position.
  return typeof coupon.index === 'number' && Number.isInteger(coupon.index) ? coupon.index : position;
}

/** Which coupon of an analysis with several to edit. */
export function AdminCouponPicker({ target, coupons, onClose, onAppend, onEdit }: AdminCouponPickerProps) {
  const s = useAppStyles();
  return (
    <View style={s.adminStack}>
      <AdminBackRow label="Wróć do listy analiz" onPress={onClose} />
      <View style={{ gap: 4 }}>
        <Text style={s.uiKicker}>ZARZĄDZANIE KUPONAMI</Text>
        <Text style={s.adminTitle}>{`Kupony z ${formatFullDate(target.date)}`}</Text>
        <Text style={s.adminMuted}>
          Wybierz aktywny kupon, który chcesz poprawić. Każdy zapis dotyczy tylko tej jednej pozycji.
        </Text>
      </View>
      {coupons.map((coupon, position) => {
        // May find no option, hence the optional access below.
        const row = bookmakerOption(coupon.bookmaker);
        // The coupon's own logo wins over the local one; with neither, the empty string leaves the
        // image out.
        const logo = asText(coupon.bookmaker_logo) || row?.logo || '';
        const name = asText(coupon.bookmaker_label) || row?.label || 'Kupon';
        const count = couponEvents(coupon).length;
        // Changes the button's wording only; a settled coupon can be edited through the same
        // callback.
        const pending = coupon.status === 'oczekuje';
        return (
          <View key={position} style={s.adminCard}>
            <View style={s.uiRow}>
              {logo ? <AdminBookmakerLogo uri={logo} /> : null}
              <View style={s.uiGrow}>
                <Text style={s.adminSubtitle}>{name}</Text>
                <Text style={s.adminMuted}>
                  {`${count} ${count === 1 ? 'wydarzenie' : 'wydarzeń'}  ·  ${coupon.access === 'premium' ? 'Premium' : 'Darmowy'}`}
                </Text>
              </View>
              <CouponOddsBox odds={coupon.odds} />
            </View>
            <View style={s.uiRowBetween}>
              <View style={s.uiRow}>
                <View style={[s.adminStatusDot, { backgroundColor: settlementColor(coupon.status) }]} />
                <Text style={s.uiSmall}>{statusLabel(coupon.status)}</Text>
              </View>
              <Button
                label={pending ? 'Edytuj ten kupon' : 'Edytuj treść kuponu'}
                variant="secondary"
                onPress={() => onEdit(coupon, couponIndexOf(coupon, position))}
              />
            </View>
          </View>
        );
      })}
      <Button label="+ Dodaj kolejny kupon" variant="secondary" onPress={onAppend} />
    </View>
  );
}
