import { stripAllExceptionPrefixes, stripFirstExceptionPrefix } from './exception_text';

class _ApiException {
  constructor(readonly message: string) {}
  toString() {
    return `Exception: ${this.message}`;
  }
}

describe.each([
  // [thrown value, every occurrence removed, first occurrence removed]
  [new _ApiException('Tournament is full'), 'Tournament is full', 'Tournament is full'],
  [
    new _ApiException('Exception: Insufficient wallet credit'),
    'Insufficient wallet credit',
    'Exception: Insufficient wallet credit',
  ],
  ['Please sign in again.', 'Please sign in again.', 'Please sign in again.'],
  ['Failed: Exception: x', 'Failed: x', 'Failed: x'],
  [new TypeError('bad "id"'), 'TypeError: bad "id"', 'TypeError: bad "id"'],
  [Object.create(null), 'Unknown error', 'Unknown error'],
  [null, 'null', 'null'],
])('the text of %p', (thrown, all, first) => {
  test('without any "Exception: "', () => expect(stripAllExceptionPrefixes(thrown)).toBe(all));
  test('without its first "Exception: "', () =>
    expect(stripFirstExceptionPrefix(thrown)).toBe(first));
});
