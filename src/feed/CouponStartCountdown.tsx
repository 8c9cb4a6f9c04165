/*
 * Shows a line with the time to a coupon's start and keeps it up to date. The items and the status
 * decide whether the line is shown at all; only then does a clock tick, and each tick recomputes
 * the label.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import type { CouponEvent } from '@/core/records';
import { useInterval } from '@/core/request';
import { useAppStyles } from '@/ui';
import { couponStartLabel, isCountdownShown } from './couponStartLabel';

export { couponStartLabel } from './couponStartLabel';

const TICK_MS = 30_000;

export type CouponStartCountdownProps = {
  items: CouponEvent[] | undefined;
  couponStatus: string | undefined;
  /** The look of the detail screen instead of the card preview. */
  detail?: boolean;
};

/** Only a shown line keeps a clock, so the rest of the screen is never redrawn by it. */
function useMinuteClock(running: boolean): number {
  // Read once at mount through the initialiser, so a line that becomes visible later would start
  // from an old time.
  const [now, setNow] = useState(() => Date.now());
  const tick = useCallback(() => setNow(Date.now()), []);
  // Sets the clock right as soon as it starts running, without waiting up to 30 seconds for the
  // first tick.
  useEffect(() => {
    if (running) tick();
  }, [running, tick]);
  useInterval(running ? TICK_MS : undefined, tick);
  return now;
}

export const CouponStartCountdown = memo(function CouponStartCountdown({ items, couponStatus, detail = false }: CouponStartCountdownProps) {
  const s = useAppStyles();
  const shown = isCountdownShown(items, couponStatus);
  const now = useMinuteClock(shown);
  // Returns only after the hooks above have run, since React needs them in the same order on each
  // render.
  if (!shown) return null;
  const label = couponStartLabel(items, now);
  if (label === '') return null;
  return (
    <View style={detail ? s.feedCountdownDetail : s.feedCountdown} accessibilityLabel={label}>
      <Text style={s.feedCountdownGlyph}>◷</Text>
      <Text style={detail ? s.feedCountdownTextDetail : s.feedCountdownText}>{label}</Text>
    </View>
  );
});
