import { MD3DarkTheme } from 'react-native-paper';

import { palette, readableTextOn, theme } from './theme';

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

test("the theme is Paper's dark theme but for its colours and corner radius", () => {
  expect({ ...theme, colors: MD3DarkTheme.colors, roundness: MD3DarkTheme.roundness }).toEqual(
    MD3DarkTheme,
  );
  expect(Object.keys(theme.colors).sort()).toEqual(Object.keys(MD3DarkTheme.colors).sort());
});
