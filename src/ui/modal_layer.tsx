import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusedControl, giveFocusBack, hiddenBehindProps, holdBehind } from './modal_focus';
import type { FocusedControl } from './modal_focus_types';
import { createSharedList } from './shared_list';

interface _Layer {
  readonly id: number;
  /** What had the focus when the layer opened, to be given back when it closes. */
  readonly opener: FocusedControl | null;
}

const _layers = createSharedList<_Layer>();
let _nextId = 1;

/** The layer that closed last, whose opener takes the focus once the content behind is back. */
let _closed: _Layer | null = null;

/**
 * Opens a modal layer over the app: from now until the returned function closes it, the
 * content behind every layer is out of reach of the keyboard, the pointer and screen readers.
 * The control that has the focus now gets it back when the layer closes.
 */
export function openModalLayer(): () => void {
  const layer: _Layer = { id: _nextId++, opener: focusedControl() };
  _layers.set([..._layers.items(), layer]);
  return () => {
    const open = _layers.items();
    if (!open.includes(layer)) return;
    // Of layers closed together, the first opened had its opener in the content behind.
    if (_closed === null || layer.id < _closed.id) _closed = layer;
    _layers.set(open.filter((other) => other !== layer));
  };
}

/** Keeps a modal layer open for as long as `shown` is true and the caller is mounted. */
export function useModalLayer(shown: boolean): void {
  useEffect(() => (shown ? openModalLayer() : undefined), [shown]);
}

/**
 * The app's content, beneath the modal layers: while any layer is open it cannot be reached;
 * once the layer on top closes, its opener has the focus again.
 */
export function ContentBehindModalLayers({ children }: { readonly children: ReactNode }) {
  const layers = _layers.useItems();
  const hidden = layers.length > 0;
  const content = useRef<View>(null);

  // After the commit that removed the layer, so that the platform's own modal, which tries to
  // give the focus back as it goes, has gone first.
  useEffect(() => {
    if (content.current) holdBehind(content.current, hidden);
    const closed = _closed;
    _closed = null;
    if (closed?.opener && content.current) giveFocusBack(closed.opener, content.current);
  }, [layers, hidden]);

  return (
    <View ref={content} style={styles.fill} {...hiddenBehindProps(hidden)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
