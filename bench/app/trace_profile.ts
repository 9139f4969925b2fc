import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

import type { TraceEvent } from './trace_breakdown';

/** A trace event with the arguments the sampling profiler's events carry. */
interface _ProfileEvent extends TraceEvent {
  readonly id?: string;
  readonly args?: TraceEvent['args'] & {
    readonly data?: {
      readonly startTime?: number;
      readonly cpuProfile?: {
        readonly nodes?: readonly _ProfileNode[];
        readonly samples?: readonly number[];
      };
      readonly timeDeltas?: readonly number[];
    };
  };
}

interface _ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url?: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

/** One sample of the renderer's main thread: when, and the function it was in. */
export interface Sample {
  readonly ts: number;
  readonly frame: _ProfileNode['callFrame'];
}

/** The main thread's samples, from the profiler's chunks in the trace, in time order. */
export function samplesOf(events: readonly TraceEvent[]): Sample[] {
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  // A profile is announced on the thread it samples; its chunks come from the profiler's own.
  const profiles = (events as readonly _ProfileEvent[]).filter(
    (event) =>
      event.pid === main?.pid && (event.name === 'Profile' || event.name === 'ProfileChunk'),
  );
  const samples: Sample[] = [];
  const sampled = profiles.filter((event) => event.name === 'Profile' && event.tid === main?.tid);
  for (const profile of sampled) {
    const nodes = new Map<number, _ProfileNode>();
    let ts = profile.args?.data?.startTime ?? profile.ts;
    for (const chunk of profiles) {
      if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id) continue;
      const data = chunk.args?.data;
      for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const deltas = data?.timeDeltas ?? [];
      (data?.cpuProfile?.samples ?? []).forEach((id, i) => {
        ts += deltas[i] ?? 0;
        const node = nodes.get(id);
        if (node) samples.push({ ts, frame: node.callFrame });
      });
    }
  }
  return samples.sort((a, b) => a.ts - b.ts);
}

/** Per generated line, the segments' start columns and source indexes (-1 for none), in column order. */
function _decodeMappings(mappings: string): { columns: number[]; sources: number[] }[] {
  return decode(mappings).map((line) => ({
    columns: line.map(([column = 0]) => column),
    sources: line.map((segment) => (segment.length > 1 ? (segment[1] ?? -1) : -1)),
  }));
}

/**
 * Names where a function of the export comes from, from the scripts' source maps beside them
 * in `exportDir`: a package of node_modules by its name and a file of ours by its path, or
 * every file by its path, or the function itself and its file.
 */
export function sourceNamer(
  exportDir: string,
  naming: 'package' | 'file' | 'function' = 'package',
): (frame: Sample['frame']) => string {
  const maps = new Map<string, { lines: ReturnType<typeof _decodeMappings>; names: string[] }>();
  const mapOf = (url: string) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      const file = join(exportDir, `${path}.map`);
      if (!existsSync(file)) return undefined;
      const map = JSON.parse(readFileSync(file, 'utf8')) as { sources: string[]; mappings: string };
      maps.set(path, {
        lines: _decodeMappings(map.mappings),
        names: map.sources.map((source) =>
          naming === 'package' ? _sourceName(source) : _fileName(source),
        ),
      });
    }
    return maps.get(path);
  };
  return (frame) => {
    if (!frame.url?.startsWith('http')) return frame.functionName || '(native)';
    const map = mapOf(frame.url);
    const line = map?.lines[frame.lineNumber];
    if (!map || !line) return new URL(frame.url).pathname;
    let at = -1;
    for (let i = 0; i < line.columns.length && line.columns[i]! <= frame.columnNumber; i++) at = i;
    // A module's own wrapper is the bundler's and has no source: its body, just after, has.
    while (at < line.sources.length - 1 && (line.sources[at] ?? -1) < 0) at++;
    const source = line.sources[at] ?? -1;
    const name = source >= 0 ? (map.names[source] ?? '?') : '?';
    return naming === 'function' ? `${frame.functionName || '(anonymous)'} in ${name}` : name;
  };
}

function _fileName(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  return modules >= 0 ? source.slice(modules + 'node_modules/'.length) : _sourceName(source);
}

function _sourceName(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [scope, name] = source.slice(modules + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? source);
  }
  const ours = source.search(/(src|bench|tools|build)\//);
  return ours >= 0 ? source.slice(ours) : source;
}

/** Milliseconds of samples per source between `from` and `to`, largest first. */
export function selfTimeBySource(
  samples: readonly Sample[],
  nameOf: (frame: Sample['frame']) => string,
  from: number,
  to: number,
): [string, number][] {
  const bySource = new Map<string, number>();
  samples.forEach((sample, i) => {
    if (sample.ts < from || sample.ts > to) return;
    const next = samples[i + 1]?.ts ?? sample.ts;
    const name = nameOf(sample.frame);
    bySource.set(name, (bySource.get(name) ?? 0) + (next - sample.ts) / 1000);
  });
  return [...bySource.entries()].sort((a, b) => b[1] - a[1]);
}
