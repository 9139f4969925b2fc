import { drawnBy } from '../../testing/drawn_elements';
import type * as BoardBoxModule from './board_box';
import { BoardBox as WebBox } from './board_box';
import type { BoardBoxProps } from './board_box_parts';

// This project resolves the web half first; the native half is asked for by its file.
const { BoardBox: NativeBox } = jest.requireActual<typeof BoardBoxModule>('./board_box.tsx');

// The web box writes out the kit's view styles: at every zoom both halves draw the same box.
test.each<Omit<BoardBoxProps, 'children'> & { name: string }>([
  { name: 'sized one way, at zoom 1', width: 2550 },
  { name: 'sized both ways', width: 930, height: 816 },
  { name: 'zoomed out', width: 930, height: 816, scale: 0.43 },
])('$name: both halves draw the same', async ({ name: _name, ...props }) => {
  const web = await drawnBy(
    <WebBox {...props}>
      <span>board</span>
    </WebBox>,
  );
  expect(web.at(-1)!.style).toMatchObject({ width: `${props.width}px` });
  expect(web).toEqual(
    await drawnBy(
      <NativeBox {...props}>
        <span>board</span>
      </NativeBox>,
    ),
  );
});
