/*
 * Draws an analysis as a pressable card for the lists. One status is worked out from the record
 * and colours the rail, the dot and the word; the lock then decides between an imitation ticket
 * and real coupon previews, with a count text when there are no coupon records. An entrance
 * animation and a press animation run on separate values over the same wrapper. The list variant
 * binds the record to the tap handler, so that both memos can skip a redraw when nothing has
 * changed.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Easing, Pressable, Text, View } from 'react-native';
import { Animated } from '@/platform/animated';
import { drawnText, formatFullDate, isGeneratedAnalysisTitle, settlementColor, statusLabel } from '@/core/format';
import { palette } from '@/core/palette';
import { isLightTheme, lightThemeColor } from '@/core/theme';
import { asNumber, asText, isTrue } from '@/core/read';
import { analysisCoupons, type Analysis } from '@/core/records';
import { Icon, RemoteLogo, useAppStyles } from '@/ui';
import { CouponPreview } from './CouponPreview';
import { NATIVE_DRIVER } from '@/ui/motion';

/** Awaiting settlement: amber (as text in the light theme the darker amber of the conversion). */
const AWAITING_COLOR = '#D9B45B';

export type AnalysisRowProps = {
  item: Analysis;
  /** Position in its list; only staggers the entrance. */
  index?: number;
  unread?: boolean;
  onPress: () => void;
};

/**
 * The colour and word are drawn as they are; the awaiting flag only switches on the highlighted
 * card and chip styles.
 */
type Status = { color: string; word: string; awaiting: boolean };

/**
 * The order of the checks is the rule: locked beats settled, and settled beats awaiting. A locked
 * record that was won therefore reads ZABLOKOWANY in the muted colour and does not give its result
 * away.
 */
export function analysisStatus(item: Analysis): Status {
  const locked = isTrue(item.locked);
  const settled = isTrue(item.settled);
  if (locked) return { color: palette.muted, word: 'ZABLOKOWANY', awaiting: false };
  if (settled) return { color: settlementColor(item.settlement_status), word: statusLabel(item.settlement_status), awaiting: false };
  if (item.analyst_activity_state === 'awaiting_settlement') return { color: AWAITING_COLOR, word: 'OCZEKUJE', awaiting: true };
  return { color: settlementColor(item.settlement_status), word: 'AKTYWNY', awaiting: false };
}

/** A status colour used as text: on white it takes the light theme's converted colour. */
function textColor(color: string): string {
  // Only the status word goes through this conversion; the rail and the dot keep the colour as it
  // is.
  return isLightTheme() ? lightThemeColor(color, 'color') : color;
}

/**
 * Used when an unlocked analysis carries no coupon records. A count of 1 gives "1 kupon", 3 gives
 * "3 kupony", and zero or less gives the sentence that there are none.
 */
export function couponCountText(count: unknown): string {
  const n = asNumber(count);
  if (n <= 0) return 'Brak kuponów w tej analizie';
  return `${n} ${n === 1 ? 'kupon' : 'kupony'} — otwórz analizę, aby zobaczyć szczegóły`;
}

/**
 * Drives the card with two independent values: progress for fading and sliding in, scale for the
 * press. Both live in refs, so a redraw continues a running animation instead of starting it over.
 */
function useEntrance(index: number) {
  const progress = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Each place in the list adds 55 ms of delay, with the index held between 0 and 8. Index 3
    // waits 165 ms and index 20 waits 440 ms like index 8, so cards far down do not stay invisible
    // for long.
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: 420,
      delay: Math.min(Math.max(index, 0), 8) * 55,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    entrance.start();
    // Stops the animation when the card is unmounted before it has finished, as can happen while
    // scrolling a list.
    return () => entrance.stop();
    // The entrance runs once, when the card is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Starts a spring towards the given scale from wherever the value stands, so a quick release
  // turns the shrinking around without a jump.
  const press = useCallback(
    (to: number) => Animated.spring(scale, { toValue: to, friction: 4, useNativeDriver: NATIVE_DRIVER }).start(),
    [scale],
  );
  // Both effects follow the same progress: halfway, the card has opacity 0.5 and sits 6 points
  // below its final place.
  const style = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }, { scale }],
  };
  return { style, pressIn: () => press(0.975), pressOut: () => press(1) };
}

/**
 * Takes no props, so nothing from the locked record can reach the screen through it; the bars and
 * bullets are fixed shapes. The two widths double as keys and must stay different from each other.
 */
function LockedTicket() {
  const s = useAppStyles();
  return (
    <View style={s.feedLockedTicket}>
      {['72%', '59%'].map((width) => (
        <View key={width} style={s.feedLockedLine}>
          <View style={s.feedLockedDot} />
          <View style={s.feedLockedBars}>
            <View style={[s.feedLockedBar, { width: width as `${number}%` }]} />
            <View style={[s.feedLockedBarLow, { width: '88%' }]} />
          </View>
        </View>
      ))}
      <View style={s.feedFoot}>
        <View style={s.feedFootCell}>
          <Text style={s.feedFootLabel}>BILANS</Text>
          <Text style={s.feedFootValue}>•••</Text>
        </View>
        <View style={s.feedFootCellRight}>
          <Text style={s.feedFootLabel}>KURS</Text>
          <Text style={s.feedFootValue}>•••</Text>
        </View>
      </View>
      <Text style={s.feedLockedText}>Zaloguj się i aktywuj Premium, aby odsłonić kupon.</Text>
    </View>
  );
}

/**
 * A locked card gets the bare dot, which needs its own accessibility label because no text goes
 * with it. The unlocked form has the word NOWA to be read out.
 */
function UnreadMark({ locked }: { locked: boolean }) {
  const s = useAppStyles();
  if (locked) return <View style={s.feedUnreadDot} accessible accessibilityLabel="Nieotwarty typ" />;
  return (
    <View style={s.feedUnread}>
      <View style={s.feedUnreadDot} />
      <Text style={s.feedUnreadText}>NOWA</Text>
    </View>
  );
}

/** The card of one analysis in the lists; memoised, so list owners pass a stable `onPress`. */
export const AnalysisRow = memo(function AnalysisRow({ item, index = 0, unread = false, onPress }: AnalysisRowProps) {
  const s = useAppStyles();
  const motion = useEntrance(index);
  const locked = isTrue(item.locked);
  const status = analysisStatus(item);
  const free = item.access === 'free';
  // Emptying the list here keeps a locked record's coupons out of everything below, including the
  // bookmaker name and the logo, which are taken from the first coupon.
  const coupons = locked ? [] : analysisCoupons(item);
  const first = coupons[0];
  // Uses || and not ?? so that an empty or blank label also moves on: first the label, then the
  // raw bookmaker value, then the fixed text. Further coupons are not consulted, even if they name
  // another bookmaker.
  const bookmaker = asText(first?.bookmaker_label).trim() || asText(first?.bookmaker).trim() || 'Bez wskazania bukmachera';
  const logo = asText(first?.bookmaker_logo).trim();
  // Generated titles and values that are not strings become an empty string, which leaves the
  // title line out altogether.
  const title = typeof item.title === 'string' && !isGeneratedAnalysisTitle(item.title) ? item.title.trim() : '';

  // The outer animated view carries the motion, so the press area moves and shrinks with the card.
  // In a list of previews the key joins the coupon index with the position, which keeps keys
  // unique even when two coupons share an index or have none.
  return (
    <Animated.View style={motion.style}>
      <Pressable accessibilityRole="button" onPress={onPress} onPressIn={motion.pressIn} onPressOut={motion.pressOut}>
        <View style={[s.feedCard, status.awaiting && s.feedCardAwaiting]}>
          <View style={[s.feedCardRail, { backgroundColor: status.color }]} />
          <View style={s.feedCardTop}>
            <View style={s.feedCardMeta}>
              <Icon name="calendar-outline" size={13} color={palette.muted} />
              <Text style={s.feedCardDate}>{formatFullDate(item.date)}</Text>
              <View style={[s.feedBadge, free && s.feedBadgeFree]}>
                <Text style={[s.feedBadgeText, free && s.feedBadgeTextFree]}>{free ? 'DARMOWA' : 'PREMIUM'}</Text>
              </View>
              {unread ? <UnreadMark locked={locked} /> : null}
            </View>
            <View style={[s.feedStatusChip, status.awaiting && s.feedStatusChipAwaiting]}>
              <View style={[s.feedStatusDot, { backgroundColor: status.color }]} />
              <Text style={[s.feedStatusWord, { color: textColor(status.color) }]}>{status.word}</Text>
            </View>
          </View>
          {title !== '' ? (
            <Text style={s.feedCardTitle} numberOfLines={2}>
              {drawnText(title, 'title')}
            </Text>
          ) : null}
          {locked ? (
            <LockedTicket />
          ) : coupons.length > 0 ? (
            coupons.map((coupon, position) => <CouponPreview key={`${String(coupon.index)}-${position}`} coupon={coupon} />)
          ) : (
            <Text style={s.feedCardNote}>{couponCountText(item.coupon_count)}</Text>
          )}
          <View style={s.feedCardFooter}>
            {locked ? (
              <View style={s.feedBookmaker} />
            ) : (
              <View style={s.feedBookmaker}>
                <RemoteLogo uri={logo} style={s.feedBookmakerLogo} testID="bookmaker-logo" />
                <Text style={s.feedBookmakerName} numberOfLines={1}>
                  {bookmaker}
                </Text>
              </View>
            )}
            <View style={s.feedOpen}>
              <Text style={s.feedOpenText}>{locked ? 'Warunki dostępu' : 'Otwórz kupon'}</Text>
              <Icon name="arrow-forward" size={14} color={palette.brand} />
            </View>
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
});

export type AnalysisListRowProps = {
  item: Analysis;
  index: number;
  unread?: boolean;
  /**
   * Receives the record, so one function can serve a whole list. It has to keep its identity
   * between renders, or every row is drawn again.
   */
  onOpen: (item: Analysis) => void;
};

/** A card in a list: the tap handler is bound here so the card's memo holds across redraws. */
export const AnalysisListRow = memo(function AnalysisListRow({ item, index, unread = false, onOpen }: AnalysisListRowProps) {
  // Changes only with the record or the list's handler. An inline arrow function here would be new
  // on each render and defeat the memo of the inner card.
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  return <AnalysisRow item={item} index={index} unread={unread} onPress={onPress} />;
});
