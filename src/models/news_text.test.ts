import fc from 'fast-check';

import { removeCode, removeTags, trimWhiteSpace } from './news_text';

// The patterns the cleaners once were. They give the meaning of each rule; they take a time
// that grows with the square of a run of "<" or of blanks, so they only read short texts here.
const _patterns = {
  removeTags: (text: string) => text.replace(/<[^>]*>/g, ''),
  removeCode: (text: string) =>
    text
      .replace(/<!--[\s\S]*?(?:-->|$)/g, '')
      .replace(/<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi, ''),
  trimWhiteSpace: (text: string) => text.replace(/^[\s\u0085]+|[\s\u0085]+$/g, ''),
};

// Pieces of markup, whole and broken, that each rule has to tell apart.
const _markup = fc
  .array(
    fc.constantFrom(
      '<',
      '>',
      '/',
      '!--',
      '--',
      '-->',
      '<!--',
      '<script',
      '<SCRIPT',
      '<scripts',
      '<script_',
      '</script',
      '</ScRiPt',
      '<style',
      '</style',
      'style',
      'script',
      '<p>',
      '</p>',
      ' ',
      '\t',
      '\n',
      '\u00a0',
      '\u0085',
      '\u3000',
      '\ufeff',
      'a',
      '\u212a',
      '\u0131',
    ),
    { maxLength: 30 },
  )
  .map((pieces) => pieces.join(''));

describe.each([
  ['removeTags', removeTags, _patterns.removeTags],
  ['removeCode', removeCode, _patterns.removeCode],
  ['trimWhiteSpace', trimWhiteSpace, _patterns.trimWhiteSpace],
] as const)('%s', (_name, rule, pattern) => {
  test('gives what its pattern gives', () => {
    fc.assert(
      fc.property(_markup, (text) => {
        expect(rule(text)).toBe(pattern(text));
      }),
      { numRuns: 3000 },
    );
  });
});
