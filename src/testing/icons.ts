import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

type _Container = Parameters<typeof within>[0];

const _nameOfGlyph = new Map(
  Object.entries(MaterialCommunityIcons.glyphMap).map(([name, glyph]) => [
    typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph,
    name,
  ]),
);

function _fontOf(style: unknown): string | undefined {
  return StyleSheet.flatten(style as TextStyle | undefined)?.fontFamily;
}

/**
 * The icons drawn in `container` (the whole screen when left out), by name, in order. Icons are
 * hidden from screen readers, so they are looked for among hidden elements too.
 */
export function iconsIn(container?: _Container): string[] {
  const scope = container === undefined ? screen : within(container);
  return scope
    .queryAllByText(/./, { includeHiddenElements: true })
    .filter((text) => _fontOf(text.props.style) === 'material-community')
    .map((text) => _nameOfGlyph.get(String(text.props.children)) ?? 'unknown');
}
