import { parseJson } from './json';
import { Tournament } from './tournament';

function _decode(fields: string): Tournament {
  return Tournament.fromJson(parseJson(`{"id": 1${fields ? ', ' + fields : ''}}`));
}

describe('Tournament.fromJson', () => {
  test('takes the defaults for missing and null keys', () => {
    for (const tournament of [
      _decode(''),
      _decode(
        '"name": null, "format": null, "status": null, "game_scope": null, "registration_open": null, ' +
          '"max_participants": null, "slots_available": null, "tournament_date": null, "venue": null',
      ),
    ]) {
      expect(tournament).toMatchObject({
        id: 1,
        name: '',
        format: '',
        status: 'upcoming',
        gameScope: 'local',
        registrationOpen: false,
        maxParticipants: null,
        slotsAvailable: null,
        tournamentDate: null,
        venue: null,
      });
      expect(tournament.scopeLabel).toBe('Local');
    }
  });

  test('reads every field', () => {
    expect(
      _decode(
        '"name": "Cup", "format": "swiss_round", "status": "ongoing", "game_scope": "international", ' +
          '"registration_open": true, "max_participants": 32, "slots_available": 0, ' +
          '"tournament_date": "2025-03-07T14:05:00", "venue": "Hall"',
      ),
    ).toMatchObject({
      name: 'Cup',
      format: 'swiss_round',
      status: 'ongoing',
      gameScope: 'international',
      registrationOpen: true,
      maxParticipants: 32,
      slotsAvailable: 0,
      venue: 'Hall',
      dateKey: '2025-03-07',
      dateLabel: '07/03/2025, 2:05 PM',
      scopeLabel: 'International',
    });
  });

  test.each([
    ['{}'],
    ['{"id": null}'],
    ['{"id": "1"}'],
    ['{"id": 1.0}'],
    ['{"id": 1, "name": 5}'],
    ['{"id": 1, "registration_open": "yes"}'],
    ['{"id": 1, "max_participants": 8.5}'],
    ['{"id": 1, "slots_available": "3"}'],
    ['{"id": 1, "venue": false}'],
    ['[]'],
    ['"tournament"'],
  ])('refuses %s', (text) => {
    expect(() => Tournament.fromJson(parseJson(text))).toThrow(TypeError);
  });

  test.each<[string, string, string]>([
    ['"2025-03-07"', '2025-03-07', '07/03/2025, 12:00 AM'],
    ['"2025-03-07T23:30:00Z"', '2025-03-07', '07/03/2025, 11:30 PM'],
    ['"2025-03-07T23:30:00+08:00"', '2025-03-07', '07/03/2025, 3:30 PM'],
    ['20250307', '2025-03-07', '07/03/2025, 12:00 AM'],
    ['"next week"', '', ''],
    ['true', '', ''],
    ['{"date": "2025-03-07"}', '', ''],
  ])('a tournament_date of %s gives %j and %j', (value, key, label) => {
    const tournament = _decode(`"tournament_date": ${value}`);
    expect(tournament.dateKey).toBe(key);
    expect(tournament.dateLabel).toBe(label);
  });
});

describe('isArchived', () => {
  const today = new Date(2025, 2, 7, 23, 59);

  test.each<[string, string | null, boolean]>([
    ['cancelled', '2099-01-01', true],
    ['completed', '2099-01-01', true],
    ['Completed', '2025-03-07', false],
    ['ongoing', '2025-03-06T23:59', true],
    ['ongoing', '2025-03-07T00:00', false],
    ['upcoming', '2025-03-07T23:59', false],
    ['whatever', '2025-03-08', false],
    ['upcoming', '2024-12-31', true],
    ['ongoing', null, false],
    ['ongoing', 'someday', false],
  ])('status %s dated %s on 7 March 2025: %s', (status, date, archived) => {
    const tournament = _decode(`"status": "${status}", "tournament_date": ${JSON.stringify(date)}`);
    expect(tournament.isArchivedOn(today)).toBe(archived);
  });

  test('compares with the device clock by default', () => {
    const now = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    const todayText = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    expect(_decode(`"tournament_date": "${todayText}"`).isArchived).toBe(false);
    expect(_decode('"tournament_date": "2000-01-01"').isArchived).toBe(true);
  });
});
