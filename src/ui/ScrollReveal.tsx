import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { usePageScroll } from './PageScroll';

/** A ref for a part that is brought into view whenever `text` turns to a new non-empty text. */
export function useRevealWhenShown(text: string): RefObject<View | null> {
  const { reveal } = usePageScroll();
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (!text) return undefined;
    // After the frame that lays the line out.
    const frame = requestAnimationFrame(() => reveal(ref.current));
    return () => cancelAnimationFrame(frame);
  }, [text, reveal]);
  return ref;
}
