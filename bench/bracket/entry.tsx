import { Profiler, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppRegistry, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  BracketTab,
  bracketScrollStep,
} from '../../src/screens/tournament_detail_screen/bracket_tab';
import { theme } from '../../src/theme';
import { singleEliminationBracket } from './fixture';
import { recordFrames } from '../frame_intervals';
import { reportReady, timeDrawing } from './frames';
import {
  entrantsOf,
  type Fitted,
  type ScrollFrames,
  type ScrollSweep,
  type ZoomSweep,
} from './result';

// `#viewport-256`: the board as it ships, tiles windowed to what shows; `#board-256`: every
// tile. The number is the bracket's entrants.
const _windowed = !location.hash.startsWith('#board');
const _matches = singleEliminationBracket(entrantsOf(location.hash));

/** Presses "Fit" on the drawn board, timed to the second frame after the press. */
async function _fit(): Promise<Fitted> {
  const button = document.querySelector<HTMLElement>('[aria-label="Fit the whole board"]');
  if (!button) throw new Error('The board has no Fit button.');
  const drawn = await timeDrawing(() => button.click());
  const tiles = document.querySelectorAll('[aria-label*=", match "]').length;
  return { ...drawn, tiles, matches: _matches.length };
}

// Counted only on a page built with React's profiling build; the production build never calls it.
let _boardCommits = 0;
const _countCommit = () => {
  _boardCommits += 1;
};

/** The app shell with a placeholder; the bracket tab opens in it when the driver asks. */
function BenchApp() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The commit is made at once, as a tap's would be, so the clock sees all of it.
    const kovaDraw = () => timeDrawing(() => flushSync(() => setOpen(true)));
    Object.assign(window, { kovaDraw });
    reportReady();
  }, []);
  return (
    <PaperProvider theme={theme}>
      <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
        {open ? (
          <Profiler id="board" onRender={_countCommit}>
            <BracketTab matches={_matches} emptyText="No bracket yet." windowed={_windowed} />
          </Profiler>
        ) : (
          <Text>Kovarena</Text>
        )}
      </View>
    </PaperProvider>
  );
}

function _sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * Zooms the board from 1 to fit and back in about a second, as a trackpad pinch does (a
 * stream of Ctrl+wheel events), and records every frame's interval meanwhile.
 */
async function _zoomSweep(): Promise<ZoomSweep> {
  const target = document.querySelector('[data-testid="bracket-scroll-x"]');
  if (!target) throw new Error('The board has no scroll frame.');
  const box = target.getBoundingClientRect();
  const board = document.querySelector<HTMLElement>('[data-testid="bracket-board"]');
  if (!board) throw new Error('The bracket board is not in the page.');
  // The board's layout size ignores its scale: the zoom at which the whole of it fits.
  const fit = Math.min(1, box.width / board.offsetWidth, box.height / board.offsetHeight);
  const stop = recordFrames();
  const wheel = (deltaY: number) =>
    target.dispatchEvent(
      new WheelEvent('wheel', {
        deltaY,
        ctrlKey: true,
        clientX: box.left + box.width / 2,
        clientY: box.top + box.height / 2,
        bubbles: true,
        cancelable: true,
      }),
    );
  // Fifteen notches each way, 33 ms apart: far past fit, then back to 1. With the pauses for
  // settling, about 1.6 s in all.
  for (let i = 0; i < 15; i++) {
    wheel(160);
    await _sleep(33);
  }
  // Long enough for the gesture to settle and the fitted board to be laid out.
  await _sleep(300);
  const tilesAtFit = document.querySelectorAll('[aria-label*=", match "]').length;
  // Back to exactly 1 in as many notches (the wheel zooms by exp(-0.002 per pixel)).
  const back = Math.log(fit) / 0.002 / 15;
  for (let i = 0; i < 15; i++) {
    wheel(back);
    await _sleep(33);
  }
  await _sleep(300);
  return { frames: stop(), tilesAtFit };
}

/** Scrolls `frame` along one axis to its end, a few pixels a frame, as a slow drag does. */
async function _scrollToEnd(frame: HTMLElement, axis: 'scrollLeft' | 'scrollTop'): Promise<number> {
  const end =
    axis === 'scrollLeft'
      ? frame.scrollWidth - frame.clientWidth
      : frame.scrollHeight - frame.clientHeight;
  while (frame[axis] < end) {
    frame[axis] = Math.min(end, frame[axis] + 32);
    await new Promise((done) => requestAnimationFrame(done));
  }
  return end;
}

/**
 * Scrolls the windowed board across to its right edge, then down to its foot, and records
 * every frame's interval on the way.
 */
async function _scrollFrames(): Promise<ScrollFrames> {
  const across = document.querySelector<HTMLElement>('[data-testid="bracket-scroll-x"]');
  const down = document.querySelector<HTMLElement>('[data-testid="bracket-scroll-y"]');
  if (!across || !down) throw new Error('The board has no scroll frames.');
  const stop = recordFrames();
  await _scrollToEnd(across, 'scrollLeft');
  await _scrollToEnd(down, 'scrollTop');
  // The last throttled scroll event, and the commit it may bring.
  await _sleep(300);
  return { frames: stop() };
}

/**
 * Scrolls the windowed board across to its right edge, then down to its foot, and counts the
 * board's commits on the way against the scroll steps crossed: the board claims to commit only
 * when a step is crossed, not on every scroll event.
 */
async function _scrollSweep(): Promise<ScrollSweep> {
  const across = document.querySelector<HTMLElement>('[data-testid="bracket-scroll-x"]');
  const down = document.querySelector<HTMLElement>('[data-testid="bracket-scroll-y"]');
  if (!across || !down) throw new Error('The board has no scroll frames.');
  let scrolls = 0;
  const countScroll = () => {
    scrolls += 1;
  };
  document.addEventListener('scroll', countScroll, { capture: true });
  _boardCommits = 0;
  const width = await _scrollToEnd(across, 'scrollLeft');
  const height = await _scrollToEnd(down, 'scrollTop');
  // The last throttled scroll event, and the commit it may bring.
  await _sleep(300);
  document.removeEventListener('scroll', countScroll, { capture: true });
  const stepsCrossed =
    Math.floor(width / bracketScrollStep) + Math.floor(height / bracketScrollStep);
  return { commits: _boardCommits, stepsCrossed, scrolls };
}

Object.assign(window, {
  kovaFit: _fit,
  zoomSweep: _zoomSweep,
  scrollSweep: _scrollSweep,
  scrollFrames: _scrollFrames,
});

AppRegistry.registerComponent('bracket-bench', () => BenchApp);
AppRegistry.runApplication('bracket-bench', { rootTag: document.getElementById('root') });
