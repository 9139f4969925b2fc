/**
 * What every bench ends with: one line per goal, each run's figure and the goal, "met" only
 * when every run of the series meets it. A goal against a reference is given the run's own
 * ratio to that reference, measured in the same run; a member's limit (100 ms for a key) is
 * given the figure as it stands.
 */
import { cpus, loadavg } from 'node:os';

export interface Goal {
  readonly name: string;
  /** What it asks, as its line prints it: "<= 1.0x the blank built like the app". */
  readonly wants: string;
  readonly meets: (figure: number) => boolean;
  /** A run's figure as its line prints it: "0.93x", "87 ms". */
  readonly show: (figure: number) => string;
}

// A figure that is no number (a result that never showed) prints as "none", which meets nothing.
const _shown = (unit: string, digits: number) => (figure: number) =>
  Number.isFinite(figure) ? `${figure.toFixed(digits)}${unit}` : 'none';

/** How a goal's figures print: their unit and decimals, and what the figure is of. */
interface _Shape {
  unit?: string;
  digits?: number;
  of?: string;
}

function _bound(name: string, limit: number, sign: '<=' | '<', shape: Required<_Shape>): Goal {
  const show = _shown(shape.unit, shape.digits);
  return {
    name,
    wants: `${sign} ${show(limit)}${shape.of ? ` ${shape.of}` : ''}`,
    meets: (figure) => (sign === '<=' ? figure <= limit : figure < limit),
    show,
  };
}

/** A goal of at most `limit`; a ratio with two decimals unless told otherwise. */
export function atMost(name: string, limit: number, shape: _Shape = {}): Goal {
  return _bound(name, limit, '<=', { unit: 'x', digits: 2, of: '', ...shape });
}

/** A goal of under `limit`; a figure with one decimal unless told otherwise. */
export function under(name: string, limit: number, shape: _Shape = {}): Goal {
  return _bound(name, limit, '<', { unit: '', digits: 1, of: '', ...shape });
}

/** The figures of each goal over a bench's runs, in the order the goals were first given. */
export class GoalSeries {
  private readonly _figures = new Map<Goal, number[]>();

  /** Notes a run's figure for `goal`; returns the figure and its verdict, for the run's lines. */
  record(goal: Goal, figure: number): string {
    const figures = this._figures.get(goal) ?? [];
    figures.push(figure);
    this._figures.set(goal, figures);
    return `${goal.show(figure)} (goal ${goal.wants}: ${goal.meets(figure) ? 'met' : 'not met'})`;
  }

  /** `goal <name>: <each run's figure> (<the goal>) met`, or `… not met`, one per goal. */
  lines(): string[] {
    return [...this._figures].map(([goal, figures]) => {
      const met = figures.length > 0 && figures.every((figure) => goal.meets(figure));
      return `goal ${goal.name}: ${figures.map(goal.show).join(', ')} (${goal.wants}) ${met ? 'met' : 'not met'}`;
    });
  }
}

/**
 * The machine's 1-minute load now; the function it returns gives the line for the run that
 * began here: "machine load 4.3 → 4.9 on 15 cores".
 */
export function machineLoad(): () => string {
  const [before] = loadavg();
  return () => {
    const [after] = loadavg();
    return `machine load ${before!.toFixed(1)} → ${after!.toFixed(1)} on ${cpus().length} cores`;
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The value at rank ceil(p x n) of the sorted values (nearest-rank percentile). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] ?? Number.NaN;
}
