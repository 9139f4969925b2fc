import { act, render, screen } from '@testing-library/react-native';

import { BeybladeLoader } from './beyblade_loader';
import { ringCycleMs } from './ring_curve';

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

const ring = () => mockRenders.get('kovaRingMask') ?? 0;
const rest = () => ({
  blade: mockRenders.get('kovaBladeMask'),
  title: mockRenders.get('kovaTitleGradient'),
  background: mockRenders.get('kovaLoaderBackground'),
});

beforeEach(() => {
  jest.useFakeTimers();
  // The test environment runs frame callbacks at once; here they come every 16 ms, as on a phone.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation(
      (callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number,
    );
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
  mockRenders.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets `ms` pass one frame at a time, each frame rendered on its own as on a device. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 16) {
    await act(() => jest.advanceTimersByTime(Math.min(16, left)));
  }
}

describe('BeybladeLoader', () => {
  test('the dots grow every 400 ms: none, one, two, three, then none again', async () => {
    await render(<BeybladeLoader />);
    for (const line of ['Loading', 'Loading.', 'Loading..', 'Loading...', 'Loading']) {
      expect(screen.getByText(line)).toBeOnTheScreen();
      await advance(400);
    }
  });

  test('per frame only the ring is rebuilt; the rest only on the dots tick', async () => {
    await render(<BeybladeLoader />);
    expect(rest()).toEqual({ blade: 1, title: 1, background: 1 });
    const ringAtStart = ring();

    await advance(390);
    expect(ring() - ringAtStart).toBeGreaterThan(15);
    expect(rest()).toEqual({ blade: 1, title: 1, background: 1 });

    await advance(10);
    expect(rest()).toEqual({ blade: 2, title: 2, background: 2 });
  });

  test('holds the ring full between 65 % and 78 % of the cycle, without repainting it', async () => {
    await render(<BeybladeLoader />);
    await advance(ringCycleMs * 0.67);
    const atHold = ring();
    await advance(ringCycleMs * 0.09);
    // Frames keep coming, but the value stays 1, so the ring is not rebuilt.
    expect(ring()).toBe(atHold);
  });

  test('leaves no timer or frame callback running once removed', async () => {
    const intervals = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    await render(<BeybladeLoader />);
    await advance(1000);
    const frames = jest.mocked(requestAnimationFrame);
    const lastFrame = frames.mock.results.at(-1)?.value as number;

    await screen.unmount();
    expect(cancelAnimationFrame).toHaveBeenCalledWith(lastFrame);
    expect(cleared).toHaveBeenCalledWith(intervals.mock.results[0]?.value);
    const framesAtRemoval = frames.mock.calls.length;
    await advance(2000);
    expect(frames.mock.calls.length).toBe(framesAtRemoval);
  });
});
