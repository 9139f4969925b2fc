import { useEffect, useLayoutEffect, useRef } from 'react';

import type { Point } from './board_zoom';
import type { BoardGesturesModule, BoardGesturesProps } from './board_gestures_types';
import { addSheet, classRule, viewCss } from '../../ui/web_sheet';

// What the gestures hold is a plain element with the kit's view styles that fills the frame,
// as the board's boxes are (`board_box.web.tsx`): a view of the kit costs a first render more.
addSheet([classRule('kb-gestures', viewCss, { flexGrow: 1, flexShrink: 1, flexBasis: '0%' })]);

/** How far one pixel of wheel travel zooms; a trackpad pinch arrives as a Ctrl+wheel. */
const _wheelRate = 0.002;
/** A zoom gesture has ended when no wheel event came for this long. */
const _settleMs = 160;

/**
 * Ctrl+wheel (and trackpad pinch) zooms about the pointer, and a mouse drag pans. While the
 * wheel turns, the frame is only scaled by the compositor; the board is laid out again once,
 * at the zoom the gesture settles on. A plain wheel still scrolls, and touch keeps the
 * browser's own scrolling.
 */
export function BoardGestures({ zoom, zoomRange, onZoom, onPan, children }: BoardGesturesProps) {
  const frame = useRef<HTMLDivElement>(null);
  const latest = useRef({ zoom, zoomRange, onZoom, onPan });
  useEffect(() => {
    latest.current = { zoom, zoomRange, onZoom, onPan };
  });
  const live = useRef<{ scale: number; focus: Point } | null>(null);

  // The board now stands at the zoom the gesture asked for: drop the preview before painting.
  useLayoutEffect(() => {
    const node = frame.current;
    if (node && !live.current) node.style.transform = '';
  }, [zoom]);

  useEffect(() => {
    const node = frame.current;
    if (!node) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const gesture = live.current;
      live.current = null;
      if (!gesture) return;
      const { zoom: now, onZoom: zoomTo } = latest.current;
      const next = now * gesture.scale;
      if (next === now) node.style.transform = '';
      else zoomTo(next, gesture.focus);
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const { zoom: now, zoomRange: range } = latest.current;
      const box = node.getBoundingClientRect();
      const gesture = (live.current ??= {
        scale: 1,
        focus: { x: event.clientX - box.left, y: event.clientY - box.top },
      });
      const wanted = now * gesture.scale * Math.exp(-event.deltaY * _wheelRate);
      gesture.scale = Math.min(range.most, Math.max(range.least, wanted)) / now;
      node.style.transformOrigin = `${gesture.focus.x}px ${gesture.focus.y}px`;
      node.style.transform = `scale(${gesture.scale})`;
      clearTimeout(timer);
      timer = setTimeout(settle, _settleMs);
    };
    let drag: Point | null = null;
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
      clearTimeout(timer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, []);

  return (
    <div ref={frame} className="kb-gestures">
      {children}
    </div>
  );
}

({ BoardGestures }) satisfies BoardGesturesModule;
