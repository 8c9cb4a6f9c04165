import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform, type KeyboardEvent, type View } from 'react-native';

const GAP = 12;

/** How far content ending at `anchorBottom` must rise to clear a keyboard whose top is `keyboardTop`. */
export function keyboardLift(anchorBottom: number, keyboardTop: number): number {
  if (!Number.isFinite(anchorBottom) || !Number.isFinite(keyboardTop)) return 0;
  return Math.max(0, Math.ceil(anchorBottom + GAP - keyboardTop));
}

/**
 * Keeps a composer above the keyboard. The chat lives inside the tab's scrolling page, where a
 * KeyboardAvoidingView would measure itself against that page instead of the window, so the
 * content is measured in the window and raised by the part the keyboard would cover.
 * `anchor` must not be raised itself and should end where the composer ends.
 */
export function useKeyboardLift(anchor: RefObject<View | null>) {
  const [lift, setLift] = useState(0);
  const focused = useRef(false);
  const keyboardTop = useRef<number | null>(null);

  const measure = useCallback(() => {
    const top = keyboardTop.current;
    const view = anchor.current;
    if (!focused.current || top === null || !view) return;
    view.measureInWindow((_x, y, _width, height) => {
      if (focused.current) setLift(keyboardLift(y + height, top));
    });
  }, [anchor]);

  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      measure();
    });
    const hidden = Keyboard.addListener(hideEvent, () => {
      keyboardTop.current = null;
      setLift(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [measure]);

  const onFocus = useCallback(() => {
    focused.current = true;
    measure();
  }, [measure]);

  const onBlur = useCallback(() => {
    focused.current = false;
    setLift(0);
  }, []);

  // The composer grows with its text: measure again when the anchor's layout changes.
  return { lift, onFocus, onBlur, onLayout: measure };
}
