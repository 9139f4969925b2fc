import { act, render, screen } from '@testing-library/react-native';

import { BeybladeLoader } from './beyblade_loader';

// Each drawing element counts its renders by its id, so the test can tell which part of the
// loader was rebuilt: the ring's mask, the blade's mask, the title's gradient, the background.
const mockRenders = new Map<string, number>();
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual<Record<string, unknown>>('react-native-svg');
  const React = jest.requireActual<typeof import('react')>('react');
  const counted = (name: string) => {
    const Original = actual[name] as React.ComponentType<{ id?: string }>;
    return function Counted(props: { id?: string }) {
      if (props.id) mockRenders.set(props.id, (mockRenders.get(props.id) ?? 0) + 1);
      return React.createElement(Original, props);
    };
  };
  return {
    ...actual,
    __esModule: true,
    Mask: counted('Mask'),
    LinearGradient: counted('LinearGradient'),
    RadialGradient: counted('RadialGradient'),
  };
});

const _renders = () => ({
  ring: mockRenders.get('kovaRingMask'),
  blade: mockRenders.get('kovaBladeMask'),
  title: mockRenders.get('kovaTitleGradient'),
  background: mockRenders.get('kovaLoaderBackground'),
});

beforeEach(() => {
  jest.useFakeTimers();
  mockRenders.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets `ms` pass one 16 ms frame at a time, as on a device. */
async function _advance(ms: number) {
  for (let left = ms; left > 0; left -= 16) {
    await act(() => jest.advanceTimersByTime(Math.min(16, left)));
  }
}

const _hidden = { includeHiddenElements: true };

describe('BeybladeLoader', () => {
  test('the dots grow every 400 ms: none, one, two, three, then none again', async () => {
    await render(<BeybladeLoader />);
    for (const line of ['Loading', 'Loading.', 'Loading..', 'Loading...', 'Loading']) {
      expect(screen.getByText(line, _hidden)).toBeOnTheScreen();
      await _advance(400);
    }
  });

  test('animates without renders: the drawings are built once, through frames and dots ticks', async () => {
    await render(<BeybladeLoader />);
    await _advance(2000);
    expect(screen.getByText('Loading.', _hidden)).toBeOnTheScreen();
    expect(_renders()).toEqual({ ring: 1, blade: 1, title: 1, background: 1 });
  });

  test('reads as one busy indicator named "Loading": its drawings and lines are hidden', async () => {
    await render(<BeybladeLoader />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('LET IT RIP')).toBeNull();
    expect(screen.queryByText(/Loading|LET IT RIP/)).toBeNull();
  });

  test('leaves no timer or animation running once removed', async () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    const intervals = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    await render(<BeybladeLoader />);
    await _advance(1000);
    // The ring's clock is driven by display frames while the loader shows.
    expect(frames.mock.calls.length).toBeGreaterThan(30);

    await screen.unmount();
    expect(cleared).toHaveBeenCalledWith(intervals.mock.results[0]?.value);
    // A frame already asked for may still arrive; after it, none is asked for again.
    await _advance(32);
    const framesAfterRemoval = frames.mock.calls.length;
    await _advance(2000);
    expect(frames.mock.calls.length).toBe(framesAfterRemoval);
  });
});
