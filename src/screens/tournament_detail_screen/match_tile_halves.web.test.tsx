import type { ReactNode } from 'react';

import { renderInDocument } from '../../testing/dom_render';
import { match } from '../../testing/match_fixture';
import type * as MatchTileModule from './match_tile';
import { MatchTile as WebTile } from './match_tile';
import type { MatchTileProps } from './match_tile_types';

// This project resolves the web half first; the native half is asked for by its file.
const { MatchTile: NativeTile } = jest.requireActual<typeof MatchTileModule>('./match_tile.tsx');

/** A shorthand the test's DOM keeps whole where the kit writes its sides, or an older name. */
const _parts: Readonly<Record<string, readonly string[]>> = {
  'word-wrap': ['overflow-wrap'],
  overflow: ['overflow-x', 'overflow-y'],
  'border-width': ['top', 'right', 'bottom', 'left'].map((side) => `border-${side}-width`),
  'border-color': ['top', 'right', 'bottom', 'left'].map((side) => `border-${side}-color`),
  'border-radius': ['top-left', 'top-right', 'bottom-left', 'bottom-right'].map(
    (corner) => `border-${corner}-radius`,
  ),
};

const _named: Readonly<Record<string, string>> = {
  transparent: 'rgba(0, 0, 0, 0)',
  black: 'rgb(0, 0, 0)',
};

/**
 * A colour as the four bytes the screen draws. The kit writes an alpha rounded to two places
 * (0.08) where a hex colour carries its byte (0x14, 0.078): the same pixel.
 */
function _colourBytes(value: string): string | null {
  const named = _named[value] ?? value;
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(named);
  if (hex) {
    const rgb = [0, 2, 4].map((at) => parseInt(hex[1]!.slice(at, at + 2), 16));
    return [...rgb, hex[2] === undefined ? 255 : parseInt(hex[2], 16)].join(',');
  }
  const rgba = /^rgba?\(([^)]*)\)$/.exec(named);
  if (!rgba) return null;
  const [r, g, b, a = '1'] = rgba[1]!.split(',').map((part) => part.trim());
  return [r, g, b, Math.round(Number(a) * 255)].join(',');
}

/** Every computed declaration of `element`, each in one spelling. */
function _computed(element: Element): Record<string, string> {
  const style = getComputedStyle(element);
  return Object.fromEntries(
    Array.from(style).flatMap((property) => {
      const raw = style.getPropertyValue(property);
      const value = _colourBytes(raw) ?? (raw === '0' ? '0px' : raw);
      return (_parts[property] ?? [property]).map((name) => [name, value]);
    }),
  );
}

/** What a tile draws, element by element: its tag, role, name, own text and look. */
function _drawn(container: HTMLElement) {
  return [...container.querySelectorAll('*')].map((element) => ({
    tag: element.tagName,
    role: element.getAttribute('role'),
    label: element.getAttribute('aria-label'),
    text: [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join(''),
    style: _computed(element),
  }));
}

async function _drawnBy(Tile: (props: MatchTileProps) => ReactNode, props: MatchTileProps) {
  const { container, unmount } = await renderInDocument(<Tile {...props} />);
  const drawn = _drawn(container);
  await unmount();
  return drawn;
}

// The web tile writes the native tile's looks out as classes: for the same match both halves
// must draw the same boxes and texts in the same styles.
test.each([
  {
    name: 'a finished match with its winner',
    props: { match: match({ id: 3, status: 'completed', winner_id: 2 }) },
  },
  {
    name: 'a live match, followed',
    props: { match: match({ id: 4, status: 'in_progress' }), followLabel: 'You' },
  },
  {
    name: 'an empty slot, pending',
    props: { match: match({ id: 5, player2_id: null, player2_name: 'TBD' }) },
  },
  {
    name: 'a match done without players',
    props: { match: match({ id: 6, status: 'completed', player1_id: null, player2_id: null }) },
  },
  {
    name: 'the light form',
    props: {
      match: match({ id: 7, status: 'completed', player1_score: 3, winner_id: 1 }),
      light: true,
    },
  },
])('$name: both halves draw the same', async ({ props }) => {
  const tile = { roundLabel: 'Final', left: 270, top: 32, ...props };
  expect(await _drawnBy(WebTile, tile)).toEqual(await _drawnBy(NativeTile, tile));
});
