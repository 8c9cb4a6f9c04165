import { act, renderHook } from '@testing-library/react-native';
import { fakeClockPerTest, settle } from '@test/fixtures/fakeClock';
import { ApiError } from './api';
import { useLoad, useSubmit, type Operation } from './request';

fakeClockPerTest();

/** A request that answers when the test says so and remembers the signal it was given. */
function controlled<T>() {
  const calls: { signal: AbortSignal; answer: (value: T) => void; fail: (error: unknown) => void }[] = [];
  const operation: Operation<T> = (signal) =>
    new Promise<T>((answer, fail) => {
      calls.push({ signal, answer, fail });
    });
  return { calls, operation };
}

describe('useLoad', () => {
  test('a change of subject aborts the old request and its late answer is never shown', async () => {
    const request = controlled<string>();
    const hook = await renderHook((props: { id: number }) => useLoad({ subject: [props.id], load: request.operation, initial: '' }), {
      initialProps: { id: 1 },
    });
    expect(hook.result.current.loading).toBe(true);
    await hook.rerender({ id: 2 });
    expect(request.calls[0].signal.aborted).toBe(true);
    await act(async () => request.calls[0].answer('first'));
    expect(hook.result.current.data).toBe('');
    expect(hook.result.current.loading).toBe(true);
    await act(async () => request.calls[1].answer('second'));
    expect(hook.result.current).toMatchObject({ data: 'second', loading: false, failed: false });
  });

  test('a silent refresh that fails keeps what is shown; an unchanged one keeps the held objects', async () => {
    const request = controlled<{ items: number[] }>();
    const hook = await renderHook(() =>
      useLoad({ subject: [], load: request.operation, initial: { items: [] }, refreshMs: 1000, failureText: 'Nie udało się.' }),
    );
    await act(async () => request.calls[0].answer({ items: [1, 2] }));
    const shown = hook.result.current.data;
    await settle(1000);
    await act(async () => request.calls[1].fail(new ApiError('Brak połączenia', 0)));
    expect(hook.result.current).toMatchObject({ data: shown, failed: false, loading: false });
    await settle(1000);
    await act(async () => request.calls[2].answer({ items: [1, 2] }));
    expect(hook.result.current.data).toBe(shown);
    await act(async () => void hook.result.current.reload());
    await act(async () => request.calls[3].fail(new Error('')));
    expect(hook.result.current).toMatchObject({ data: shown, failed: true, error: 'Nie udało się.' });
  });

  test('closing the screen aborts the load and stops its timer', async () => {
    const request = controlled<number>();
    const hook = await renderHook(() => useLoad({ subject: [], load: request.operation, initial: 0, refreshMs: 1000 }));
    await hook.unmount();
    expect(request.calls[0].signal.aborted).toBe(true);
    await settle(5000);
    expect(request.calls).toHaveLength(1);
  });
});

describe('useSubmit', () => {
  test('taps while busy send once; the failure text lands in the message line and the busy flag clears', async () => {
    const request = controlled<unknown>();
    const hook = await renderHook(() => useSubmit());
    await act(async () => {
      for (let tap = 0; tap < 3; tap++) void hook.result.current.run(request.operation, { failure: 'Nie zapisano.' });
    });
    expect(request.calls).toHaveLength(1);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => request.calls[0].fail(new ApiError('Serwer odmówił.', 400)));
    expect(hook.result.current).toMatchObject({ busy: false, message: 'Serwer odmówił.' });
  });

  test('success runs the screen\'s step and shows the answer\'s text', async () => {
    const request = controlled<{ message: string }>();
    const onSuccess = jest.fn();
    const hook = await renderHook(() => useSubmit());
    let sent: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      sent = hook.result.current.run(request.operation, { success: (answer) => answer.message, onSuccess, key: 'save' });
    });
    expect(hook.result.current.busyKey).toBe('save');
    await act(async () => request.calls[0].answer({ message: 'Zapisano.' }));
    await expect(sent).resolves.toBe(true);
    expect(onSuccess).toHaveBeenCalledWith({ message: 'Zapisano.' });
    expect(hook.result.current).toMatchObject({ busy: false, message: 'Zapisano.' });
  });

  test('a new subject aborts the request on its way; its answer applies nothing and the form is free', async () => {
    const request = controlled<string>();
    const onSuccess = jest.fn();
    const hook = await renderHook((props: { id: number }) => useSubmit([props.id]), { initialProps: { id: 1 } });
    await act(async () => void hook.result.current.run(request.operation, { onSuccess, success: 'Zapisano.' }));
    await hook.rerender({ id: 2 });
    expect(request.calls[0].signal.aborted).toBe(true);
    await act(async () => request.calls[0].answer('late'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ busy: false, message: '' });
    await act(async () => void hook.result.current.run(request.operation));
    expect(request.calls).toHaveLength(2);
  });
});
