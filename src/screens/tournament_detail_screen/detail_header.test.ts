import { parseJson } from '../../models/json';
import { TournamentGroup } from '../../models/match';
import { TournamentDetail } from '../../models/tournament_detail';
import {
  _ageRestrictionText,
  _dateTimeLabel,
  _rankingModeText,
  _slotsAvailable,
  dateVenueText,
} from './detail_header';

/** Detail objects are written as JSON text, so that 8 and 8.0 stay apart. */
const _detail = (text: string) => TournamentDetail.fromJson(parseJson(text));

test.each([
  { json: '{"is_ranked": false, "is_qualifier": true}', text: 'Unranked' },
  { json: '{"is_ranked": null, "is_qualifier": true}', text: 'Qualifier' },
  { json: '{"ranking_event_type": "mini_event"}', text: 'Ranked Mini Event' },
  { json: '{"is_qualifier": "true"}', text: 'Ranked Tournament' },
])('ranking mode of $json is $text', ({ json, text }) => {
  expect(_rankingModeText(_detail(json))).toBe(text);
});

test.each([
  { json: '{"age_restriction_mode": "open", "min_age": 8}', text: 'Open to all ages' },
  { json: '{"age_restriction_mode": "specific", "min_age": 8, "max_age": 12}', text: 'Age 8-12' },
  { json: '{"age_restriction_mode": "specific", "min_age": 13}', text: 'Age 13+' },
  { json: '{"age_restriction_mode": "specific", "max_age": 12}', text: 'Age up to 12' },
  { json: '{"age_restriction_mode": "specific", "min_age": "8"}', text: 'Specific age' },
  { json: '{"age_restriction_mode": "specific", "min_age": 8.0}', text: 'Specific age' },
])('age restriction of $json is $text', ({ json, text }) => {
  expect(_ageRestrictionText(_detail(json))).toBe(text);
});

test.each([
  { value: '"2025-03-07T14:05:00"', label: '07/03/2025, 2:05 PM' },
  { value: '"2025-03-07T00:30"', label: '07/03/2025, 12:30 AM' },
  { value: '"2025-03-07T12:00:00+08:00"', label: '07/03/2025, 4:00 AM' },
  { value: '"next Sunday"', label: '' },
  { value: 'null', label: '' },
])('the date $value reads "$label"', ({ value, label }) => {
  expect(_dateTimeLabel(_detail(`{"tournament_date": ${value}}`))).toBe(label);
});

test('an unreadable date and no venue hide the date line', () => {
  expect(dateVenueText(_detail('{"tournament_date": "soon", "venue": null}'))).toBe('');
  expect(dateVenueText(_detail('{"venue": "Hub"}'))).toBe('Hub');
});

describe('free places', () => {
  const groups = (...counts: [number, number][]) =>
    counts.map(([max, count], id) => ({
      group: TournamentGroup.fromJson({ id, max_players: max, entry_count: count }),
    }));

  test.each([
    { name: 'the server count, even below 0', json: '{"slots_available": -3}', free: -3 },
    { name: 'derived from the groups', json: '{}', free: 5 },
    { name: 'derived when the count is not an integer', json: '{"slots_available": 2.0}', free: 5 },
  ])('$name', ({ json, free }) => {
    expect(_slotsAvailable(_detail(json), groups([8, 8], [8, 3]))).toBe(free);
  });

  test('overfull groups leave 0, never fewer; no groups leave 0', () => {
    expect(_slotsAvailable(_detail('{}'), groups([8, 9], [8, 8]))).toBe(0);
    expect(_slotsAvailable(_detail('{}'), [])).toBe(0);
  });
});
