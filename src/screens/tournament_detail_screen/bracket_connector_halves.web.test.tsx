import { renderInDocument } from '../../testing/dom_render';
import type * as PainterModule from './bracket_connector_painter';
import { _BracketConnectorPainter as WebPainter } from './bracket_connector_painter';
import type { ConnectorPainterProps } from './bracket_connector_parts';

// This project resolves the web half first; the native half is asked for by its file.
const { _BracketConnectorPainter: NativePainter } = jest.requireActual<typeof PainterModule>(
  './bracket_connector_painter.tsx',
);

/** What a canvas draws, element by element: its tag and attributes, and the canvas's place. */
async function _drawnBy(Painter: typeof WebPainter, props: ConnectorPainterProps) {
  const { container, unmount } = await renderInDocument(<Painter {...props} />);
  const canvas = container.querySelector('svg')!;
  const style = getComputedStyle(canvas);
  const place = ['position', 'left', 'top', 'pointer-events'].map((name) =>
    style.getPropertyValue(name),
  );
  const drawn = [canvas, ...canvas.querySelectorAll('*')].map((element) => ({
    tag: element.tagName,
    attributes: Object.fromEntries(
      [...element.attributes]
        .filter(({ name }) => name !== 'class' && name !== 'style')
        .map(({ name, value }) => [name, value]),
    ),
  }));
  await unmount();
  return { place, drawn };
}

// The web canvas writes the svg the native half's drawing library writes on the web: for the
// same board both draw the same elements, paths and strokes in the same place.
test.each([
  { name: 'the whole board', props: { roundCounts: [4, 2, 1] } },
  {
    name: 'a part of it, with the followed road',
    props: {
      roundCounts: [8, 4, 2, 1],
      within: { x: 0, y: 300, width: 412, height: 400 },
      road: ['M200 56H235V132H270', 'M470 132H505V284H540'],
    },
  },
])('$name: both halves draw the same', async ({ props }) => {
  const web = await _drawnBy(WebPainter, props);
  expect(web.place).toEqual(['absolute', '0px', '32px', 'none']);
  expect(web.drawn.map(({ tag }) => tag.toLowerCase())).toEqual(
    props.road ? ['svg', 'path', 'path'] : ['svg', 'path'],
  );
  expect(web).toEqual(await _drawnBy(NativePainter, props));
});
