import fc from 'fast-check';

import { parseJson, type JsonObject } from './json';
import { ChildBlader, formatPoints, Member, RankEntry, _pointsFromJson } from './member';

describe('Member', () => {
  test.each<[string, Partial<Member>]>([
    ['"id": 5, "member_id": 9', { id: 5, memberId: 9 }],
    ['"id": 5', { id: 5, memberId: 5 }],
    ['"id": 5, "member_id": null', { id: 5, memberId: 5 }],
    ['"name": "Ann Lee"', { name: 'Ann Lee', bladerName: 'Ann Lee' }],
    ['"name": "Ann Lee", "blader_name": "Storm"', { name: 'Ann Lee', bladerName: 'Storm' }],
    ['', { id: 0, memberId: 0, name: '', bladerName: '', email: '', status: 'active' }],
    ['"is_solo_blader": null, "phone": null', { isSoloBlader: false, phone: null }],
    [
      '"phone": "012", "address": "KL", "date_of_birth": "2010-01-02", "clan": "Red", "is_solo_blader": true',
      { phone: '012', address: 'KL', dateOfBirth: '2010-01-02', clan: 'Red', isSoloBlader: true },
    ],
    ['"status": "suspended", "kova_points": 1200.0', { status: 'suspended', kovaPoints: 1200 }],
  ])('{%s}', (fields, expected) => {
    expect(Member.fromJson(parseJson(`{${fields}}`))).toMatchObject(expected);
  });

  test.each([
    '{"phone": 12}',
    '{"id": "5"}',
    '{"member_id": 9.0}',
    '{"is_solo_blader": "false"}',
    '{"email": []}',
    'null',
  ])('refuses %s', (text) => {
    expect(() => Member.fromJson(parseJson(text))).toThrow(TypeError);
  });
});

test('RankEntry and ChildBlader read their own fallback chains', () => {
  expect(RankEntry.fromJson(parseJson('{"id": 5, "rank": 2, "name": "Bo", "points": 7}'))).toEqual(
    new RankEntry(2, 'Bo', 7, 5),
  );
  expect(RankEntry.fromJson(parseJson('{}'))).toEqual(new RankEntry(0, '', 0, 0));
  expect(ChildBlader.fromJson(parseJson('{"id": 5, "member_id": 9}'))).toMatchObject({ id: 5 });
  expect(ChildBlader.fromJson(parseJson('{"member_id": 9, "rank": 3}'))).toEqual(
    new ChildBlader({ id: 9, bladerName: '', kovaPoints: 0, rank: 3, status: 'active' }),
  );
  expect(ChildBlader.fromJson(parseJson('{"rank": null}')).rank).toBeNull();
  expect(() => ChildBlader.fromJson(parseJson('{"rank": "3"}'))).toThrow(TypeError);
  expect(() => RankEntry.fromJson(parseJson('{"rank": 1.5}'))).toThrow(TypeError);
});

describe('_pointsFromJson', () => {
  test.each<[string, number]>([
    ['"kova_points": null, "points": "12.5"', 12.5],
    ['"points": 7', 7],
    ['"rating": "n/a"', 0],
    ['', 0],
    ['"kova_points": 3, "points": 9, "rating": 1', 3],
    ['"kova_points": null, "points": null, "rating": 4.5', 4.5],
    ['"points": " 1e3 "', 1000],
    ['"points": "-2."', -2],
    ['"points": ".5"', 0.5],
    ['"points": "12,5"', 0],
    ['"points": "0x10"', 0],
    ['"points": "Infinity"', 0],
    ['"points": "1e999"', 0],
    ['"points": 1e999', 0],
    ['"points": ""', 0],
    ['"points": true', 0],
    ['"points": [5]', 0],
    ['"points": {"value": 5}', 0],
  ])('{%s} gives %d', (fields, expected) => {
    expect(_pointsFromJson(parseJson(`{${fields}}`) as JsonObject)).toBe(expected);
  });
});

describe('formatPoints', () => {
  test.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [1200, '1200'],
    [-3, '-3'],
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
    [0.5, '0.5'],
    [12.5, '12.5'],
    [12.25, '12.3'],
    [-12.25, '-12.3'],
    [12.04, '12.0'],
    [12.96, '13.0'],
    [12.05, '12.1'],
    [0.15, '0.1'],
    [0.25, '0.3'],
    [0.35, '0.3'],
    [1.45, '1.4'],
    [2.675, '2.7'],
    [-0.04, '-0.0'],
    [9.95, '9.9'],
    [99.95, '100.0'],
    [4503599627370495.5, '4503599627370495.5'],
    [5e-324, '0.0'],
  ])('%d gives %s', (points, text) => {
    expect(formatPoints(points)).toBe(text);
  });

  // Node's toFixed follows the exact rounding rule; the app cannot count on every engine doing so.
  test('agrees with an exact toFixed on any fractional value', () => {
    fc.assert(
      fc.property(
        fc
          .double({ min: -1e15, max: 1e15, noNaN: true })
          .filter((value) => !Number.isInteger(value)),
        (points) => {
          expect(formatPoints(points)).toBe(points.toFixed(1));
        },
      ),
      { numRuns: 2000 },
    );
  });

  test('does not crash on values that are not finite', () => {
    expect(formatPoints(Number.POSITIVE_INFINITY)).toBe('Infinity');
    expect(formatPoints(Number.NaN)).toBe('NaN');
  });
});
