/**
 * The loader as a member waits through it: a restart with a stored session, the page opened
 * afresh at 4x CPU, the profile refresh answered at once or late. A Chromium trace says what
 * the compositor presented while the loader showed (its frame reports) and what the main
 * thread ran meanwhile.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { cpuSlowdown } from './slow_phone';
import type { TraceEvent } from './trace_breakdown';

/** A seeded member of the dev server, and the demo password every seeded member has. */
const _member = { email: 'demo@kovarena.test', password: 'letitrip123' };
const _homeText = 'Fan-developed tournament app';

/** One restore, from the loader's first frame on screen to the frame that replaces it. */
export interface LoaderRestore {
  readonly loaderMs: number;
  /**
   * The main-thread task that drew the loader's first frame, and how long after that frame
   * began it was presented: until then the screen showed what it showed before.
   */
  readonly firstTaskMs: number;
  readonly firstShownAfterMs: number;
  /** The compositor's frames while the loader showed, and those it did not present. */
  readonly frames: number;
  readonly notPresented: number;
  /** When each frame not presented began, in ms from the loader's first frame. */
  readonly notPresentedAtMs: readonly number[];
  /** The main thread's tasks in between: the longest, and how many ran over 50 ms. */
  readonly longestTaskMs: number;
  readonly tasksOver50: number;
  /** The task that drew the replacing frame, told apart: it draws home, not the loader. */
  readonly replacingTaskMs: number;
}

/** A browser context with the member's session stored, as after a sign-in. */
export async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${url}/login`);
  await page.getByLabel('Email', { exact: true }).fill(_member.email);
  await page.getByLabel('Password', { exact: true }).fill(_member.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForURL((address) => address.pathname !== '/login');
  await page.getByText(_homeText).waitFor();
  await page.close();
  return context;
}

// Stamps, from frame callbacks, the loader's first frame and the first frame after home has
// replaced it. A frame callback runs just before its frame is drawn. Between the two nothing
// asks for a frame: a callback at every frame would make the main thread draw each one, which
// the loader, whose animations the compositor plays, does not.
const _stampScript = `(() => {
  const loader = () => document.querySelector('[role="progressbar"][aria-label="Loading"]');
  const replaced = () =>
    !loader() && document.body.innerText.includes(${JSON.stringify(_homeText)});
  const untilLoader = (now) => {
    if (!loader()) return requestAnimationFrame(untilLoader);
    window.kovaLoaderAt = now;
    const watch = new MutationObserver(() => {
      if (!replaced()) return;
      watch.disconnect();
      requestAnimationFrame((at) => (window.kovaReplacedAt = at));
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
  requestAnimationFrame(untilLoader);
})()`;

const _categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
];

interface _FrameReport {
  readonly frame_sequence: number;
  readonly state: string;
  readonly frame_type?: string;
}

/** Restarts the app in a new page of `context`; the profile refresh answered after `delayMs`. */
export async function restoreOnce(
  context: BrowserContext,
  url: string,
  delayMs: number,
): Promise<LoaderRestore> {
  const page = await context.newPage();
  try {
    await page.addInitScript(_stampScript);
    if (delayMs > 0) {
      await page.route('**/api/members/me', async (route) => {
        await new Promise((done) => setTimeout(done, delayMs));
        await route.continue();
      });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    await cdp.send('Tracing.start', {
      categories: _categories.join(','),
      transferMode: 'ReportEvents',
    });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.kovaReplacedAt !== undefined', undefined, {
      polling: 200,
      timeout: 60_000,
    });
    await page.evaluate(`(() => {
      performance.mark('kova-loader', { startTime: window.kovaLoaderAt });
      performance.mark('kova-replaced', { startTime: window.kovaReplacedAt });
    })()`);
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    return _whileLoaderShowed(events);
  } finally {
    await page.close();
  }
}

function _whileLoaderShowed(events: readonly TraceEvent[]): LoaderRestore {
  const drawn = events.find((event) => event.name === 'kova-loader')?.ts;
  const to = events.find((event) => event.name === 'kova-replaced')?.ts;
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (drawn === undefined || to === undefined || !main) {
    throw new Error('The trace lacks its marks.');
  }
  // The page's compositor reports every frame it began: presented whole or in part (the
  // compositor's animations without the main thread's update), dropped, or with nothing to
  // change. A report can be forked off another for the same frame; each frame counts once.
  const reports = new Map<number, { state: string; ts: number }>();
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.ph !== 'b' || event.pid !== main.pid) continue;
    if (event.ts < drawn || event.ts > to) continue;
    const report = (event.args as { frame_reporter?: _FrameReport } | undefined)?.frame_reporter;
    if (!report || report.frame_type === 'FORKED') continue;
    const earlier = reports.get(report.frame_sequence);
    if (earlier === undefined || earlier.state === 'STATE_DROPPED') {
      reports.set(report.frame_sequence, { state: report.state, ts: event.ts });
    }
  }
  // The loader shows from the first frame that presents the main thread's update after its
  // frame began: the frames before it still showed the page as it was.
  const ordered = [...reports.values()].sort((a, b) => a.ts - b.ts);
  const from = ordered.find(({ state }) => state === 'STATE_PRESENTED_ALL')?.ts ?? to;
  const shown = ordered.filter(
    ({ state, ts }) => ts >= from && state !== 'STATE_NO_UPDATE_DESIRED',
  );
  const dropped = shown.filter(({ state }) => state === 'STATE_DROPPED');
  // The main thread's outermost tasks: a task inside another is part of it.
  const tasks: { ts: number; dur: number }[] = [];
  let coveredUntil = 0;
  for (const event of events
    .filter(
      (candidate) =>
        candidate.pid === main.pid &&
        candidate.tid === main.tid &&
        candidate.ph === 'X' &&
        (candidate.name === 'RunTask' || candidate.name === 'ThreadControllerImpl::RunTask'),
    )
    .sort((a, b) => a.ts - b.ts)) {
    if (event.ts < coveredUntil) continue;
    coveredUntil = event.ts + (event.dur ?? 0);
    tasks.push({ ts: event.ts, dur: event.dur ?? 0 });
  }
  const holding = (at: number) => tasks.find((task) => task.ts <= at && at <= task.ts + task.dur);
  const first = holding(drawn);
  const replacing = holding(to);
  const between = tasks.filter(
    (task) => task !== first && task !== replacing && task.ts + task.dur >= from && task.ts < to,
  );
  const durations = between.map((task) => task.dur / 1000);
  return {
    loaderMs: (to - from) / 1000,
    firstTaskMs: (first?.dur ?? 0) / 1000,
    firstShownAfterMs: (from - drawn) / 1000,
    frames: shown.length,
    notPresented: dropped.length,
    notPresentedAtMs: dropped.map(({ ts }) => (ts - from) / 1000),
    longestTaskMs: Math.max(0, ...durations),
    tasksOver50: durations.filter((ms) => ms > 50).length,
    replacingTaskMs: (replacing?.dur ?? 0) / 1000,
  };
}
