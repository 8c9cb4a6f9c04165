/*
 * Drives the request hooks through their whole lifecycle with promises that the test settles by
 * hand, so an answer can come late, out of order or after the screen has gone. Each test renders a
 * hook, lets it send, then picks a recorded request by its position and answers or fails it inside
 * `act`. What is checked is the hook's visible state and the abort signal each request was given.
 * Reads are expected to be aborted and ignored when their subject ends, while writes run on and
 * keep their lasting step. Timer-driven refreshes are reached by moving the clock with `settle`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeClockPerTest, settle } from '@test/fixtures/fakeClock';
import { ApiError } from './api';
import { useLoad, useRead, useWrite, type Operation } from './request';

fakeClockPerTest();

/** A request that answers when the test says so and remembers the signal it was given. */
function controlled<T>() {
  // Requests are kept in the order they were sent, so `calls[1]` is the second one that really
  // went out; a refused run leaves no entry and shifts no index.
  const calls: { signal: AbortSignal | undefined; answer: (value: T) => void; fail: (error: unknown) => void }[] = [];
  const operation: Operation<T> = (signal?: AbortSignal) =>
    new Promise<T>((answer, fail) => {
      // The executor runs synchronously, so a request is recorded as soon as the hook sends it.
      // Nothing here listens to the signal: an aborted request stays open and can still be
      // answered, which is how the late answers are made.
      calls.push({ signal, answer, fail });
    });
  // `write` takes no argument, as a write operation must, and records its call with an undefined
  // signal in the same list.
  return { calls, operation, write: () => operation(undefined as unknown as AbortSignal) };
}

describe('useLoad', () => {
  test('a change of subject aborts the old request and its late answer is never shown', async () => {
    const request = controlled<string>();
    // Each render builds a new array, but subjects are compared part by part with `Object.is`, so
    // only a different id counts as a change.
    const hook = await renderHook((props: { id: number }) => useLoad({ subject: [props.id], load: request.operation, initial: '' }), {
      initialProps: { id: 1 },
    });
    expect(hook.result.current.loading).toBe(true);
    await hook.rerender({ id: 2 });
    // The old subject's signal is aborted during the render itself, and the listener set by the
    // load passes that on to the load's own controller.
    expect(request.calls[0].signal?.aborted).toBe(true);
    await act(async () => request.calls[0].answer('first'));
    expect(hook.result.current.data).toBe('');
    // The loading state now belongs to load 1, which the effect started for id 2; the dropped
    // answer of load 0 must not end it.
    expect(hook.result.current.loading).toBe(true);
    await act(async () => request.calls[1].answer('second'));
    expect(hook.result.current).toMatchObject({ data: 'second', loading: false, failed: false, hasAnswer: true });
  });

  test('a silent refresh that fails keeps what is shown; an unchanged one keeps the held objects', async () => {
    const request = controlled<{ items: number[] }>();
    const hook = await renderHook(() =>
      useLoad({ subject: [], load: request.operation, initial: { items: [] }, refreshMs: 1000, failureText: 'Nie udało się.' }),
    );
    await act(async () => request.calls[0].answer({ items: [1, 2] }));
    const shown = hook.result.current.data;
    // One interval passes, so the timer sends the silent refresh that becomes `calls[1]`.
    await settle(1000);
    // Load 0 has already ended, so this refresh replaces no awaited load and its failure text is
    // not shown.
    await act(async () => request.calls[1].fail(new ApiError('Brak połączenia', 0)));
    expect(hook.result.current).toMatchObject({ data: shown, failed: false, loading: false });
    await settle(1000);
    await act(async () => request.calls[2].answer({ items: [1, 2] }));
    // The answer was a new object with equal contents; `toBe` checks that the held reference
    // survived, which `toEqual` would not notice.
    expect(hook.result.current.data).toBe(shown);
    // `void` keeps the load's promise out of the callback's result. Returned, it would make `act`
    // wait for an answer that is given only in the next step.
    await act(async () => void hook.result.current.reload());
    // An error with an empty text falls back to the hook's fixed `failureText`, and a reload,
    // unlike a refresh, shows its failure.
    await act(async () => request.calls[3].fail(new Error('')));
    expect(hook.result.current).toMatchObject({ data: shown, failed: true, error: 'Nie udało się.' });
  });

  // Load 0 is the first load, with the loading state; the refresh (load 1) overtakes it.
  test.each([
    ['answers', (call: { answer: (v: string) => void }) => call.answer('fresh'), { data: 'fresh', failed: false }],
    ['fails', (call: { fail: (e: unknown) => void }) => call.fail(new ApiError('Serwer nie odpowiada.', 500)), { data: '', error: 'Serwer nie odpowiada.' }],
  ] as const)('a refresh that overtakes the first load and %s ends the loading state', async (_, settleRefresh, shown) => {
    const request = controlled<string>();
    const hook = await renderHook(() => useLoad({ subject: [], load: request.operation, initial: '' }));
    // Load 0 is still awaited with the loading state, so this refresh inherits it: its end clears
    // `loading`, and its failure is shown although a refresh is normally silent.
    await act(async () => void hook.result.current.refresh());
    expect(request.calls[0].signal?.aborted).toBe(true);
    await act(async () => settleRefresh(request.calls[1] as never));
    expect(hook.result.current).toMatchObject({ loading: false, ...shown });
  });

  test('loads overlapping in any order leave the loading state with the last of them', async () => {
    const request = controlled<string>();
    const hook = await renderHook(() => useLoad({ subject: [], load: request.operation, initial: '' }));
    await act(async () => request.calls[0].answer('first'));
    // The retry button, then the timer's refresh just after it, then the button again.
    await act(async () => void hook.result.current.reload());
    // This is load 2, which aborts load 1. It does not set `loading` itself; the flag stays on
    // from the reload it replaced.
    await act(async () => void hook.result.current.refresh());
    expect(hook.result.current.loading).toBe(true);
    await act(async () => request.calls[2].answer('second'));
    expect(hook.result.current).toMatchObject({ data: 'second', loading: false });
    // Load 2 has ended, so load 3 starts as a plain silent refresh; the reload that follows is
    // load 4, which aborts it and turns `loading` on.
    await act(async () => void hook.result.current.refresh());
    await act(async () => void hook.result.current.reload());
    // Load 3 is no longer the latest, so its answer changes neither the data nor the flag.
    await act(async () => request.calls[3].answer('stale'));
    expect(hook.result.current).toMatchObject({ data: 'second', loading: true });
    await act(async () => request.calls[4].fail(new ApiError('Awaria.', 500)));
    expect(hook.result.current).toMatchObject({ data: 'second', loading: false, error: 'Awaria.' });
  });

  test('closing the screen aborts the load and stops its timer', async () => {
    const request = controlled<number>();
    const hook = await renderHook(() => useLoad({ subject: [], load: request.operation, initial: 0, refreshMs: 1000 }));
    await hook.unmount();
    expect(request.calls[0].signal?.aborted).toBe(true);
    // Five refresh periods pass; a timer that outlived the screen would have added calls to the
    // single first load.
    await settle(5000);
    expect(request.calls).toHaveLength(1);
  });
});

describe('useRead', () => {
  test('taps while busy send once; the failure text lands in the message line and the busy flag clears', async () => {
    const request = controlled<unknown>();
    const hook = await renderHook(() => useRead());
    await act(async () => {
      // The three runs happen before any redraw, when the rendered `busy` is still false. The
      // second and third are refused through the ref that `begin` reads and updates synchronously.
      for (let tap = 0; tap < 3; tap++) void hook.result.current.run(request.operation, { failure: 'Nie pobrano.' });
    });
    expect(request.calls).toHaveLength(1);
    expect(hook.result.current.busy).toBe(true);
    // The error's own text wins over the fixed 'Nie pobrano.'.
    await act(async () => request.calls[0].fail(new ApiError('Serwer odmówił.', 400)));
    expect(hook.result.current).toMatchObject({ busy: false, message: 'Serwer odmówił.' });
  });

  test('a new subject aborts the read on its way; its answer applies nothing and the form is free', async () => {
    const request = controlled<string>();
    const onSuccess = jest.fn();
    const hook = await renderHook((props: { id: number }) => useRead([props.id]), { initialProps: { id: 1 } });
    await act(async () => void hook.result.current.run(request.operation, { onSuccess, success: 'Pobrano.' }));
    await hook.rerender({ id: 2 });
    expect(request.calls[0].signal?.aborted).toBe(true);
    await act(async () => request.calls[0].answer('late'));
    expect(onSuccess).not.toHaveBeenCalled();
    // Neither the success text nor the step was applied, since the signal was already aborted when
    // the answer came.
    expect(hook.result.current).toMatchObject({ busy: false, message: '' });
    await act(async () => void hook.result.current.run(request.operation));
    expect(request.calls).toHaveLength(2);
  });
});

describe('useWrite', () => {
  test('success shows the answer\'s text and runs the screen\'s step, then the lasting one', async () => {
    const request = controlled<{ message: string }>();
    const steps: string[] = [];
    const hook = await renderHook(() => useWrite());
    // Holds the run's promise so its result can be checked after the answer; starting from false,
    // the check would fail if the run were never assigned.
    let sent: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      sent = hook.result.current.run(request.write, {
        key: 'save',
        success: (answer) => answer.message,
        onSuccess: () => steps.push('screen'),
        lasting: { onSuccess: () => steps.push('lasting') },
      });
    });
    expect(hook.result.current).toMatchObject({ busy: true, busyKey: 'save' });
    await act(async () => request.calls[0].answer({ message: 'Zapisano.' }));
    await expect(sent).resolves.toBe(true);
    expect(steps).toEqual(['screen', 'lasting']);
    expect(hook.result.current).toMatchObject({ busy: false, message: 'Zapisano.' });
  });

  test.each([
    ['answers', (call: { answer: (v: string) => void }) => call.answer('zapisane'), 'success'],
    ['fails', (call: { fail: (e: unknown) => void }) => call.fail(new ApiError('Odmowa.', 400)), 'failure'],
  ] as const)('a write whose screen closed meanwhile is not stopped; when it %s only its lasting step runs', async (_, finish, outcome) => {
    const request = controlled<string>();
    const screen = { onSuccess: jest.fn(), onFailure: jest.fn() };
    const lasting = { onSuccess: jest.fn(), onFailure: jest.fn() };
    // The literal array is new on each render yet equal in its part, so redraws do not end the
    // subject.
    const hook = await renderHook(() => useWrite(['tok']));
    await act(async () => void hook.result.current.run(request.write, { ...screen, lasting }));
    await hook.unmount();
    expect(request.calls[0].signal).toBeUndefined();
    // The hook is unmounted here, but the pending `run` still continues: it skips the screen's
    // steps because the subject's signal is aborted, then calls the lasting one.
    await act(async () => finish(request.calls[0] as never));
    expect(outcome === 'success' ? lasting.onSuccess : lasting.onFailure).toHaveBeenCalledTimes(1);
    expect(screen.onSuccess).not.toHaveBeenCalled();
    expect(screen.onFailure).not.toHaveBeenCalled();
  });

  test('a new subject frees the form and drops the old write\'s message, while the old write still completes', async () => {
    const request = controlled<string>();
    const onSuccess = jest.fn();
    const lasting = jest.fn();
    const hook = await renderHook((props: { id: number }) => useWrite([props.id]), { initialProps: { id: 1 } });
    await act(async () => void hook.result.current.run(request.write, { success: 'Odebrano.', onSuccess, lasting: { onSuccess: lasting } }));
    await hook.rerender({ id: 2 });
    // The first write is still open, but its entry carries the old subject's key and no longer
    // counts as busy.
    expect(hook.result.current.busy).toBe(false);
    await act(async () => void hook.result.current.run(request.write, { key: 'second' }));
    expect(hook.result.current.busyKey).toBe('second');
    await act(async () => request.calls[0].answer('done'));
    expect(lasting).toHaveBeenCalledWith('done');
    expect(onSuccess).not.toHaveBeenCalled();
    // Ending the first write removes just its own entry, so the second stays busy, and 'Odebrano.'
    // is not written into the new subject's message line.
    expect(hook.result.current).toMatchObject({ busy: true, busyKey: 'second', message: '' });
  });

  test('side by side: one write per key at a time, different keys together', async () => {
    const request = controlled<string>();
    const hook = await renderHook(() => useWrite([], { sideBySide: true }));
    await act(async () => {
      void hook.result.current.run(request.write, { key: 'pair' });
      void hook.result.current.run(request.write, { key: 'pair' });
      void hook.result.current.run(request.write, { key: 'basket' });
    });
    expect(request.calls).toHaveLength(2);
    expect([hook.result.current.isBusy('pair'), hook.result.current.isBusy('basket'), hook.result.current.busyKey]).toEqual([true, true, 'basket']);
    // The second 'pair' was refused and never recorded, so `calls[1]` is the basket's write.
    await act(async () => request.calls[1].answer('basket'));
    expect([hook.result.current.isBusy('pair'), hook.result.current.isBusy('basket'), hook.result.current.busy]).toEqual([true, false, true]);
  });

  test('without side by side a second write waits for the first to end', async () => {
    const request = controlled<string>();
    const hook = await renderHook(() => useWrite());
    await act(async () => {
      void hook.result.current.run(request.write, { key: 'a' });
      // This run is refused and resolves false; it is not queued, so 'b' has to be sent again once
      // 'a' has ended.
      void hook.result.current.run(request.write, { key: 'b' });
    });
    expect(request.calls).toHaveLength(1);
    await act(async () => request.calls[0].fail(new Error('')));
    // With neither an error text nor a `failure` option, the general text is shown.
    expect(hook.result.current).toMatchObject({ busy: false, message: 'Nie udało się wykonać operacji.' });
    await act(async () => void hook.result.current.run(request.write, { key: 'b' }));
    expect(request.calls).toHaveLength(2);
  });
});
