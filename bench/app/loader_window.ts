/**
 * What a Chromium trace of a restore says about the loader while it showed: the compositor's
 * frames and the main thread's tasks, from the loader's first frame on screen to the frame that
 * replaced it.
 */
import { breakdown, type TraceEvent } from './trace_breakdown';

/** The marks the restore's page sets in the trace, by name. */
export const loaderMarks = {
  /** Frame time of the first frame whose callback found the loader in the page. */
  drawn: 'kova-loader',
  /** The page's first contentful paint, the loader's first frame: when it was presented. */
  shown: 'kova-loader-shown',
  /** In the task that took the loader out of the page and put home in. */
  removed: 'kova-loader-removed',
  /** Frame time of the first frame after home replaced the loader. */
  replaced: 'kova-replaced',
} as const;

/** One restore, from the loader's first frame on screen to the frame that replaces it. */
export interface LoaderWindow {
  readonly loaderMs: number;
  /** How long after the frame that drew it began the loader's first frame was presented. */
  readonly firstShownAfterMs: number;
  /** The compositor's frames while the loader showed, and those it did not present. */
  readonly frames: number;
  readonly notPresented: number;
  /** When each frame not presented began, in ms from the loader's first frame on screen. */
  readonly notPresentedAtMs: readonly number[];
  /**
   * The main thread's tasks in between, the one that replaced the loader included: the
   * longest, what it did, and how many ran over 50 ms.
   */
  readonly longestTaskMs: number;
  readonly longestTaskWork: string;
  readonly tasksOver50: number;
  /** The task that took the loader out and built home, and what it did. */
  readonly replacingTaskMs: number;
  readonly replacingTaskWork: string;
}

interface _FrameReport {
  readonly frame_sequence: number;
  readonly state: string;
  readonly frame_type?: string;
}

interface _Task {
  readonly ts: number;
  readonly dur: number;
}

/** What a task spent its time on, by DevTools' headings, the largest first. */
function _work(events: readonly TraceEvent[], task: _Task | undefined): string {
  if (!task) return 'none';
  const { byCategory } = breakdown(events, task.ts, task.ts + task.dur, 'main');
  const parts = Object.entries(byCategory)
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1])
    .map(([heading, ms]) => `${heading} ${ms.toFixed(0)}`);
  return parts.join(', ') || 'under 1 ms of each';
}

export function loaderWindow(events: readonly TraceEvent[]): LoaderWindow {
  const mark = (name: string) => events.find((event) => event.name === name)?.ts;
  const drawn = mark(loaderMarks.drawn);
  const from = mark(loaderMarks.shown);
  const removed = mark(loaderMarks.removed);
  const to = mark(loaderMarks.replaced);
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (
    drawn === undefined ||
    from === undefined ||
    removed === undefined ||
    to === undefined ||
    !main
  ) {
    throw new Error('The trace lacks its marks.');
  }
  // The page's compositor reports every frame it began: presented whole or in part (the
  // compositor's animations without the main thread's update), dropped, or with nothing to
  // change. A report can be forked off another for the same frame; each frame counts once.
  // Frames begun before the loader's first frame was presented still showed the page as it was
  // before: the loader's first frame takes more than one frame's time to draw at 4x.
  const reports = new Map<number, { state: string; ts: number }>();
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.ph !== 'b' || event.pid !== main.pid) continue;
    if (event.ts < from || event.ts > to) continue;
    const report = (event.args as { frame_reporter?: _FrameReport } | undefined)?.frame_reporter;
    if (!report || report.frame_type === 'FORKED') continue;
    const earlier = reports.get(report.frame_sequence);
    if (earlier === undefined || earlier.state === 'STATE_DROPPED') {
      reports.set(report.frame_sequence, { state: report.state, ts: event.ts });
    }
  }
  const shown = [...reports.values()].filter(({ state }) => state !== 'STATE_NO_UPDATE_DESIRED');
  const dropped = shown
    .filter(({ state }) => state === 'STATE_DROPPED')
    .sort((a, b) => a.ts - b.ts);
  // The main thread's outermost tasks: a task inside another is part of it.
  const tasks: _Task[] = [];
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
  // The task that took the loader out and built home is among them: the loader stays on
  // screen until it ends.
  const replacing = tasks.find((task) => task.ts <= removed && removed <= task.ts + task.dur);
  const between = tasks.filter((task) => task.ts + task.dur >= from && task.ts < to);
  const longest = between.reduce<_Task | undefined>(
    (found, task) => (found === undefined || task.dur > found.dur ? task : found),
    undefined,
  );
  return {
    loaderMs: (to - from) / 1000,
    firstShownAfterMs: (from - drawn) / 1000,
    frames: shown.length,
    notPresented: dropped.length,
    notPresentedAtMs: dropped.map(({ ts }) => (ts - from) / 1000),
    longestTaskMs: (longest?.dur ?? 0) / 1000,
    longestTaskWork: _work(events, longest),
    tasksOver50: between.filter((task) => task.dur > 50_000).length,
    replacingTaskMs: (replacing?.dur ?? 0) / 1000,
    replacingTaskWork: _work(events, replacing),
  };
}
