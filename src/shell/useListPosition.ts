import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a list stood when it left the screen: its offset and the page of its pager. */
type Place = { key: string; offset: number; page: number };

// The list that last left the screen (for an analysis detail) and where it stood. Only the
// same list mounted next takes the place back: a detail closed returns to its list as it was,
// while another tab starts at its top.
let leftList: Place | null = null;

/**
 * Keeps a page's scroll position (and the page its pager shows) across an analysis detail, and
 * sends the page to its top whenever `key` (the tab and its section) changes while it stays
 * mounted. The place comes back once the page is long enough to hold it: a profile redrawn
 * with its few latest picks first reaches its old offset when the full list is in.
 */
export function useListPosition(key: string, scrollTo: (offset: number) => void) {
  const offset = useRef(0);
  const shownKey = useRef(key);
  const scroll = useRef(scrollTo);
  scroll.current = scrollTo;
  const size = useRef({ content: 0, visible: 0 });
  // The offset still to reach, until the page holds it or the reader scrolls first.
  const wanted = useRef(0);
  const back = useRef<Place | null>(null);
  if (back.current === null) back.current = leftList && leftList.key === key ? leftList : { key, offset: 0, page: 1 };
  const page = useRef(back.current.page);

  const reachWanted = useCallback(() => {
    if (wanted.current <= 0) return;
    const { content, visible } = size.current;
    scroll.current(wanted.current);
    if (visible > 0 && content - visible >= wanted.current - 1) wanted.current = 0;
  }, []);

  useLayoutEffect(() => {
    const restored = back.current;
    leftList = null;
    let frame: number | null = null;
    if (restored && restored.offset > 0) {
      wanted.current = restored.offset;
      // The list's rows are laid out after this first commit.
      frame = requestAnimationFrame(reachWanted);
    }
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      leftList = { key: shownKey.current, offset: offset.current, page: page.current };
    };
  }, [reachWanted]);

  useLayoutEffect(() => {
    if (shownKey.current === key) return;
    shownKey.current = key;
    offset.current = 0;
    page.current = 1;
    wanted.current = 0;
    scroll.current(0);
  }, [key]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onScrollBeginDrag = useCallback(() => {
    wanted.current = 0;
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      reachWanted();
    },
    [reachWanted],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      size.current.visible = event.nativeEvent.layout.height;
      reachWanted();
    },
    [reachWanted],
  );
  const pager = useMemo(
    () => ({
      initialPage: page.current,
      onPageChange: (shown: number) => {
        page.current = shown;
      },
    }),
    [],
  );
  return { offset, pager, scrollProps: { onScroll, onScrollBeginDrag, onContentSizeChange, onLayout } };
}
