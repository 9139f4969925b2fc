import {
  type Context,
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/**
 * The navigator's frame size in the browser, in place of the navigation toolkit's own module
 * of the same exports (`metro.config.js` hands this out for it on the web alone). The toolkit's
 * provider adds a hidden element whose size it reads in a layout effect, which forces the
 * browser to lay out the whole first screen in the middle of its first render, and then again
 * for the frame. Here the size comes from the stack's own `onLayout`, which the browser reports
 * after its layout (and on every resize); until then it is the window's, as the toolkit starts.
 */

interface _Frame {
  readonly width: number;
  readonly height: number;
}

interface _FrameStore {
  readonly getCurrent: () => _Frame;
  readonly subscribe: (listener: () => void) => () => void;
  readonly subscribeThrottled: (listener: () => void) => () => void;
}

// The toolkit keeps its contexts by name on the global object, so that its packages share them.
const _contextsKey = '__react_navigation__elements_contexts';
const _contexts = ((globalThis as Record<string, unknown>)[_contextsKey] ??= new Map()) as Map<
  string,
  Context<_FrameStore | undefined>
>;
const _FrameContext =
  _contexts.get('FrameContext') ??
  (() => {
    const context = createContext<_FrameStore | undefined>(undefined);
    context.displayName = 'FrameContext';
    _contexts.set('FrameContext', context);
    return context;
  })();

const _throttleMs = 100;

/** A selected part of the frame; with `throttle`, changes reach it at most every 100 ms. */
export function useFrameSize<T>(selector: (frame: _Frame) => T, throttle?: boolean): T {
  const store = useContext(_FrameContext);
  if (!store) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  return useSyncExternalStore(throttle ? store.subscribeThrottled : store.subscribe, () =>
    selector(store.getCurrent()),
  );
}

/** The first call goes at once; calls within the next 100 ms are folded into one at its end. */
function _throttled(listener: () => void): {
  readonly call: () => void;
  readonly stop: () => void;
} {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting = false;
  let pending = false;
  const open = () => {
    timer = undefined;
    if (pending) {
      pending = false;
      listener();
      timer = setTimeout(open, _throttleMs);
    } else waiting = false;
  };
  return {
    call: () => {
      if (waiting) {
        pending = true;
        return;
      }
      waiting = true;
      listener();
      timer = setTimeout(open, _throttleMs);
    },
    stop: () => clearTimeout(timer),
  };
}

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  readonly initialFrame: _Frame;
  readonly render: (props: {
    readonly ref: Ref<View>;
    readonly onLayout: (event: LayoutChangeEvent) => void;
  }) => ReactNode;
}) {
  const frame = useRef<_Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<() => void>());
  const viewRef = useRef<View>(null);
  const store = useMemo<_FrameStore>(() => {
    const subscribe = (listener: () => void) => {
      listeners.current.add(listener);
      return () => {
        listeners.current.delete(listener);
      };
    };
    return {
      getCurrent: () => frame.current,
      subscribe,
      subscribeThrottled: (listener) => {
        const throttled = _throttled(listener);
        const unsubscribe = subscribe(throttled.call);
        return () => {
          unsubscribe();
          throttled.stop();
        };
      },
    };
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (frame.current.width === width && frame.current.height === height) return;
    frame.current = { width, height };
    listeners.current.forEach((listener) => listener());
  }, []);
  return (
    <_FrameContext.Provider value={store}>
      {render({ ref: viewRef, onLayout })}
    </_FrameContext.Provider>
  );
}
