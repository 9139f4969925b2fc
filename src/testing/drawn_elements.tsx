import type { ReactElement } from 'react';

import { renderInDocument } from './dom_render';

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

/**
 * What `element` draws in the page, element by element: its tag, its attributes in any order
 * (the role, the name, the test id…, less the class and the style, which `style` compares), its
 * own text and its computed look. Two halves of a component (native and web) that draw the same
 * give the same list.
 */
export async function drawnElements(element: ReactElement) {
  const rendered = await renderInDocument(element);
  const drawn = [...rendered.container.querySelectorAll('*')].map((node) => ({
    tag: node.tagName,
    attributes: Object.fromEntries(
      [...node.attributes]
        .filter((attribute) => attribute.name !== 'class' && attribute.name !== 'style')
        .map((attribute) => [attribute.name, attribute.value]),
    ),
    text: [...node.childNodes]
      .filter((child) => child.nodeType === Node.TEXT_NODE)
      .map((child) => child.textContent)
      .join(''),
    style: _computed(node),
  }));
  await rendered.unmount();
  return drawn;
}
