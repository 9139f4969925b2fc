import { parseJson } from './json';
import { DetailFormatError, TournamentDetail } from './tournament_detail';

/** Written as JSON text, so that 8 and 8.0 stay apart. */
const _decode = (text: string) => TournamentDetail.fromJson(parseJson(text));

describe('TournamentDetail', () => {
  test('an empty object takes every default', () => {
    expect(_decode('{}')).toEqual(
      new TournamentDetail({
        status: 'unknown',
        registrationOpen: false,
        gameScope: null,
        tournamentDate: null,
        venue: '',
        isRanked: true,
        isQualifier: false,
        rankingEventType: null,
        ageRestrictionMode: null,
        minAge: null,
        maxAge: null,
        slotsAvailable: null,
        eliminationRoundEnabled: false,
        maxGroupEntriesPerPlayer: { ok: true, value: 1 },
      }),
    );
  });

  test('reads every key the screens show', () => {
    const detail = _decode(
      `{"status": "ongoing", "registration_open": true, "game_scope": "international",
        "tournament_date": "2025-03-07T14:05:00", "venue": "Hub", "is_ranked": false,
        "is_qualifier": true, "ranking_event_type": "mini_event",
        "age_restriction_mode": "specific", "min_age": 8, "max_age": 12,
        "slots_available": -2, "elimination_round_enabled": true,
        "max_group_entries_per_player": 3, "name": "not read"}`,
    );
    expect(detail).toEqual(
      new TournamentDetail({
        status: 'ongoing',
        registrationOpen: true,
        gameScope: 'international',
        tournamentDate: {
          year: 2025,
          month: 3,
          day: 7,
          hour: 14,
          minute: 5,
          second: 0,
          millisecond: 0,
        },
        venue: 'Hub',
        isRanked: false,
        isQualifier: true,
        rankingEventType: 'mini_event',
        ageRestrictionMode: 'specific',
        minAge: 8,
        maxAge: 12,
        slotsAvailable: -2,
        eliminationRoundEnabled: true,
        maxGroupEntriesPerPlayer: { ok: true, value: 3 },
      }),
    );
    expect(detail.scopeLabel).toBe('International');
  });

  // Outside the registration state and the entry limit, a value of another type reads as if
  // the key were missing, or by its text form where the screens show text.
  test.each<{ json: string; read: Partial<TournamentDetail> }>([
    { json: '{"status": 3}', read: { status: '3' } },
    { json: '{"status": null}', read: { status: 'unknown' } },
    { json: '{"venue": 12}', read: { venue: '12' } },
    { json: '{"tournament_date": "next Sunday"}', read: { tournamentDate: null } },
    { json: '{"game_scope": true}', read: { gameScope: null } },
    { json: '{"is_ranked": null}', read: { isRanked: true } },
    { json: '{"is_ranked": 0}', read: { isRanked: true } },
    { json: '{"is_qualifier": "true"}', read: { isQualifier: false } },
    { json: '{"min_age": "8", "max_age": 12.0}', read: { minAge: null, maxAge: null } },
    { json: '{"slots_available": 2.0}', read: { slotsAvailable: null } },
    { json: '{"slots_available": 0}', read: { slotsAvailable: 0 } },
    { json: '{"elimination_round_enabled": "true"}', read: { eliminationRoundEnabled: false } },
  ])('$json reads leniently', ({ json, read }) => {
    expect(_decode(json)).toMatchObject(read);
  });

  test.each([
    { json: '{"registration_open": "yes"}', words: 'the text "yes"' },
    { json: '{"registration_open": 1}', words: 'the number 1' },
    { json: '{"registration_open": []}', words: 'a list' },
  ])('a registration state of $json fails the decoding, naming $words', ({ json, words }) => {
    const decoding = () => _decode(json);
    expect(decoding).toThrow(DetailFormatError);
    expect(decoding).toThrow(
      `This tournament's details could not be read: its registration state is ${words}, not yes or no.`,
    );
  });

  test('the failure reads as its message alone, with no "Exception: " to strip', () => {
    expect(String(new DetailFormatError('Could not read.'))).toBe('Could not read.');
  });

  test.each([
    { json: '{"max_group_entries_per_player": 2.5}', words: 'the number 2.5' },
    { json: '{"max_group_entries_per_player": 2.0}', words: 'the number 2' },
    { json: '{"max_group_entries_per_player": "2"}', words: 'the text "2"' },
  ])('an entry limit of $json is carried as its own failure', ({ json, words }) => {
    const limit = _decode(json).maxGroupEntriesPerPlayer;
    expect(limit.ok).toBe(false);
    expect(!limit.ok && limit.error.message).toBe(
      `The groups of this tournament could not be read: its entry limit per blader is ${words}, not a whole number.`,
    );
  });

  test('a reply that is not an object fails with a type error', () => {
    expect(() => TournamentDetail.fromJson([])).toThrow(TypeError);
  });
});
