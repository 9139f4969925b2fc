import { loaderMarks, loaderWindow } from './loader_window';
import type { TraceEvent } from './trace_breakdown';

const _main = { pid: 1, tid: 1 };

function _mark(name: string, ms: number): TraceEvent {
  return { name, ph: 'R', ts: ms * 1000, ..._main };
}

function _frame(sequence: number, ms: number, state: string, frameType?: string): TraceEvent {
  return {
    name: 'PipelineReporter',
    ph: 'b',
    ts: ms * 1000,
    pid: _main.pid,
    tid: 9,
    args: {
      frame_reporter: { frame_sequence: sequence, state, frame_type: frameType },
    } as TraceEvent['args'],
  };
}

function _task(atMs: number, forMs: number, name = 'ThreadControllerImpl::RunTask'): TraceEvent {
  return { name, ph: 'X', ts: atMs * 1000, dur: forMs * 1000, ..._main };
}

/** The loader found at 1 ms, presented at 40, taken out at 150 and replaced at the frame at 200. */
function _restore(...more: TraceEvent[]): TraceEvent[] {
  return [
    { name: 'thread_name', ph: 'M', ts: 0, ..._main, args: { name: 'CrRendererMain' } },
    _mark(loaderMarks.drawn, 1),
    _mark(loaderMarks.shown, 40),
    _mark(loaderMarks.removed, 150),
    _mark(loaderMarks.replaced, 200),
    ...more,
  ];
}

test('frames count from the loader on screen, once each, those with nothing to change left out', () => {
  const restore = loaderWindow(
    _restore(
      // Begun while the loader's first frame was still being drawn: the page before it showed.
      _frame(1, 17, 'STATE_DROPPED'),
      _frame(2, 50, 'STATE_PRESENTED_ALL'),
      _frame(2, 50, 'STATE_DROPPED', 'FORKED'),
      // Reported dropped, then presented in part: the compositor showed it.
      _frame(3, 67, 'STATE_DROPPED'),
      _frame(3, 67, 'STATE_PRESENTED_PARTIAL'),
      _frame(4, 83, 'STATE_DROPPED'),
      _frame(5, 100, 'STATE_NO_UPDATE_DESIRED'),
      _frame(6, 217, 'STATE_DROPPED'),
    ),
  );
  expect(restore).toMatchObject({
    loaderMs: 160,
    firstShownAfterMs: 39,
    frames: 3,
    notPresented: 1,
    notPresentedAtMs: [43],
  });
});

test.each([
  ['holds the replaced frame too', 120, 90],
  // The frame after it can come once the task is over: it is still the task that drew home.
  ["ends before the replaced frame's time", 100, 70],
])('the task that took the loader out is found, and counted, when it %s', (_case, atMs, forMs) => {
  const restore = loaderWindow(
    _restore(
      _task(20, 30),
      _task(60, 24),
      _task(61, 5, 'RunTask'),
      _task(atMs, forMs),
      _task(205, 95),
    ),
  );
  expect(restore).toMatchObject({
    replacingTaskMs: forMs,
    // The loader shows until the replacing task ends; the one nested in another is part of it,
    // and the one after the replacing frame is no longer the loader's.
    longestTaskMs: forMs,
    tasksOver50: 1,
  });
});

test('the task that ran as the loader first showed counts', () => {
  const restore = loaderWindow(_restore(_task(20, 30), _task(140, 12)));
  expect(restore).toMatchObject({ longestTaskMs: 30, replacingTaskMs: 12 });
});

test('a task over 50 ms while the loader shows is counted', () => {
  const restore = loaderWindow(_restore(_task(60, 55), _task(140, 30)));
  expect(restore).toMatchObject({ longestTaskMs: 55, tasksOver50: 1, replacingTaskMs: 30 });
});
