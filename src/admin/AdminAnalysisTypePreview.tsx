/*
 * Condenses the coupons of one entry into a short, read-only summary. The input is normalised to a
 * list and cut to the first coupons, then each coupon's events are cut in turn, and a "+N" line
 * reports what was left out at either level.
 */
import { Text, View } from 'react-native';
import { formatOdds, sportLabel } from '@/core/format';
import { asRecords, asText } from '@/core/read';
import { couponEvents, shownOdds, type Coupon } from '@/core/records';
import { useAppStyles } from '@/ui';

const COUPONS_SHOWN = 2;
/**
 * A coupon with five events shows three and "+2"; one with exactly three gets no remainder line.
 */
const EVENTS_SHOWN = 3;

/** A compact look at a list entry's first coupons and their first events. */
export function AdminAnalysisTypePreview({ coupons }: { coupons: Coupon[] | undefined }) {
  const s = useAppStyles();
  const list = asRecords<Coupon>(coupons);
  // Taken from the full list, before the cut. A lone coupon gets the general caption, while two or
  // more are numbered from 1.
  const several = list.length > 1;
  return (
    <View style={{ gap: 8 }}>
      {list.slice(0, COUPONS_SHOWN).map((coupon, couponIndex) => {
        const events = couponEvents(coupon);
        // Prefers the display label, then the raw bookmaker value; an empty text falls through to
        // the fixed wording.
        const bookmaker = asText(coupon.bookmaker_label) || asText(coupon.bookmaker) || 'Bez bukmachera';
        return (
          <View key={couponIndex} style={s.adminPreviewBlock}>
            <Text style={s.uiKickerMuted}>{several ? `KUPON ${couponIndex + 1}` : 'PODGLĄD TYPÓW'}</Text>
            <Text style={s.adminText}>{`${bookmaker} · kurs ${formatOdds(shownOdds(coupon))}`}</Text>
            {events.slice(0, EVENTS_SHOWN).map((event, eventIndex) => (
              <View key={eventIndex} style={s.adminPreviewEvent}>
                <Text style={s.uiSmall}>{eventIndex + 1}</Text>
                <View style={s.uiGrow}>
                  <Text style={s.adminText} numberOfLines={1}>
                    {asText(event.event) || 'Wydarzenie'}
                  </Text>
                  <Text style={s.adminMuted} numberOfLines={2}>
                    {`${sportLabel(event.sport)} · ${asText(event.pick) || '—'}`}
                  </Text>
                </View>
                <Text style={s.adminPreviewOdds}>{formatOdds(shownOdds(event))}</Text>
              </View>
            ))}
            {events.length > EVENTS_SHOWN ? (
              <Text style={s.adminMuted}>{`+${events.length - EVENTS_SHOWN} kolejne wydarzenia`}</Text>
            ) : null}
          </View>
        );
      })}
      {list.length > COUPONS_SHOWN ? <Text style={s.adminMuted}>{`+${list.length - COUPONS_SHOWN} kolejne kupony`}</Text> : null}
    </View>
  );
}
