import {
  bundlerCode,
  bytecodeByPackage,
  isHermesBytecode,
  ownCode,
  packageOf,
} from './android_export';

describe('packageOf', () => {
  test.each([
    { source: '/node_modules/react-native/Libraries/Text/Text.js', name: 'react-native' },
    { source: '/node_modules/@react-navigation/core/lib/index.js', name: '@react-navigation/core' },
    // A copy nested in another package's folder is its own package, not its host's.
    { source: '/node_modules/expo/node_modules/@expo/cli/build/require.js', name: '@expo/cli' },
    // The blank apps of the bench reach the app's node_modules from a folder beside it.
    { source: '../../../node_modules/react-native-svg/lib/index.js', name: 'react-native-svg' },
    { source: '/src/main.tsx', name: ownCode },
    { source: '/modules/legacy_preferences/index.ts', name: ownCode },
    { source: '__prelude__', name: bundlerCode },
    { source: ' polyfill:external-require', name: bundlerCode },
  ])('$source belongs to $name', ({ source, name }) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('bytecodeByPackage', () => {
  const sources = [
    '/node_modules/react-native/index.js',
    '/src/main.tsx',
    '/node_modules/react/index.js',
  ];

  test('each segment owns the bytecode up to the next; unmapped ranges and the last segment count for nothing', () => {
    // Columns 0, 10, 15 (no source), 22 and 25, in base64 variable-length digits: 0→react-native,
    // 10→ours, 15→nothing, 22→react-native again, 25→react (the end of the map, no length).
    const map = { sources, mappings: 'AAAA,UCAA,K,ODAA,GEAA' };
    expect(Object.fromEntries(bytecodeByPackage(map))).toEqual({
      'react-native': 13,
      [ownCode]: 5,
    });
  });

  test('a map with more than one generated line is not a Hermes map', () => {
    expect(() => bytecodeByPackage({ sources, mappings: 'AAAA;AAAA' })).toThrow('Not a Hermes');
  });
});

test.each([
  {
    name: 'Hermes bytecode',
    bytes: [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62],
    hermes: true,
  },
  { name: 'minified JavaScript', bytes: [...Buffer.from('var __BUNDLE_START')], hermes: false },
  { name: 'an empty file', bytes: [], hermes: false },
])('$name is Hermes bytecode: $hermes', ({ bytes, hermes }) => {
  expect(isHermesBytecode(Buffer.from(bytes))).toBe(hermes);
});
