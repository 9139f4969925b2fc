import { useEffect, useImperativeHandle, useRef } from 'react';

import {
  boardScrollReportMs,
  type BoardScrollModule,
  type BoardScrollProps,
} from './board_scroll_parts';
import { addSheet, classRule, viewCss } from '../../ui/web_sheet';

// The kit's scrolling frame and its content box, written out: the frame a layer of its own
// that scrolls along one axis and clips the other.
const _frame = { flexGrow: 1, flexShrink: 1, transform: 'translateZ(0)' };
addSheet([
  classRule('kb-scroll-x', viewCss, _frame, {
    flexDirection: 'row',
    flexBasis: '0%',
    overflowX: 'auto',
    overflowY: 'hidden',
  }),
  classRule('kb-scroll-x-content', viewCss, { flexDirection: 'row' }),
  // The focus ring inside the frame, as `scrollAreaProps` draws it: around it, the frame
  // that holds it would clip it.
  classRule('kb-scroll-y', viewCss, _frame, {
    overflowX: 'hidden',
    overflowY: 'auto',
    outlineOffset: -3,
  }),
  classRule('kb-scroll-y-content', viewCss),
]);

/** When a scroll has stopped, as the kit's frame tells it: no scroll event for this long. */
const _scrollEndMs = 100;

/**
 * One of the board's two scrolling frames: on the web a plain element, as the board's boxes
 * are (`board_box.web.tsx`), since the kit's scrolling frame costs the board's first render
 * about 1.5 ms at 4x. It reports its offsets on the kit's frame's schedule, which the board's
 * panning and zoom read: at once when a scroll starts, then at most every
 * `boardScrollReportMs`, and once more when it stops.
 */
export function BoardScroll({
  ref,
  testID,
  horizontal = false,
  name,
  roomBelow,
  onScroll,
  children,
}: BoardScrollProps) {
  const frame = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    scrollTo: (offset) =>
      frame.current?.scroll(horizontal ? { left: offset, top: 0 } : { left: 0, top: offset }),
  }));
  const reports = useRef<{ last: number; scrolling: boolean; end?: ReturnType<typeof setTimeout> }>(
    { last: 0, scrolling: false },
  );
  useEffect(() => () => clearTimeout(reports.current.end), []);
  const onFrameScroll = (node: HTMLDivElement) => {
    const state = reports.current;
    const report = () => onScroll({ x: node.scrollLeft, y: node.scrollTop });
    clearTimeout(state.end);
    state.end = setTimeout(() => {
      state.scrolling = false;
      report();
    }, _scrollEndMs);
    if (state.scrolling && Date.now() - state.last < boardScrollReportMs) return;
    state.scrolling = true;
    state.last = Date.now();
    report();
  };
  const axis = horizontal ? 'x' : 'y';
  return (
    <div
      ref={frame}
      className={`kb-scroll-${axis}`}
      data-testid={testID}
      {...(name !== undefined && { tabIndex: 0, role: 'group', 'aria-label': name })}
      onScroll={(event) => onFrameScroll(event.currentTarget)}
    >
      <div
        className={`kb-scroll-${axis}-content`}
        style={roomBelow === undefined ? undefined : { paddingBottom: roomBelow }}
      >
        {children}
      </div>
    </div>
  );
}

({ BoardScroll }) satisfies BoardScrollModule;
