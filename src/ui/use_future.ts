import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from './use_mounted';

/** Where the latest request of a `useFuture` stands. */
export type FutureState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

interface _Future<T> {
  readonly state: FutureState<T>;
  /**
   * Starts a new request (with `load`, or the hook's own loader) and shows it as pending;
   * a `quiet` one leaves what is shown in place until it settles. Resolves once that request
   * has settled, whether or not its result was still wanted.
   */
  readonly reload: (
    load?: () => Promise<T>,
    options?: { readonly quiet?: boolean },
  ) => Promise<void>;
  /** Whether the latest request is still under way, quiet or not. */
  readonly isLoading: () => boolean;
}

const _pending = { status: 'pending' } as const;

/**
 * Runs `load` when the screen is first shown and on every `reload`, and holds the outcome of
 * the latest request only: a request that a newer one has replaced, or that settles after the
 * screen has gone, changes nothing.
 */
export function useFuture<T>(load: () => Promise<T>): _Future<T> {
  const [state, setState] = useState<FutureState<T>>(_pending);
  const mounted = useMounted();
  const latest = useRef(0);
  const settled = useRef(0);
  const loader = useRef(load);
  useLayoutEffect(() => {
    loader.current = load;
  });

  const settle = useCallback(
    async (run: () => Promise<T>) => {
      const request = ++latest.current;
      let next: FutureState<T>;
      try {
        next = { status: 'done', value: await run() };
      } catch (error) {
        next = { status: 'failed', error };
      }
      if (request !== latest.current) return;
      settled.current = request;
      if (mounted()) setState(next);
    },
    [mounted],
  );

  const reload = useCallback(
    (override?: () => Promise<T>, { quiet = false }: { readonly quiet?: boolean } = {}) => {
      if (!quiet) setState(_pending);
      return settle(override ?? loader.current);
    },
    [settle],
  );
  const isLoading = useCallback(() => settled.current !== latest.current, []);

  useEffect(() => {
    void settle(() => loader.current());
  }, [settle]);

  return { state, reload, isLoading };
}
