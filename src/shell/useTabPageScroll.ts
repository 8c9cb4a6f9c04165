import { useCallback, useMemo, useRef } from 'react';
import type { FlatList, View } from 'react-native';
import type { Analysis } from '@/core/records';
import type { PageScroll } from '@/ui';
import { useListPosition } from './useListPosition';

/** Room left above a part brought into view. */
const REVEAL_MARGIN = 80;

/**
 * The scrolling of a tab's page (`page`, the list's ref): its position kept across a detail and reset for another tab
 * or section (`key`), the top of the archive for a new archive page, and the end for the
 * screens inside the page (`pageScroll`: the chat after a send, an editor's top).
 */
export function useTabPageScroll(key: string) {
  const page = useRef<FlatList<Analysis>>(null);
  const scrollTo = useCallback((offset: number) => page.current?.scrollToOffset({ offset, animated: false }), []);
  const { offset, pager, scrollProps } = useListPosition(key, scrollTo);

  // A new archive page starts with its first card whole: the page goes to where the archive begins.
  const archive = useRef<View>(null);
  const onArchivePageChange = useCallback((shown: number) => {
    pager.onPageChange(shown);
    const list = page.current?.getNativeScrollRef() as View | null | undefined;
    archive.current?.measureInWindow((_x, archiveY) =>
      list?.measureInWindow((_lx, listY) =>
        page.current?.scrollToOffset({ offset: Math.max(0, offset.current + archiveY - listY - 8), animated: true }),
      ),
    );
  }, [offset, pager]);

  // The end is known once the new content has been measured: the list scrolls on its next size.
  const endWanted = useRef(false);
  // A part outside the visible part of the page (a message line far above the tapped control)
  // comes into view, a little below the page's top edge.
  const reveal = useCallback(
    (node: View | null) => {
      const list = page.current?.getNativeScrollRef() as View | null | undefined;
      node?.measureInWindow((_x, top, _width, height) =>
        list?.measureInWindow((_lx, listTop, _lw, listHeight) => {
          if (listHeight <= 0 || (top >= listTop && top + height <= listTop + listHeight)) return;
          page.current?.scrollToOffset({ offset: Math.max(0, offset.current + top - listTop - REVEAL_MARGIN), animated: true });
        }),
      );
    },
    [offset],
  );
  const pageScroll = useMemo<PageScroll>(
    () => ({
      toTop: () => scrollTo(0),
      toEnd: () => {
        endWanted.current = true;
      },
      reveal,
    }),
    [scrollTo, reveal],
  );
  // Not scrollToEnd: a list without rows (every tab but the coupons) ignores it. An offset past
  // the end stops at the end.
  const contentHeight = useRef(0);
  const scrollToEnd = useCallback(() => page.current?.scrollToOffset({ offset: contentHeight.current, animated: true }), []);
  const keepPlace = scrollProps.onContentSizeChange;
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      contentHeight.current = height;
      keepPlace(width, height);
      if (!endWanted.current) return;
      endWanted.current = false;
      scrollToEnd();
    },
    [scrollToEnd, keepPlace],
  );

  return {
    page,
    pageScroll,
    archive,
    archivePage: { initialPage: pager.initialPage, onPageChange: onArchivePageChange },
    scrollToEnd,
    listProps: { ...scrollProps, onContentSizeChange, scrollEventThrottle: 100 },
  };
}
