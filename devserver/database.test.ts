import { keepSeedCalendarCurrent, openDatabase } from './database';
import { seedCommunity } from './seed/seed';

describe('keepSeedCalendarCurrent', () => {
  test('moves seeded dates and deadlines forward by the days since the seed, once', async () => {
    const db = openDatabase(':memory:');
    const today = new Date(2026, 2, 1, 10, 0);
    await seedCommunity(db, { today: new Date(2026, 1, 26, 8, 0), demoPassword: 'letitrip123' });
    const read = () =>
      db
        .prepare<[], { tournament_date: string | null; registration_deadline: string | null }>(
          'SELECT tournament_date, registration_deadline FROM tournaments ORDER BY id',
        )
        .all();
    const before = read();
    keepSeedCalendarCurrent(db, today);
    const after = read();
    const shifted = (text: string | null) => {
      if (text === null) return null;
      const date = new Date(text);
      date.setDate(date.getDate() + 3);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}${text.slice(10)}`;
    };
    expect(after).toEqual(
      before.map((row) => ({
        tournament_date: shifted(row.tournament_date),
        registration_deadline: shifted(row.registration_deadline),
      })),
    );
    expect(after.some((row) => row.tournament_date === null)).toBe(true);
    keepSeedCalendarCurrent(db, today);
    expect(read()).toEqual(after);
    db.close();
  });
});
