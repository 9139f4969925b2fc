import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  appSourceFiles,
  fontCodePoints,
  fullGlyphMap,
  iconNamesIn,
  iconSubset,
  stringsIn,
  toolkitIconNames,
  writeIconSubset,
} from './icon_subset';

const _glyphs = fullGlyphMap();
const _subset = iconSubset(_glyphs);

/**
 * Words the code writes that happen to be icon names too, but name no icon where they stand
 * (a role, a key, a text). Anything else that is an icon name must be in the subset.
 */
const _notIcons = new Set([
  'delete',
  'draw',
  'file',
  'group',
  'head',
  'key',
  'label',
  'link',
  'message',
  'mouse',
  'note',
  'null',
  'opacity',
  'post',
  'read',
  'reload',
  'reply',
  'seed',
  'tab',
  'table',
  'tournament',
  'wrap',
]);

let _work: string;
beforeEach(() => (_work = mkdtempSync(join(tmpdir(), 'kova-icons-'))));
afterEach(() => rmSync(_work, { recursive: true, force: true }));

describe('the icon subset', () => {
  test('holds every icon name written anywhere in the app, wherever it stands', () => {
    const missing = appSourceFiles().flatMap((file) =>
      [...stringsIn(file)]
        .filter((text) => Object.hasOwn(_glyphs, text))
        .filter((name) => !Object.hasOwn(_subset, name) && !_notIcons.has(name))
        .map((name) => `${name} (${file})`),
    );
    expect(missing).toEqual([]);
  });

  test("holds the icons the toolkits' own components draw", () => {
    // The check box and radio marks, the menu's arrows, the calendar's and its text entry's.
    for (const name of [
      'checkbox-marked',
      'checkbox-blank-outline',
      'menu-down',
      'menu-up',
      'calendar',
      'pencil-outline',
      'chevron-left',
      'chevron-right',
      'close',
    ]) {
      expect(toolkitIconNames(_glyphs)).toContain(name);
    }
  });
});

describe("the toolkits' files moving", () => {
  test.each([
    [
      'a component that is no longer there',
      'react-native-paper/lib/module/components/Gone',
      'node_modules/react-native-paper/lib/module/components/Gone, which is neither a folder nor a file',
    ],
    // Paper's sources are TypeScript: a build written so would leave the script folder empty.
    [
      'a folder whose files name no icon',
      'react-native-paper/src/components/Checkbox',
      'node_modules/react-native-paper/src/components/Checkbox, which names no icon',
    ],
  ])('%s fails the subset, naming it', (_case, source, message) => {
    expect(() => toolkitIconNames(_glyphs, [source])).toThrow(message);
  });
});

describe('iconNamesIn', () => {
  test.each([
    { place: 'a prop named icon', code: `<Button icon="refresh" />`, names: ['refresh'] },
    {
      place: 'a conditional in a prop ending in Icon',
      code: `<PickerField trailingIcon={open ? 'menu-up' : 'menu-down'} />`,
      names: ['menu-down', 'menu-up'],
    },
    {
      place: 'name on an icon element',
      code: `<DecorativeIcon name="trophy" />`,
      names: ['trophy'],
    },
    {
      place: 'a field named icon',
      code: `const tile = { icon: 'podium', title: 'x' };`,
      names: ['podium'],
    },
    {
      place: 'a value declared as an icon name',
      code: `const mark: IconName = 'flag';`,
      names: ['flag'],
    },
    { place: 'name on a screen', code: `<Stack.Screen name="login" />`, names: [] },
    { place: 'a plain text', code: `<Text>{'home'}</Text>`, names: [] },
  ])('$place', ({ code, names }) => {
    const file = join(_work, 'sample.tsx');
    writeFileSync(file, code);
    expect([...iconNamesIn(file)].sort()).toEqual(names);
  });
});

describe('writeIconSubset', () => {
  test("writes a font that maps exactly the map's code points, and leaves an unchanged one be", async () => {
    await writeIconSubset(_work);
    const map = JSON.parse(
      readFileSync(join(_work, 'MaterialCommunityIcons.json'), 'utf8'),
    ) as Record<string, number>;
    expect(map).toEqual(_subset);
    const fontFile = join(_work, 'MaterialCommunityIcons.ttf');
    expect([...fontCodePoints(readFileSync(fontFile))].sort()).toEqual(Object.values(map).sort());
    const written = statSync(fontFile).mtimeMs;
    await writeIconSubset(_work);
    expect(statSync(fontFile).mtimeMs).toBe(written);
  });
});
