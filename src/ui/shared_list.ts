import { useSyncExternalStore } from 'react';

/**
 * A process-wide list that any code may change and one host component watches: the queue
 * behind the bars and the stack behind the dialogs, reachable from screens without a context.
 */
interface _SharedList<T> {
  readonly items: () => readonly T[];
  readonly set: (next: readonly T[]) => void;
  readonly useItems: () => readonly T[];
}

export function createSharedList<T>(): _SharedList<T> {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  const current = () => items;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    items: current,
    set(next) {
      items = next;
      listeners.forEach((listener) => listener());
    },
    useItems: () => useSyncExternalStore(subscribe, current, current),
  };
}
