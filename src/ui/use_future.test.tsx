import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testing/deferred';
import { useFuture } from './use_future';
import { useMounted } from './use_mounted';

describe('useFuture', () => {
  test('starts pending, then holds the value, or the failure', async () => {
    const first = deferred<string>();
    const { result } = await renderHook(() => useFuture(() => first.promise));
    expect(result.current.state).toEqual({ status: 'pending' });
    await act(() => first.resolve('ready'));
    expect(result.current.state).toEqual({ status: 'done', value: 'ready' });

    const error = new Error('Exception: offline');
    await act(() => result.current.reload(() => Promise.reject(error)));
    expect(result.current.state).toEqual({ status: 'failed', error });
  });

  test('reload shows pending again and reruns the latest loader', async () => {
    const pages = new Map([1, 2].map((page) => [page, deferred<string>()]));
    const { result, rerender } = await renderHook(
      ({ page }: { page: number }) => useFuture(() => pages.get(page)!.promise),
      { initialProps: { page: 1 } },
    );
    await act(() => pages.get(1)!.resolve('page 1'));
    expect(result.current.state).toEqual({ status: 'done', value: 'page 1' });

    await rerender({ page: 2 });
    let settled!: Promise<void>;
    await act(() => {
      settled = result.current.reload();
    });
    expect(result.current.state).toEqual({ status: 'pending' });
    await act(async () => {
      pages.get(2)!.resolve('page 2');
      await settled;
    });
    expect(result.current.state).toEqual({ status: 'done', value: 'page 2' });
  });

  test('a superseded request changes nothing, whenever it settles', async () => {
    const slow = deferred<string>();
    const fast = deferred<string>();
    const { result } = await renderHook(() => useFuture(() => slow.promise));
    await act(() => {
      void result.current.reload(() => fast.promise);
    });
    await act(() => slow.resolve('old'));
    expect(result.current.state).toEqual({ status: 'pending' });
    await act(() => fast.resolve('new'));
    expect(result.current.state).toEqual({ status: 'done', value: 'new' });
  });

  test('a quiet reload leaves the value shown until it settles; a later one makes it stale', async () => {
    const quiet = deferred<string>();
    const asked = deferred<string>();
    const { result } = await renderHook(() => useFuture(() => Promise.resolve('first')));
    await act(() => Promise.resolve());
    expect(result.current.isLoading()).toBe(false);

    await act(() => {
      void result.current.reload(() => quiet.promise, { quiet: true });
    });
    expect(result.current.state).toEqual({ status: 'done', value: 'first' });
    expect(result.current.isLoading()).toBe(true);

    await act(() => {
      void result.current.reload(() => asked.promise);
    });
    expect(result.current.state).toEqual({ status: 'pending' });
    await act(() => quiet.resolve('stale'));
    expect(result.current.state).toEqual({ status: 'pending' });
    expect(result.current.isLoading()).toBe(true);
    await act(() => asked.resolve('asked'));
    expect(result.current.state).toEqual({ status: 'done', value: 'asked' });
    expect(result.current.isLoading()).toBe(false);
  });

  test('a request that settles after the screen has gone updates nothing', async () => {
    const late = deferred<string>();
    const errors = jest.spyOn(console, 'error');
    const { result, unmount } = await renderHook(() => useFuture(() => late.promise));
    await unmount();
    await act(() => late.resolve('too late'));
    expect(result.current.state).toEqual({ status: 'pending' });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('useMounted', () => {
  test('answers true while shown and false once gone', async () => {
    const { result, unmount } = await renderHook(() => useMounted());
    const mounted = result.current;
    expect(mounted()).toBe(true);
    await unmount();
    expect(mounted()).toBe(false);
  });
});
