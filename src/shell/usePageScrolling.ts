import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

const SECURITY_SCROLL_DELAY_MS = 180;

/**
 * Where the tabs' page scrolls on its own besides `useTabPageScroll`: an opened profile to its
 * top, the security form to the page's end (`scrollToEnd`, which the page list gives).
 */
export function usePageScrolling<T>(page: RefObject<FlatList<T> | null>, scrollToEnd: () => void) {
  const securityTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(securityTimer.current), []);
  return useMemo(
    () => ({
      toTopNextFrame: () => requestAnimationFrame(() => page.current?.scrollToOffset({ offset: 0, animated: false })),
      toEndSoon: () => {
        clearTimeout(securityTimer.current);
        securityTimer.current = setTimeout(scrollToEnd, SECURITY_SCROLL_DELAY_MS);
      },
    }),
    [page, scrollToEnd],
  );
}
