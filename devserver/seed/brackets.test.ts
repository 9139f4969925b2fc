import { planSingleElimination, Referee, type PlannedMatch } from './brackets';
import { SeededRandom } from './random';

const _summary = (matches: readonly PlannedMatch[]) =>
  matches.map((m) => ({ round: m.round, type: m.type, p1: m.p1, p2: m.p2, status: m.status }));

describe('planSingleElimination', () => {
  test('an empty first-round pairing is finished with nobody in it, and its winner seat walks over', () => {
    const plan = planSingleElimination(
      new Referee(new SeededRandom(1), 99, 0),
      [1, 2, null, null],
      null,
    );
    const [first, empty, final] = plan;
    expect(empty).toMatchObject({ p1: null, p2: null, winner: null, status: 'completed' });
    expect(final).toMatchObject({
      p1: first!.winner,
      p2: null,
      winner: first!.winner,
      status: 'completed',
    });
  });

  test('runs out of played matches into live, then pending ones with unknown players', () => {
    const plan = planSingleElimination(
      new Referee(new SeededRandom(1), 3, 1),
      [1, 2, 3, 4, 5, 6, 7, 8],
      'third_place',
    );
    expect(_summary(plan).map((m) => m.status)).toEqual([
      'completed',
      'completed',
      'completed',
      'in_progress',
      'pending',
      'pending',
      'pending',
      'pending',
    ]);
    expect(plan[4]!.p1 !== null && plan[4]!.p2 !== null).toBe(true);
    expect(plan[5]).toMatchObject({ round: 2, p1: plan[2]!.winner, p2: null });
    expect(plan[6]).toMatchObject({ round: 3, p1: null, p2: null });
    expect(plan.filter((m) => m.type === 'third_place')).toHaveLength(1);
  });

  test('plays the third-place match before the final', () => {
    const plan = planSingleElimination(
      new Referee(new SeededRandom(1), 3, 0),
      [1, 2, 3, 4],
      'third_place',
    );
    const final = plan.find((m) => m.round === 2 && m.type === 'regular');
    const third = plan.find((m) => m.type === 'third_place');
    expect(third?.status).toBe('completed');
    expect(final?.status).toBe('pending');
    expect(final?.p1).not.toBeNull();
  });
});
