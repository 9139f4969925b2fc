/** One event of a Chromium performance trace (the Trace Event Format's fields used here). */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

export type TraceCategory =
  | 'script parse and compile'
  | 'script run'
  | 'garbage collection'
  | 'style and layout'
  | 'paint and raster'
  | 'other';

// The names DevTools' performance panel files under each heading; everything else is "other".
const _categories: Record<string, TraceCategory> = {
  'v8.compile': 'script parse and compile',
  'v8.compileModule': 'script parse and compile',
  'v8.parseOnBackground': 'script parse and compile',
  'V8.CompileCode': 'script parse and compile',
  'V8.CompileLazy': 'script parse and compile',
  'v8.produceCache': 'script parse and compile',
  'v8.deserializeOnBackground': 'script parse and compile',
  CompileScript: 'script parse and compile',
  ParseHTML: 'script parse and compile',
  EvaluateScript: 'script run',
  'v8.run': 'script run',
  'v8.callFunction': 'script run',
  'v8.evaluateModule': 'script run',
  FunctionCall: 'script run',
  TimerFire: 'script run',
  FireAnimationFrame: 'script run',
  EventDispatch: 'script run',
  RunMicrotasks: 'script run',
  V8Execute: 'script run',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
  'V8.GC_MARK_COMPACTOR': 'garbage collection',
  BlinkGC: 'garbage collection',
  UpdateLayoutTree: 'style and layout',
  RecalculateStyles: 'style and layout',
  Layout: 'style and layout',
  PrePaint: 'style and layout',
  HitTest: 'style and layout',
  ScheduleStyleRecalculation: 'style and layout',
  Paint: 'paint and raster',
  PaintImage: 'paint and raster',
  RasterTask: 'paint and raster',
  'Decode Image': 'paint and raster',
  ImageDecodeTask: 'paint and raster',
  CompositeLayers: 'paint and raster',
  Layerize: 'paint and raster',
  UpdateLayer: 'paint and raster',
  Commit: 'paint and raster',
  GPUTask: 'paint and raster',
};

/** The top-level tasks of the renderer's threads; time inside them that no heading claims. */
const _tasks = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

export interface TraceBreakdown {
  /** Milliseconds of self time per heading, over the chosen threads of the renderer. */
  readonly byCategory: Record<TraceCategory, number>;
  /** Milliseconds of the window the breakdown covers. */
  readonly windowMs: number;
}

/**
 * Splits a trace window into DevTools' headings by self time: an event's own duration less
 * that of the events nested in it on the same thread, so nothing is counted twice.
 */
export function breakdown(
  events: readonly TraceEvent[],
  from: number,
  to: number,
  threads: 'main' | 'others',
): TraceBreakdown {
  const mains = events.filter(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const renderer = new Set(mains.map((event) => event.pid));
  const main = new Set(mains.map((event) => `${event.pid}:${event.tid}`));
  const byCategory: Record<TraceCategory, number> = {
    'script parse and compile': 0,
    'script run': 0,
    'garbage collection': 0,
    'style and layout': 0,
    'paint and raster': 0,
    other: 0,
  };
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || !renderer.has(event.pid) || event.dur === undefined) continue;
    if (event.ts + event.dur < from || event.ts > to) continue;
    if (!(event.name in _categories) && !_tasks.has(event.name)) continue;
    const key = `${event.pid}:${event.tid}`;
    if (main.has(key) !== (threads === 'main')) continue;
    const list = byThread.get(key) ?? [];
    list.push(event);
    byThread.set(key, list);
  }
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const open: { end: number; category: TraceCategory | undefined; self: number }[] = [];
    const close = () => {
      const done = open.pop()!;
      if (done.category) byCategory[done.category] += done.self;
      else byCategory.other += done.self;
    };
    for (const event of list) {
      const start = Math.max(event.ts, from);
      const end = Math.min(event.ts + (event.dur ?? 0), to);
      while (open.length > 0 && open[open.length - 1]!.end <= start) close();
      const parent = open[open.length - 1];
      if (parent) parent.self -= end - start;
      open.push({ end, category: _categories[event.name], self: end - start });
    }
    while (open.length > 0) close();
  }
  for (const key of Object.keys(byCategory) as TraceCategory[]) byCategory[key] /= 1000;
  return { byCategory, windowMs: (to - from) / 1000 };
}
