import { palette } from './colour';
import { amberSchemeColors } from './theme_colors';
import { colorsFromSeed } from './theme_seed';

test('the baked theme colours are the amber seed’s scheme (else run tools/bake_theme.ts)', () => {
  expect(amberSchemeColors).toEqual(colorsFromSeed(palette.amber));
});
