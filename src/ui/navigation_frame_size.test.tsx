import { useFrameSize as useToolkitFrameSize } from '@react-navigation/elements';
import { act, render, screen } from '@testing-library/react-native';
import { type LayoutChangeEvent, Text } from 'react-native';

import { FrameSizeProvider, useFrameSize } from './navigation_frame_size';

const _initialFrame = { width: 412, height: 915 };

function _layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent;
}

const _rendered = jest.fn();

/** Shows what each kind of reader sees. */
function Readers() {
  const width = useFrameSize((frame) => frame.width);
  const throttled = useFrameSize((frame) => frame.height, true);
  const toolkit = useToolkitFrameSize((frame) => frame.width);
  _rendered();
  return <Text>{`width ${width}, throttled height ${throttled}, toolkit width ${toolkit}`}</Text>;
}

async function _renderWithLayout() {
  let onLayout: (event: LayoutChangeEvent) => void = () => undefined;
  await render(
    <FrameSizeProvider
      initialFrame={_initialFrame}
      render={(props) => {
        onLayout = props.onLayout;
        return <Readers />;
      }}
    />,
  );
  return (width: number, height: number) => act(() => onLayout(_layout(width, height)));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the navigator frame size in the browser', () => {
  test("starts at the given frame and follows the stack's layout, the toolkit's readers too", async () => {
    const layOut = await _renderWithLayout();
    expect(
      screen.getByText('width 412, throttled height 915, toolkit width 412'),
    ).toBeOnTheScreen();
    const rendersBefore = _rendered.mock.calls.length;

    await layOut(412, 915);
    expect(_rendered).toHaveBeenCalledTimes(rendersBefore);

    await layOut(800, 600);
    expect(
      screen.getByText('width 800, throttled height 600, toolkit width 800'),
    ).toBeOnTheScreen();
  });

  test('a throttled reader gets the first change at once and a burst once, at its end', async () => {
    const layOut = await _renderWithLayout();
    await layOut(412, 700);
    expect(screen.getByText(/throttled height 700/)).toBeOnTheScreen();
    await layOut(412, 650);
    await layOut(412, 600);
    expect(screen.getByText(/throttled height 700/)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText(/throttled height 600/)).toBeOnTheScreen();
  });
});
