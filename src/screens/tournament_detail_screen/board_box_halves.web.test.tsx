import { computedStyle } from '../../testing/computed_style';
import { renderInDocument } from '../../testing/dom_render';
import type * as BoardBoxModule from './board_box';
import { BoardBox as WebBox } from './board_box';
import type { BoardBoxProps } from './board_box_parts';

// This project resolves the web half first; the native half is asked for by its file.
const { BoardBox: NativeBox } = jest.requireActual<typeof BoardBoxModule>('./board_box.tsx');

async function _drawnBy(Box: typeof WebBox, props: Omit<BoardBoxProps, 'children'>) {
  const { container, unmount } = await renderInDocument(
    <Box {...props}>
      <span>board</span>
    </Box>,
  );
  const box = container.querySelector('span')!.parentElement!;
  const drawn = { testID: box.getAttribute('data-testid'), style: computedStyle(box) };
  await unmount();
  return drawn;
}

// The web box writes out the kit's view styles: at every zoom both halves draw the same box.
test.each([
  { name: 'sized one way, at zoom 1', props: { width: 2550 } },
  { name: 'sized both ways, named', props: { width: 930, height: 816, testID: 'bracket-board' } },
  { name: 'zoomed out', props: { width: 930, height: 816, scale: 0.43 } },
])('$name: both halves draw the same', async ({ props }) => {
  const web = await _drawnBy(WebBox, props);
  expect(web.style).toMatchObject({ width: `${props.width}px` });
  expect(web).toEqual(await _drawnBy(NativeBox, props));
});
