import { atMost, GoalSeries, under } from './goals';

describe('goal lines', () => {
  test.each<[string, readonly number[], string]>([
    ['every run within', [0.9, 1.0, 0.95], 'goal g: 0.90x, 1.00x, 0.95x (<= 1.00x the blank) met'],
    ['one run over', [0.9, 1.01, 0.95], 'goal g: 0.90x, 1.01x, 0.95x (<= 1.00x the blank) not met'],
    // A run that measured nothing (a result that never showed) meets no goal.
    [
      'a run with no figure',
      [0.9, Number.NaN, 0.95],
      'goal g: 0.90x, none, 0.95x (<= 1.00x the blank) not met',
    ],
  ])('%s', (_case, figures, line) => {
    const goal = atMost('g', 1, { of: 'the blank' });
    const series = new GoalSeries();
    for (const figure of figures) series.record(goal, figure);
    expect(series.lines()).toEqual([line]);
  });

  test('a limit held as a bound: "under" refuses the limit itself, "at most" takes it', () => {
    const series = new GoalSeries();
    expect(series.record(under('u', 5, { unit: ' %' }), 5)).toBe('5.0 % (goal < 5.0 %: not met)');
    expect(series.record(atMost('a', 100, { unit: ' ms', digits: 0 }), 100)).toBe(
      '100 ms (goal <= 100 ms: met)',
    );
    expect(series.lines()).toEqual([
      'goal u: 5.0 % (< 5.0 %) not met',
      'goal a: 100 ms (<= 100 ms) met',
    ]);
  });
});
