import { View, type Insets } from 'react-native';

/**
 * The browser ignores `hitSlop`: an empty layer reaching `slop` past the control's edges takes
 * those taps instead, and being inside the control it hands them to its press.
 */
export function HitSlopArea({ slop }: { slop: Insets }) {
  const { top = 0, right = 0, bottom = 0, left = 0 } = slop;
  return <View pointerEvents="auto" style={{ position: 'absolute', top: -top, right: -right, bottom: -bottom, left: -left }} />;
}
