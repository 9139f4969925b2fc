import { act, createRef } from 'react';

import { renderInDocument } from '../../testing/dom_render';
import { drawnBy } from '../../testing/drawn_elements';
import type * as BoardScrollModule from './board_scroll';
import { BoardScroll as WebScroll } from './board_scroll';
import type { BoardScrollFrame, BoardScrollModule as Halves } from './board_scroll_parts';

// This project resolves the web half first; the native half is asked for by its file.
const { BoardScroll: NativeScroll } =
  jest.requireActual<typeof BoardScrollModule>('./board_scroll.tsx');

const halves: [string, Halves['BoardScroll']][] = [
  ['web', WebScroll],
  ['native', NativeScroll],
];

/** The two frames as the board nests them: sideways outside, down and named inside. */
function frames(
  Scroll: Halves['BoardScroll'],
  refs: { x?: React.Ref<BoardScrollFrame>; y?: React.Ref<BoardScrollFrame> } = {},
  onScroll: (axis: string, offset: { x: number; y: number }) => void = () => {},
) {
  return (
    <Scroll ref={refs.x ?? null} testID="x" horizontal onScroll={(at) => onScroll('x', at)}>
      <Scroll
        ref={refs.y ?? null}
        testID="y"
        name="Bracket, scrolls both ways"
        roomBelow={72}
        onScroll={(at) => onScroll('y', at)}
      >
        <span>board</span>
      </Scroll>
    </Scroll>
  );
}

test('both halves draw the same frames, the inner one the only tab stop', async () => {
  const web = await drawnBy(frames(WebScroll));
  expect(web.find((drawn) => drawn.label === 'Bracket, scrolls both ways')).toMatchObject({
    role: 'group',
    style: { 'overflow-y': 'auto', 'outline-offset': '-3px' },
  });
  expect(web).toEqual(await drawnBy(frames(NativeScroll)));

  for (const [, Scroll] of halves) {
    const rendered = await renderInDocument(frames(Scroll));
    const stops = [...rendered.container.querySelectorAll<HTMLElement>('[tabindex]')];
    expect(stops.map((stop) => [stop.getAttribute('data-testid'), stop.tabIndex])).toEqual([
      ['y', 0],
    ]);
    await rendered.unmount();
  }
});

describe.each(halves)('the %s half', (_half, Scroll) => {
  const scrolled = jest.fn();
  beforeEach(() => {
    scrolled.mockClear();
    // The test's DOM lays nothing out and cannot scroll; the page's call is what counts.
    HTMLElement.prototype.scroll = jest.fn();
  });

  test('scrolls by code along its own axis only', async () => {
    const x = createRef<BoardScrollFrame>();
    const y = createRef<BoardScrollFrame>();
    const rendered = await renderInDocument(frames(Scroll, { x, y }));
    x.current!.scrollTo(300);
    y.current!.scrollTo(450);
    const calls = jest.mocked(HTMLElement.prototype.scroll).mock;
    expect(calls.contexts.map((node) => (node as HTMLElement).dataset.testid)).toEqual(['x', 'y']);
    expect(calls.calls.map(([to]) => to)).toEqual([
      expect.objectContaining({ left: 300, top: 0 }),
      expect.objectContaining({ left: 0, top: 450 }),
    ]);
    await rendered.unmount();
  });

  test("reports its offsets on the kit's schedule, and only for its own scrolls", async () => {
    jest.useFakeTimers();
    const rendered = await renderInDocument(frames(Scroll, {}, scrolled));
    const inner = rendered.container.querySelector<HTMLElement>('[data-testid="y"]')!;
    // A scroll's events at 0, 10, 40 and 50 ms: reported at once, at 40 ms and once it stops.
    let now = 0;
    for (const [at, top] of [
      [0, 100],
      [10, 200],
      [40, 300],
      [50, 400],
    ] as const) {
      await act(async () => {
        jest.advanceTimersByTime(at - now);
        now = at;
        inner.scrollTop = top;
        inner.dispatchEvent(new Event('scroll'));
        await Promise.resolve();
      });
    }
    expect(scrolled.mock.calls).toEqual([
      ['y', { x: 0, y: 100 }],
      ['y', { x: 0, y: 300 }],
    ]);
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
    expect(scrolled.mock.calls.at(-1)).toEqual(['y', { x: 0, y: 400 }]);
    expect(scrolled).toHaveBeenCalledTimes(3);
    await rendered.unmount();
    jest.useRealTimers();
  });
});
