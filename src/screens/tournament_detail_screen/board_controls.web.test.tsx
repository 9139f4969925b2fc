import { act } from 'react';

import { click, renderInDocument } from '../../testing/dom_render';
import { BoardControls } from './board_controls';
import type { BoardStrip } from './board_controls_parts';

// The DOM the web tests run in has no ResizeObserver: this one is resized by hand.
const _observed = new Map<Element, () => void>();
class _ResizeObserver {
  constructor(private readonly _callback: () => void) {}
  observe(node: Element) {
    _observed.set(node, this._callback);
  }
  unobserve(node: Element) {
    _observed.delete(node);
  }
  disconnect() {
    for (const [node, callback] of _observed)
      if (callback === this._callback) _observed.delete(node);
  }
}
const _resize = (node: Element) => _observed.get(node)?.();
Object.assign(globalThis, { ResizeObserver: _ResizeObserver });

const _strip = (overrides: Partial<BoardStrip> = {}): BoardStrip => ({
  shown: true,
  follow: null,
  live: null,
  share: null,
  onHeight: jest.fn(),
  ...overrides,
});

function _zoom(canZoomIn: boolean, canZoomOut: boolean) {
  return { zoomIn: jest.fn(), zoomOut: jest.fn(), fit: jest.fn(), canZoomIn, canZoomOut };
}

function _buttons(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLButtonElement>('[role="toolbar"] button')];
}

describe('the strip on the web', () => {
  test.each([
    { at: 'between the ends', canZoomIn: true, canZoomOut: true, disabled: [] },
    { at: 'the whole board fitted', canZoomIn: true, canZoomOut: false, disabled: ['Zoom out'] },
    { at: 'the closest zoom', canZoomIn: false, canZoomOut: true, disabled: ['Zoom in'] },
  ])('at $at, a disabled button is out of reach and does nothing', async (state) => {
    const zoom = _zoom(state.canZoomIn, state.canZoomOut);
    const { container, unmount } = await renderInDocument(
      <BoardControls strip={_strip()} zoom={zoom} />,
    );
    const toolbar = container.querySelector('[role="toolbar"]')!;
    expect(toolbar.getAttribute('aria-label')).toBe('Board controls');
    const buttons = _buttons(container);
    expect(
      buttons.map((button) => [button.getAttribute('aria-label'), button.textContent]),
    ).toEqual([
      ['Zoom out', '−'],
      ['Zoom in', '+'],
      ['Fit the whole board', 'Fit'],
    ]);
    for (const button of buttons) {
      const off = state.disabled.includes(button.getAttribute('aria-label')!);
      expect([button.disabled, button.getAttribute('aria-disabled'), button.tabIndex]).toEqual(
        off ? [true, 'true', -1] : [false, null, 0],
      );
      await click(button);
    }
    expect(zoom.zoomOut).toHaveBeenCalledTimes(state.canZoomOut ? 1 : 0);
    expect(zoom.zoomIn).toHaveBeenCalledTimes(state.canZoomIn ? 1 : 0);
    expect(zoom.fit).toHaveBeenCalledTimes(1);
    await unmount();
  });

  test('"My match" comes first, and a hidden strip draws nothing', async () => {
    const onMyMatch = jest.fn();
    const shown = await renderInDocument(
      <BoardControls strip={_strip()} onMyMatch={onMyMatch} zoom={_zoom(true, true)} />,
    );
    const [first] = _buttons(shown.container);
    expect(first?.getAttribute('aria-label')).toBe('My match');
    await click(first!);
    expect(onMyMatch).toHaveBeenCalledTimes(1);
    await shown.unmount();

    const hidden = await renderInDocument(
      <BoardControls strip={_strip({ shown: false })} onMyMatch={onMyMatch} />,
    );
    expect(hidden.container.querySelector('[role="toolbar"]')).toBeNull();
    await hidden.unmount();
  });

  test('"Share" comes last, named for a screen reader, and reachable by the keyboard', async () => {
    const share = jest.fn();
    const { container, unmount } = await renderInDocument(
      <BoardControls strip={_strip({ share })} onMyMatch={jest.fn()} zoom={_zoom(true, true)} />,
    );
    const last = _buttons(container).at(-1)!;
    expect([last.getAttribute('aria-label'), last.textContent, last.tabIndex]).toEqual([
      "Share the tournament's link",
      expect.stringContaining('Share'),
      0,
    ]);
    await click(last);
    expect(share).toHaveBeenCalledTimes(1);
    await unmount();
  });

  test('the switches keep their names and states', async () => {
    const live = { on: true, setOn: jest.fn() };
    const follow = { offered: true, on: false, setOn: jest.fn(), followed: null };
    const { container, unmount } = await renderInDocument(
      <BoardControls strip={_strip({ live, follow })} />,
    );
    const switches = [...container.querySelectorAll<HTMLInputElement>('[role="switch"]')];
    expect(switches.map((item) => [item.getAttribute('aria-label'), item.checked])).toEqual([
      ['Live', true],
      ['Follow me', false],
    ]);
    await unmount();
  });

  test('the height is told a task after a resize, and never after the strip is gone', async () => {
    const onHeight = jest.fn();
    const first = await renderInDocument(<BoardControls strip={_strip({ onHeight })} />);
    const toolbar = first.container.querySelector<HTMLElement>('[role="toolbar"]')!;
    Object.defineProperty(toolbar, 'offsetHeight', { value: 50 });
    act(() => _resize(toolbar));
    // Not within the frame that drew the strip: the board would draw twice in it.
    expect(onHeight).not.toHaveBeenCalled();
    await act(() => new Promise((done) => setTimeout(done)));
    expect(onHeight).toHaveBeenCalledWith(50);

    const late = jest.fn();
    const second = await renderInDocument(<BoardControls strip={_strip({ onHeight: late })} />);
    const gone = second.container.querySelector('[role="toolbar"]')!;
    act(() => _resize(gone));
    await second.unmount();
    await act(() => new Promise((done) => setTimeout(done)));
    expect(late).not.toHaveBeenCalled();
    await first.unmount();
  });
});
