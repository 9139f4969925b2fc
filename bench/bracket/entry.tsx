import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BracketTab } from '../../src/screens/tournament_detail_screen/bracket_tab';
import { theme } from '../../src/theme';
import { singleEliminationBracket } from './fixture';
import { benchResultPrefix, type BenchResult, type ZoomSweep } from './result';

const matches = singleEliminationBracket(256);
const pageStart = performance.now();

function afterNextFrame(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then));
}

/** Runs in the commit that puts the board into the page, after the board's own nodes. */
function CommitProbe({ onCommit }: { onCommit: () => void }) {
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

/** The app shell with a placeholder; once it is on screen, the bracket tab opens in it. */
function BenchApp() {
  const [open, setOpen] = useState(false);
  const [generation, setGeneration] = useState(0);
  const shellMs = useRef(0);
  const openedAt = useRef(0);
  // Set while the board is mounted again: the page's first use of the toolkit is behind it.
  const remounted = useRef<((firstFrameMs: number) => void) | null>(null);

  useEffect(() => {
    afterNextFrame(() => {
      shellMs.current = performance.now() - pageStart;
      openedAt.current = performance.now();
      setOpen(true);
    });
  }, []);

  useEffect(() => {
    const remountBoard = () =>
      new Promise<number>((resolve) => {
        setOpen(false);
        afterNextFrame(() => {
          remounted.current = resolve;
          openedAt.current = performance.now();
          setGeneration((count) => count + 1);
          setOpen(true);
        });
      });
    Object.assign(window, { remountBoard });
  }, []);

  const onCommit = useCallback(() => {
    const renderMs = performance.now() - openedAt.current;
    afterNextFrame(() => {
      const resolve = remounted.current;
      if (resolve) {
        remounted.current = null;
        resolve(performance.now() - openedAt.current);
        return;
      }
      const result: BenchResult = {
        matches: matches.length,
        shellMs: shellMs.current,
        renderMs,
        firstFrameMs: performance.now() - openedAt.current,
      };
      // Told through the console: polling the page from outside would itself cost the page time.
      console.log(benchResultPrefix + JSON.stringify(result));
    });
  }, []);

  return (
    <PaperProvider theme={theme}>
      <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
        {open ? (
          <>
            <BracketTab key={generation} matches={matches} emptyText="No bracket yet." />
            <CommitProbe onCommit={onCommit} />
          </>
        ) : (
          <Text>Kovarena</Text>
        )}
      </View>
    </PaperProvider>
  );
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * Zooms the board from 1 to fit and back in about a second, as a trackpad pinch does (a
 * stream of Ctrl+wheel events), and records every frame's interval meanwhile.
 */
async function zoomSweep(): Promise<ZoomSweep> {
  const target = document.querySelector('[data-testid="bracket-scroll-x"]');
  if (!target) throw new Error('The board has no scroll frame.');
  const box = target.getBoundingClientRect();
  const board = document.querySelector<HTMLElement>('[data-testid="bracket-board"]');
  if (!board) throw new Error('The bracket board is not in the page.');
  // The board's layout size ignores its scale: the zoom at which the whole of it fits.
  const fit = Math.min(1, box.width / board.offsetWidth, box.height / board.offsetHeight);
  const frames: number[] = [];
  let running = true;
  let last = 0;
  const tick = (now: number) => {
    if (last > 0) frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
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
    await sleep(33);
  }
  // Long enough for the gesture to settle and the fitted board to be laid out.
  await sleep(300);
  const tilesAtFit = document.querySelectorAll('[aria-label*=", match "]').length;
  // Back to exactly 1 in as many notches (the wheel zooms by exp(-0.002 per pixel)).
  const back = Math.log(fit) / 0.002 / 15;
  for (let i = 0; i < 15; i++) {
    wheel(back);
    await sleep(33);
  }
  await sleep(300);
  running = false;
  return { frames, tilesAtFit };
}

Object.assign(window, { zoomSweep });

AppRegistry.registerComponent('bracket-bench', () => BenchApp);
AppRegistry.runApplication('bracket-bench', { rootTag: document.getElementById('root') });
