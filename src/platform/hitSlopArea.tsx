// Same extension as the .web.tsx variant: Metro tries the platform file per extension, so a
// plain .ts here would be taken before a .web.tsx beside it.
import type { Insets } from 'react-native';

/** On the phone a Pressable's `hitSlop` takes the taps around it by itself: nothing to draw. */
export function HitSlopArea(_props: { slop: Insets }): null {
  return null;
}
