import type { Insets } from 'react-native';

/** On the phone a Pressable's `hitSlop` takes the taps around it by itself: nothing to draw. */
export function HitSlopArea(_props: { slop: Insets }): null {
  return null;
}
