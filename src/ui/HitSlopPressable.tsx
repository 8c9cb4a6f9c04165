import { forwardRef } from 'react';
import { Pressable, type Insets, type PressableProps, type View } from 'react-native';
import { HitSlopArea } from '@/platform/hitSlopArea';

export type HitSlopPressableProps = Omit<PressableProps, 'hitSlop'> & {
  /** How far past the drawn control its taps reach: on every side, or side by side. */
  hitSlop: number | Insets;
};

/**
 * A Pressable drawn smaller than a fingertip whose touch area reaches past its edges, the same
 * on the phone and in the browser.
 */
export const HitSlopPressable = forwardRef<View, HitSlopPressableProps>(function HitSlopPressable({ hitSlop, children, ...props }, ref) {
  const slop = typeof hitSlop === 'number' ? { top: hitSlop, right: hitSlop, bottom: hitSlop, left: hitSlop } : hitSlop;
  return (
    <Pressable ref={ref} hitSlop={slop} {...props}>
      {(state) => (
        <>
          {/* First, so it lies under the drawn content: a tap on a label reaches the label itself. */}
          <HitSlopArea slop={slop} />
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
});
