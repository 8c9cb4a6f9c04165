import { createContext, useContext, useLayoutEffect } from 'react';
import type { View } from 'react-native';

/**
 * The scrolling page of a tab, for the screens drawn inside it; `reveal` brings a part that lies
 * outside the visible part of the page into view.
 */
export type PageScroll = { toTop: () => void; toEnd: () => void; reveal: (node: View | null) => void };

const noop = () => undefined;
const PageScrollContext = createContext<PageScroll>({ toTop: noop, toEnd: noop, reveal: noop });

export const PageScrollProvider = PageScrollContext.Provider;

export function usePageScroll(): PageScroll {
  return useContext(PageScrollContext);
}

/**
 * A screen opened inside a tab's page (an editor, a user, a module) starts at the page's top,
 * not wherever the screen before it was scrolled to; again whenever `subject` changes.
 */
export function useStartsAtTop(subject?: unknown): void {
  const { toTop } = usePageScroll();
  useLayoutEffect(() => {
    toTop();
  }, [toTop, subject]);
}
