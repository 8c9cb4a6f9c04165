import { createContext, useContext, useLayoutEffect } from 'react';

/** The scrolling page of a tab, for the screens drawn inside it. */
export type PageScroll = { toTop: () => void; toEnd: () => void };

const noop = () => undefined;
const PageScrollContext = createContext<PageScroll>({ toTop: noop, toEnd: noop });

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
