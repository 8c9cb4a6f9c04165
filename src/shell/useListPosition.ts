import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// The list that last left the screen (for an analysis detail) and where it stood. Only the
// same list mounted next takes the place back: a detail closed returns to its list as it was,
// while another tab starts at its top.
let leftList: { key: string; offset: number } | null = null;

/**
 * Keeps a page's scroll position across an analysis detail, and sends the page to its top
 * whenever `key` (the tab and its section) changes while it stays mounted.
 */
export function useListPosition(key: string, scrollTo: (offset: number) => void) {
  const offset = useRef(0);
  const shownKey = useRef(key);
  const scroll = useRef(scrollTo);
  scroll.current = scrollTo;

  useLayoutEffect(() => {
    const back = leftList;
    leftList = null;
    // The list's rows are laid out after this first commit.
    if (back && back.key === shownKey.current && back.offset > 0) requestAnimationFrame(() => scroll.current(back.offset));
    return () => {
      leftList = { key: shownKey.current, offset: offset.current };
    };
  }, []);

  useLayoutEffect(() => {
    if (shownKey.current === key) return;
    shownKey.current = key;
    offset.current = 0;
    scroll.current(0);
  }, [key]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  return { onScroll, offset };
}
