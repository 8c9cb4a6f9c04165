import { BlurTargetView } from 'expo-blur';
import { useRef, type ReactNode } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { BottomNav, type BottomNavProps } from './BottomNav';

type Props = { nav: Omit<BottomNavProps, 'blurTarget'> | null; style: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A layer's content with the bottom bar floating over it. On Android the bar's blur draws only
 * the view it is given as its target, which may not hold the bar itself: the content is that
 * target. It stays in place when the bar comes or goes, so the content keeps its state.
 */
export function ContentWithBottomNav({ nav, style, children }: Props) {
  const blurTarget = useRef<View>(null);
  return (
    <>
      <BlurTargetView ref={blurTarget} style={style}>
        {children}
      </BlurTargetView>
      {nav ? <BottomNav {...nav} blurTarget={blurTarget} /> : null}
    </>
  );
}
