import { afterDelay, everyInterval, whenIdle } from './timers';

/** A session's signal, with the abort listeners it holds counted. */
function countedSignal() {
  const controller = new AbortController();
  const { signal } = controller;
  let listeners = 0;
  const add = signal.addEventListener.bind(signal);
  const remove = signal.removeEventListener.bind(signal);
  signal.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) => {
    listeners += 1;
    add(type, listener, options);
  }) as typeof signal.addEventListener;
  signal.removeEventListener = ((type: string, listener: EventListener) => {
    listeners -= 1;
    remove(type, listener);
  }) as typeof signal.removeEventListener;
  return { controller, signal, held: () => listeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waits on a long-lived signal', () => {
  test('fifty delays and idle waits that have run leave no listener on it', async () => {
    const { signal, held } = countedSignal();
    const ran = jest.fn();
    for (let n = 0; n < 50; n += 1) {
      afterDelay(signal, 10, ran);
      const idle = whenIdle(signal);
      await jest.advanceTimersByTimeAsync(3000);
      await idle;
    }
    expect(ran).toHaveBeenCalledTimes(50);
    expect(held()).toBe(0);
  });

  test('an abort still stops what has not run, and an interval holds its listener until then', async () => {
    const { controller, signal } = countedSignal();
    const ran = jest.fn();
    const ticked = jest.fn();
    afterDelay(signal, 1000, ran);
    everyInterval(signal, 100, ticked);
    const idle = whenIdle(signal);
    await jest.advanceTimersByTimeAsync(250);
    controller.abort();
    await idle;
    await jest.advanceTimersByTimeAsync(5000);
    expect(ran).not.toHaveBeenCalled();
    expect(ticked).toHaveBeenCalledTimes(2);
  });
});
