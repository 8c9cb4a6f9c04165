// The page's own signals that it has finished drawing: motion that ended (no animation frame of
// the app's and no finite CSS transition running) and answers that are in and drawn.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __kvtStill?: () => Promise<void>;
    __kvtPageScroller?: () => HTMLElement | undefined;
  }
}

/** Put in every page before the app's code: counts the frames the app's animations ask for. */
export function watchMotion(): void {
  if (window.__kvtStill) return;
  // The page's scrolling list: the tallest scroller of the document.
  window.__kvtPageScroller = () => {
    const scrollers = [...document.querySelectorAll('div')].filter((node) => node.scrollHeight > node.clientHeight + 50 && getComputedStyle(node).overflowY !== 'visible');
    return scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  };
  const native = window.requestAnimationFrame.bind(window);
  let appFrames = 0;
  window.requestAnimationFrame = (callback) =>
    native((time) => {
      appFrames += 1;
      callback(time);
    });
  const transitions = () => document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
  // Still: two frames in a row in which the app drew no animation frame and no transition ran.
  window.__kvtStill = () =>
    new Promise((resolve) => {
      let quiet = 0;
      appFrames = 0;
      const look = () => {
        quiet = appFrames === 0 && !transitions() ? quiet + 1 : 0;
        appFrames = 0;
        if (quiet >= 2) resolve();
        else native(look);
      };
      native(look);
    });
}

/** Resolves once the page's animations (a tab's fade, cards fading in, a spring) are over. */
export async function motionEnded(page: Page): Promise<void> {
  await page.evaluate(() => window.__kvtStill?.());
}

/** The scroll offset of the page's scrolling list, once it stands still for a frame. */
export function scrollOffset(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const offset = () => window.__kvtPageScroller?.()?.scrollTop ?? -1;
        let last = offset();
        const look = () => {
          const now = offset();
          if (now === last) resolve(now);
          else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
}

/** One more scroll event for the page's scrolling list where it stands, as the browser sends one after each move. */
export async function scrollEvent(page: Page): Promise<void> {
  await page.evaluate(() => window.__kvtPageScroller?.()?.dispatchEvent(new Event('scroll')));
}
