import fc from 'fast-check';

import { formatDateKey, formatDateLabel, localDateKey, parseIsoDateTime } from './date_time';

function _parts(text: string): number[] | null {
  const date = parseIsoDateTime(text);
  return date && [date.year, date.month, date.day, date.hour, date.minute, date.second];
}

describe('parseIsoDateTime', () => {
  test.each<[string, number[]]>([
    ['2025-03-07', [2025, 3, 7, 0, 0, 0]],
    ['20250307', [2025, 3, 7, 0, 0, 0]],
    ['2025-03-07T14:05', [2025, 3, 7, 14, 5, 0]],
    ['2025-03-07 14:05:09', [2025, 3, 7, 14, 5, 9]],
    ['20250307T140509', [2025, 3, 7, 14, 5, 9]],
    ['2025-03-07T14', [2025, 3, 7, 14, 0, 0]],
    ['2025-03-07T14:05:09.123456', [2025, 3, 7, 14, 5, 9]],
    ['2025-03-07T14:05:09,5', [2025, 3, 7, 14, 5, 9]],
    ['+2025-03-07', [2025, 3, 7, 0, 0, 0]],
    ['012025-03-07', [12025, 3, 7, 0, 0, 0]],
    ['-0001-12-31', [-1, 12, 31, 0, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0]],
  ])('reads %s as written', (text, expected) => {
    expect(_parts(text)).toEqual(expected);
  });

  test.each<[string, number[]]>([
    ['2025-03-07T23:30:00Z', [2025, 3, 7, 23, 30, 0]],
    ['2025-03-07T23:30:00z', [2025, 3, 7, 23, 30, 0]],
    ['2025-03-07T23:30:00+08:00', [2025, 3, 7, 15, 30, 0]],
    ['2025-03-07T23:30:00+0800', [2025, 3, 7, 15, 30, 0]],
    ['2025-03-07T23:30:00+08', [2025, 3, 7, 15, 30, 0]],
    ['2025-03-07T23:30:00-01:00', [2025, 3, 8, 0, 30, 0]],
    ['2025-03-01T02:00+05:30', [2025, 2, 28, 20, 30, 0]],
    ['2024-03-01T02:00+05:30', [2024, 2, 29, 20, 30, 0]],
    ['2024-12-31T23:00-02:00', [2025, 1, 1, 1, 0, 0]],
    ['2025-03-07T23:30:00+00:00', [2025, 3, 7, 23, 30, 0]],
    ['2025-03-07T23:30:45.9-00:15', [2025, 3, 7, 23, 45, 45]],
  ])('moves %s to UTC', (text, expected) => {
    expect(_parts(text)).toEqual(expected);
  });

  test('keeps the fraction as milliseconds', () => {
    expect(parseIsoDateTime('2025-03-07T14:05:09.1239')?.millisecond).toBe(123);
    expect(parseIsoDateTime('2025-03-07T14:05:09,5')?.millisecond).toBe(500);
  });

  test.each([
    'soon',
    '',
    '2025-3-7',
    '25-03-07',
    '2025-03',
    '2025/03/07',
    '2025-03-07T',
    '2025-03-07T1405Z0',
    '2025-03-07Z',
    '2025-03-07T14:05:09.',
    '2025-03-07T14.5',
    ' 2025-03-07',
    '2025-03-07 ',
    '2025-03-07\n',
    '2025-03-07T14:05 +08:00',
    '2025-03-07T14:05+8',
    '2025-13-01',
    '2025-00-01',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-03-07T24:00',
    '2025-03-07T12:60',
    '2025-03-07T12:00:60',
    '2025-03-07T12:00+24:00',
    '２０２５-03-07',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('formatting', () => {
  test.each<[string, string, string]>([
    ['2025-03-07T14:05', '2025-03-07', '07/03/2025, 2:05 PM'],
    ['2025-03-07T00:30', '2025-03-07', '07/03/2025, 12:30 AM'],
    ['2025-03-07', '2025-03-07', '07/03/2025, 12:00 AM'],
    ['2025-03-07T12:00', '2025-03-07', '07/03/2025, 12:00 PM'],
    ['2025-03-07T11:59', '2025-03-07', '07/03/2025, 11:59 AM'],
    ['2025-12-31T23:09', '2025-12-31', '31/12/2025, 11:09 PM'],
    ['0099-01-02', '0099-01-02', '02/01/99, 12:00 AM'],
    ['-0001-01-02', '-0001-01-02', '02/01/-1, 12:00 AM'],
  ])('%s has the key %s and the label %s', (text, key, label) => {
    const date = parseIsoDateTime(text);
    expect(formatDateKey(date)).toBe(key);
    expect(formatDateLabel(date)).toBe(label);
  });

  test('no date gives empty texts', () => {
    expect(formatDateKey(null)).toBe('');
    expect(formatDateLabel(null)).toBe('');
  });
});

test('zone conversion agrees with the platform calendar', () => {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  fc.assert(
    fc.property(
      fc.date({
        min: new Date('1000-01-01T00:00:00Z'),
        max: new Date('9999-12-31T23:59:59Z'),
        noInvalidDate: true,
      }),
      fc.integer({ min: -23 * 60 - 59, max: 23 * 60 + 59 }),
      (instant, offset) => {
        const local = new Date(instant.getTime() + offset * 60_000);
        const zone = `${offset < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
        const text =
          `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
          `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}${zone}`;
        expect(_parts(text)).toEqual([
          instant.getUTCFullYear(),
          instant.getUTCMonth() + 1,
          instant.getUTCDate(),
          instant.getUTCHours(),
          instant.getUTCMinutes(),
          instant.getUTCSeconds(),
        ]);
      },
    ),
  );
});

describe('localDateKey', () => {
  const early = new Date(2000, 2, 7);
  early.setFullYear(812);
  test.each([
    { name: 'one-digit month and day', date: new Date(1940, 0, 5), key: '1940-01-05' },
    { name: 'two-digit month and day', date: new Date(2014, 11, 20), key: '2014-12-20' },
    { name: 'a year of three digits', date: early, key: '0812-03-07' },
  ])('$name', ({ date, key }) => {
    expect(localDateKey(date)).toBe(key);
  });
});
