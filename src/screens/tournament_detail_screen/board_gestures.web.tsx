import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BoardGesturesModule, BoardGesturesProps } from './board_gestures_types';

/** How far one pixel of wheel travel zooms; a trackpad pinch arrives as a Ctrl+wheel. */
const _wheelRate = 0.002;

/**
 * Ctrl+wheel (and trackpad pinch) zooms about the pointer, and a mouse drag pans. A plain
 * wheel still scrolls, and touch keeps the browser's own scrolling.
 */
export function BoardGestures({ zoom, onZoom, onPan, children }: BoardGesturesProps) {
  const frame = useRef<View>(null);
  const latest = useRef({ zoom, onZoom, onPan });
  useEffect(() => {
    latest.current = { zoom, onZoom, onPan };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const { zoom: now, onZoom: zoomTo } = latest.current;
      zoomTo(now * Math.exp(-event.deltaY * _wheelRate), {
        x: event.clientX - box.left,
        y: event.clientY - box.top,
      });
    };
    let drag: { x: number; y: number } | null = null;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, y: event.clientY };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag) return;
      latest.current.onPan(drag.x - event.clientX, drag.y - event.clientY);
      drag = { x: event.clientX, y: event.clientY };
    };
    const onUp = () => {
      drag = null;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, []);

  return (
    <View ref={frame} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

({ BoardGestures }) satisfies BoardGesturesModule;
