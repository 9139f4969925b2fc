/**
 * `tsx tools/bake_theme.ts`: writes src/theme_colors.ts, the dark scheme of the amber seed.
 * Run it after changing the seed or the scheme's roles; a test holds the two together.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from '../src/colour';
import { colorsFromSeed } from '../src/theme_seed';

const _text = `import type { MD3Theme } from 'react-native-paper';

/** The dark tonal-spot scheme of the amber seed, from \`colorsFromSeed\` (tools/bake_theme.ts). */
export const amberSchemeColors: MD3Theme['colors'] = ${JSON.stringify(colorsFromSeed(palette.amber), null, 2)};
`;
writeFileSync(join(__dirname, '../src/theme_colors.ts'), _text);
