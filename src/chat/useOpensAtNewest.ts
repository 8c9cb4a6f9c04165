import { useLayoutEffect, useRef } from 'react';
import { usePageScroll } from '@/ui';
import { threadMessages } from './chatRecords';
import type { ChatThread } from './chatTypes';

/**
 * A conversation opens at its newest message with the composer below it: when a thread is
 * drawn with messages where none were shown (opened, or another conversation's), the page goes
 * to its end. Refreshes of the thread shown leave the page where the reader took it.
 */
export function useOpensAtNewest(thread: ChatThread | null): void {
  const page = usePageScroll();
  const shown = useRef(false);
  const hasMessages = threadMessages(thread).length > 0;
  // Before the browser lays the thread out, so the page moves once its new height is known.
  useLayoutEffect(() => {
    if (hasMessages && !shown.current) page.toEnd();
    shown.current = hasMessages;
  }, [hasMessages, page]);
}
