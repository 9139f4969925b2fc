import { localDateKey } from './date_picker';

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
