import { openDatabase, type Db } from './database';
import { startDevServer } from './dev_server';
import { playedTournament, playOneResult } from './play';
import { SeededRandom } from './seed/random';
import { seedCommunity } from './seed/seed';
import { callApi } from './test_support';

interface _Row {
  id: number;
  round: number;
  player1_id: number | null;
  player2_id: number | null;
  winner_id: number | null;
  match_status: string;
}

function _bracket(db: Db): _Row[] {
  return db
    .prepare(
      `SELECT m.id, round, player1_id, player2_id, winner_id, match_status FROM matches m
       JOIN tournaments t ON t.id = m.tournament_id WHERE t.name = ? ORDER BY round, m.id`,
    )
    .all(playedTournament) as _Row[];
}

const _status = (db: Db) =>
  (
    db.prepare('SELECT status FROM tournaments WHERE name = ?').get(playedTournament) as {
      status: string;
    }
  ).status;

test('plays the running knockout to its end, one result at a time, every winner seated', async () => {
  const db = openDatabase(':memory:');
  await seedCommunity(db, { today: new Date(), demoPassword: 'pw' });
  const random = new SeededRandom(1);
  const completed = () => _bracket(db).filter((m) => m.match_status === 'completed').length;

  let steps = 0;
  while (_status(db) === 'ongoing') {
    const before = completed();
    expect(playOneResult(db, random)).toBe(true);
    const live = _bracket(db).filter((m) => m.match_status === 'in_progress');
    expect(live.length).toBeLessThanOrEqual(1);
    // One match finishes; a walkover it opens may finish with it.
    expect(completed() - before).toBeGreaterThanOrEqual(1);
    steps += 1;
    expect(steps).toBeLessThan(40);
  }

  const rows = _bracket(db);
  expect(rows.every((m) => m.match_status === 'completed')).toBe(true);
  const final = rows[rows.length - 1]!;
  expect(final.winner_id).not.toBeNull();
  // Each finished match's winner plays in the next round, in the seat its place gives.
  const rounds = new Map<number, _Row[]>();
  for (const m of rows) rounds.set(m.round, [...(rounds.get(m.round) ?? []), m]);
  for (const [round, matches] of rounds) {
    const next = rounds.get(round + 1);
    matches.forEach((m, index) => {
      if (!next || m.winner_id === null) return;
      const seated = next[Math.floor(index / 2)]!;
      expect(index % 2 === 0 ? seated.player1_id : seated.player2_id).toBe(m.winner_id);
    });
  }
  expect(playOneResult(db, random)).toBe(false);
  db.close();
});

test('the dev server started with play changes the bracket the app reads', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const server = await startDevServer({
    apiPort: 0,
    newsPort: 0,
    checkoutPort: 0,
    dataDir: ':memory:',
    playEveryMs: 3_000,
  });
  try {
    const list = (await callApi(server, 'GET', '/api/tournaments/')).body as {
      id: number;
      name: string;
    }[];
    const id = list.find((t) => t.name === playedTournament)!.id;
    const read = async () =>
      JSON.stringify((await callApi(server, 'GET', `/api/tournaments/${id}/bracket`)).body);
    const seeded = await read();
    jest.advanceTimersByTime(2_999);
    expect(await read()).toBe(seeded);
    jest.advanceTimersByTime(1);
    expect(await read()).not.toBe(seeded);
  } finally {
    await server.close();
    jest.useRealTimers();
  }
});
