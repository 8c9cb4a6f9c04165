/*
 * Checks the lift arithmetic with plain numbers, then drives the hook through keyboard events,
 * focus and blur. The fake listener table stands in for the native keyboard, and a fixed anchor
 * measurement makes each expected lift exact.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent, type View } from 'react-native';
import { keyboardLift, useKeyboardLift } from './useKeyboardLift';

test.each([
  // composer bottom, keyboard top, lift
  [600, 700, 0],
  [690, 700, 2],
  [800, 500, 312],
  [NaN, 500, 0],
])('content ending at %p over a keyboard from %p rises %p', (bottom, top, lift) => {
  expect(keyboardLift(bottom, top)).toBe(lift);
});

/**
 * Handlers are stored by event name, so show and hide work only when the hook subscribes to the
 * "Did" events, which it does on platforms other than ios.
 */
function keyboardEvents() {
  const handlers: Record<string, (event: KeyboardEvent) => void> = {};
  const removed: string[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: (event: KeyboardEvent) => void) => {
    handlers[name] = handler;
    return { remove: () => removed.push(name) };
  }) as unknown as typeof Keyboard.addListener);
  const show = (screenY: number) => handlers.keyboardDidShow({ endCoordinates: { screenX: 0, screenY, width: 400, height: 300 } } as KeyboardEvent);
  return { show, hide: () => handlers.keyboardDidHide({} as KeyboardEvent), removed };
}

afterEach(() => jest.restoreAllMocks());

test('the focused composer rises above the keyboard and comes down when it hides or loses focus', async () => {
  const keyboard = keyboardEvents();
  // The anchor ends at 880 px in the window.
  const anchor = { current: { measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(0, 400, 400, 480) } as unknown as View };
  const { result, unmount } = await renderHook(() => useKeyboardLift(anchor));

  await act(async () => keyboard.show(600));
  expect(result.current.lift).toBe(0); // not focused: another field's keyboard

  // Focus measures against the keyboard top already remembered: 400 + 480 + 12 - 600 = 292.
  await act(async () => result.current.onFocus());
  expect(result.current.lift).toBe(292);
  await act(async () => keyboard.hide());
  expect(result.current.lift).toBe(0);

  // Hiding cleared the keyboard top but not the focus, so a new show lifts again without another
  // onFocus.
  await act(async () => keyboard.show(600));
  expect(result.current.lift).toBe(292);
  await act(async () => result.current.onBlur());
  expect(result.current.lift).toBe(0);

  await unmount();
  expect(keyboard.removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
});
