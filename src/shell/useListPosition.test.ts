/*
 * Checks that a list left for a detail gets its offset and pager page back, and that a different
 * list does not. The place passes from one mount to the next through a variable of the hook's
 * module, so each test has to unmount the first hook before it mounts the second. Layout and
 * content sizes are then fed in by hand, since no real list is drawn.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useListPosition } from './useListPosition';

/**
 * The hook reads only `y` here and only `height` below; the other fields complete the event's
 * shape.
 */
const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;
const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } }) as LayoutChangeEvent;

/** A list that is left (for a detail) at `offset`, then mounted again under `next`. */
async function leaveAndReturn(key: string, offset: number, next = key) {
  const first = await renderHook(() => useListPosition(key, jest.fn()));
  await act(() => {
    first.result.current.scrollProps.onScroll(scrolled(offset));
    first.result.current.pager.onPageChange(3);
  });
  // The unmount is what records the place: its cleanup saves the key, the offset and page 3 for
  // the next mount to compare.
  await first.unmount();
  const scrollTo = jest.fn();
  const again = await renderHook(() => useListPosition(next, scrollTo));
  return { scrollTo, again };
}

test('a list returns to its offset once it is long enough: a profile first drawn with its few latest picks', async () => {
  const { scrollTo, again } = await leaveAndReturn('Analizy/Analitycy', 1500);
  const { onLayout, onContentSizeChange } = again.result.current.scrollProps;
  await act(() => onLayout(laidOut(800)));
  // The page can scroll 1100 - 800 = 300, short of 1500, so the offset stays wanted. The tries
  // made so far are cleared to leave only the next one in view.
  await act(() => onContentSizeChange(412, 1100));
  scrollTo.mockClear();
  // The full list arrives: the page now holds the old place.
  await act(() => onContentSizeChange(412, 4200));
  // Now 4200 - 800 = 3400 holds 1500: the hook scrolls once more and forgets the wanted offset, so
  // growth to 4400 must not move the reader again.
  expect(scrollTo).toHaveBeenCalledWith(1500);
  scrollTo.mockClear();
  await act(() => onContentSizeChange(412, 4400));
  expect(scrollTo).not.toHaveBeenCalled();
});

test('the page of its pager comes back with it', async () => {
  const { again } = await leaveAndReturn('Analizy/Archiwum', 900);
  expect(again.result.current.pager.initialPage).toBe(3);
});

test('another list mounted next starts at its top and first page', async () => {
  // The keys differ, so the saved place is ignored although the new list is long enough to hold
  // 900.
  const { scrollTo, again } = await leaveAndReturn('Analizy/Archiwum', 900, 'Konto/');
  await act(() => again.result.current.scrollProps.onLayout(laidOut(800)));
  await act(() => again.result.current.scrollProps.onContentSizeChange(412, 4000));
  expect(scrollTo).not.toHaveBeenCalled();
  expect(again.result.current.pager.initialPage).toBe(1);
});

test('a reader who scrolls before the list is long enough keeps the place they scrolled to', async () => {
  const { scrollTo, again } = await leaveAndReturn('Analizy/Analitycy', 1500);
  const { onLayout, onContentSizeChange, onScrollBeginDrag } = again.result.current.scrollProps;
  await act(() => onLayout(laidOut(800)));
  await act(() => onContentSizeChange(412, 1100));
  // A drag gives up the wanted offset. Without that, the full list arriving below would pull the
  // reader away to 1500.
  await act(() => onScrollBeginDrag());
  scrollTo.mockClear();
  await act(() => onContentSizeChange(412, 4200));
  expect(scrollTo).not.toHaveBeenCalled();
});
