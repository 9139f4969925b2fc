import { palette, readableTextOn } from './theme';

describe('readableTextOn', () => {
  test.each([
    { name: 'the error red', background: palette.red800, text: palette.white },
    { name: 'the success green', background: palette.green, text: palette.black },
    { name: 'the darker success green', background: palette.green700, text: palette.black },
    { name: 'the loader black', background: palette.black, text: palette.white },
  ])('$name', ({ background, text }) => {
    expect(readableTextOn(background)).toBe(text);
  });
});
