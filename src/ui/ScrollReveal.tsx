import { createContext, useCallback, useContext, useEffect, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

/** Brings a part of a long page into view when it lies outside the visible part. */
export type RevealInView = (node: View | null) => void;

/** Provided by a page that scrolls; a message line asks it to show the line once its text arrives. */
export const ScrollRevealContext = createContext<RevealInView | null>(null);

type Scrollable = {
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
  scrollTo?: (options: { y: number; animated?: boolean }) => void;
  getNativeScrollRef?: () => unknown;
  getScrollableNode?: () => unknown;
};
type Measurable = { measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void };

/** Room left above a revealed part, so that it does not stick to the page's edge. */
const REVEAL_MARGIN = 80;

/**
 * The reveal of a scrolling page (a list or a scroll view). Positions are taken in window
 * coordinates, which every platform gives alike.
 */
export function usePageReveal(page: RefObject<Scrollable | null>) {
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const reveal = useCallback<RevealInView>(
    (node) => {
      const target = node as unknown as Measurable | null;
      // The native scroll view measures on a phone; on the web its DOM node does.
      const holder = [page.current?.getNativeScrollRef?.(), page.current?.getScrollableNode?.(), page.current].find(
        (candidate) => typeof (candidate as Measurable | null)?.measureInWindow === 'function',
      ) as Measurable | undefined;
      if (!target?.measureInWindow || !holder?.measureInWindow) return;
      holder.measureInWindow((_x, frameTop, _w, frameHeight) => {
        target.measureInWindow?.((_nx, top, _nw, height) => {
          if (frameHeight <= 0 || (top >= frameTop && top + height <= frameTop + frameHeight)) return;
          const next = Math.max(0, offset.current + top - frameTop - REVEAL_MARGIN);
          if (page.current?.scrollToOffset) page.current.scrollToOffset({ offset: next, animated: true });
          else page.current?.scrollTo?.({ y: next, animated: true });
        });
      });
    },
    [page],
  );
  return { reveal, onScroll };
}

/** A ref for a part that is brought into view whenever `text` turns to a new non-empty text. */
export function useRevealWhenShown(text: string): RefObject<View | null> {
  const reveal = useContext(ScrollRevealContext);
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (!text || !reveal) return undefined;
    // After the frame that lays the line out.
    const frame = requestAnimationFrame(() => reveal(ref.current));
    return () => cancelAnimationFrame(frame);
  }, [text, reveal]);
  return ref;
}
