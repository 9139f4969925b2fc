/**
 * The icon font as the app ships it: only the glyphs that our code and the toolkits' own
 * components name, as a glyph map and a font of those glyphs alone. The full set's map is
 * 185 KB of the bundle every start parses, and its font 1.3 MB that a first visit downloads.
 * The bundler (metro.config.js) writes the subset before every bundle and hands it out in
 * place of the full set, so a name added to the code is in the next build.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

const _root = join(__dirname, '..');
const _iconsPackage = join(_root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const _fullMapFile = join(
  _iconsPackage,
  'react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const _fullFontFile = join(
  _iconsPackage,
  'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

/**
 * The names the icon set is asked for by: ours, and the ones the UI kit tries in turn (the
 * bundler reads the older package's name as the icon package's own).
 */
const _iconSetModules: readonly string[] = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
];

/** Where the subset is written: generated, never committed. */
const _iconSubsetDir = join(_root, 'build', 'icon_subset');

type _GlyphMap = Readonly<Record<string, number>>;

export function fullGlyphMap(): _GlyphMap {
  return JSON.parse(readFileSync(_fullMapFile, 'utf8')) as _GlyphMap;
}

/**
 * The toolkit components that draw icons of their own, by name, inside them: Paper's check
 * box, radio button, menu, text field, title bar, bar and the rest the app uses, and the
 * whole of the date picker. Every glyph name written in them is kept.
 */
const _toolkitSources = [
  ...[
    'Appbar',
    'Checkbox',
    'Chip',
    'Dialog',
    'IconButton',
    'List',
    'Menu',
    'RadioButton',
    'SegmentedButtons',
    'Snackbar',
    'TextInput',
  ].map((component) => `react-native-paper/lib/module/components/${component}`),
  'react-native-paper-dates/lib/module',
];

function _sourceFiles(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return _sourceFiles(path, keep);
    return keep(path) ? [path] : [];
  });
}

/** The app's own source files that ship: tests and test helpers draw nothing a member sees. */
export function appSourceFiles(): string[] {
  return _sourceFiles(join(_root, 'src'), (file) => {
    const path = relative(_root, file).split(sep).join('/');
    return /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith('src/testing/');
  });
}

function _parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function _literals(node: ts.Node, into: Set<string>): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) into.add(node.text);
  node.forEachChild((child) => _literals(child, into));
}

/** Every string written in `file`, wherever it stands. */
export function stringsIn(file: string): Set<string> {
  const found = new Set<string>();
  _literals(_parse(file), found);
  return found;
}

const _iconKey = /icon$/i;

function _named(name: ts.Node | undefined): string | undefined {
  return name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : undefined;
}

/**
 * The strings of `file` that stand where an icon is named: the value of a prop or a field
 * called `icon` or ending in "Icon" (`trailingIcon`), of `name` on an icon element
 * (`<DecorativeIcon name=…>`), and of anything declared as an `IconName`. Conditional values
 * count whole (`hidden ? 'eye-off' : 'eye'`).
 */
export function iconNamesIn(file: string): Set<string> {
  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.initializer) {
      const prop = _named(node.name);
      const element = node.parent.parent;
      const tag = element.tagName.getText();
      if (prop && (_iconKey.test(prop) || (prop === 'name' && /Icons?$/.test(tag)))) {
        _literals(node.initializer, found);
      }
    } else if (ts.isPropertyAssignment(node)) {
      const key = _named(node.name);
      if (key && _iconKey.test(key)) _literals(node.initializer, found);
    } else if (
      (ts.isVariableDeclaration(node) || ts.isParameter(node) || ts.isPropertyDeclaration(node)) &&
      node.initializer &&
      ((node.type && /\bIconName\b/.test(node.type.getText())) ||
        _iconKey.test(_named(node.name) ?? ''))
    ) {
      _literals(node.initializer, found);
    }
    node.forEachChild(visit);
  };
  visit(_parse(file));
  return found;
}

function _toolkitMoved(source: string, what: string): never {
  throw new Error(
    `The icon subset reads the icons the UI kit draws from node_modules/${source}, which ${what}: ` +
      'the kit has moved its files. Name where that component is now in tools/icon_subset.ts.',
  );
}

/**
 * The names the toolkits' components use themselves. A component that is no longer where it
 * was, or whose files name no icon, fails the subset: the toolkit has changed its files, and a
 * subset without that component's icons would draw empty boxes where they stood.
 */
export function toolkitIconNames(
  glyphs: _GlyphMap = fullGlyphMap(),
  sources: readonly string[] = _toolkitSources,
): Set<string> {
  const names = new Set<string>();
  for (const source of sources) {
    const path = join(_root, 'node_modules', source);
    // A component is a folder of files, or a file of its own.
    const files = existsSync(path)
      ? _sourceFiles(path, (file) => file.endsWith('.js'))
      : existsSync(`${path}.js`)
        ? [`${path}.js`]
        : _toolkitMoved(source, 'is neither a folder nor a file of the installed package');
    const found = files.flatMap((file) =>
      [...stringsIn(file)].filter((text) => Object.hasOwn(glyphs, text)),
    );
    if (found.length === 0) _toolkitMoved(source, 'names no icon');
    for (const name of found) names.add(name);
  }
  return names;
}

/** The glyph map of every icon the app can show: our code's names and the toolkits'. */
export function iconSubset(glyphs: _GlyphMap = fullGlyphMap()): _GlyphMap {
  const names = new Set(toolkitIconNames(glyphs));
  for (const file of appSourceFiles()) {
    for (const name of iconNamesIn(file)) if (Object.hasOwn(glyphs, name)) names.add(name);
  }
  return Object.fromEntries([...names].sort().map((name) => [name, glyphs[name]!]));
}

// The set's own module, as the icon package writes it, over the subset's map and font.
const _module = `'use client';
import createIconSet from '@expo/vector-icons/createIconSet';
import font from './MaterialCommunityIcons.ttf';
import glyphMap from './MaterialCommunityIcons.json';
export default createIconSet(glyphMap, 'material-community', font);
`;

/**
 * Writes the subset's map, font and module into `dir` and returns the module's path. An
 * unchanged subset is left as it is, so a build that names no new icon does no font work.
 */
export async function writeIconSubset(dir = _iconSubsetDir): Promise<string> {
  const subset = iconSubset();
  const map = `${JSON.stringify(subset, null, 2)}\n`;
  const stamp = createHash('sha256').update(map).update(_module).digest('hex');
  const stampFile = join(dir, 'stamp');
  const moduleFile = join(dir, 'MaterialCommunityIcons.js');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return moduleFile;
  mkdirSync(dir, { recursive: true });
  const text = Object.values(subset)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(readFileSync(_fullFontFile), text, { targetFormat: 'sfnt' });
  writeFileSync(join(dir, 'MaterialCommunityIcons.ttf'), font);
  writeFileSync(join(dir, 'MaterialCommunityIcons.json'), map);
  writeFileSync(moduleFile, _module);
  writeFileSync(stampFile, stamp);
  return moduleFile;
}

/**
 * The code points a TrueType font maps to a glyph, read from its character map (the
 * full-range table where there is one, as icon fonts beyond the first plane need).
 */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no character map.');
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) => {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    return { at, format: font.readUInt16BE(at) };
  });
  const points = new Set<number>();
  const full = subtables.find((table) => table.format === 12);
  if (full) {
    const groups = font.readUInt32BE(full.at + 12);
    for (let g = 0; g < groups; g++) {
      const group = full.at + 16 + 12 * g;
      const [start, end, glyph] = [0, 4, 8].map((field) => font.readUInt32BE(group + field));
      for (let point = start!; point <= end!; point++) {
        if (glyph! + point - start! !== 0) points.add(point);
      }
    }
    return points;
  }
  const basic = subtables.find((table) => table.format === 4);
  if (!basic) throw new Error('The font has no character map this reader knows.');
  const segments = font.readUInt16BE(basic.at + 6) / 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(basic.at + 14 + 2 * s);
    const start = font.readUInt16BE(basic.at + 16 + 2 * segments + 2 * s);
    for (let point = start; point <= end && point !== 0xffff; point++) points.add(point);
  }
  return points;
}

// `tsx tools/icon_subset.ts`, as the bundler's settings run it: writes the subset, and prints
// where its module is and which names it answers to.
if (require.main === module) {
  writeIconSubset().then(
    (module) => process.stdout.write(JSON.stringify({ module, names: _iconSetModules })),
    (error: unknown) => {
      process.stderr.write(
        `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
      process.exit(1);
    },
  );
}
