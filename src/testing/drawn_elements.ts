/**
 * What a piece of the page draws, element by element, for tests that hold a web half drawn
 * with plain elements to the UI kit's drawing of its native half.
 */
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

/**
 * `flex` of one number as the three declarations it stands for: the test's DOM keeps the
 * shorthand whole, and drops longhands that come after it in the same rule.
 */
function _flexParts(value: string): [string, string][] {
  return [
    ['flex-grow', value],
    ['flex-shrink', '1'],
    ['flex-basis', '0%'],
  ];
}

/** Every computed declaration of `element`, each in one spelling. */
function _computed(element: Element): Record<string, string> {
  const style = getComputedStyle(element);
  return Object.fromEntries(
    Array.from(style).flatMap((property) => {
      const raw = style.getPropertyValue(property);
      const spaced = raw.replace(/\s+/g, ' ');
      const value = _colourBytes(spaced) ?? (spaced === '0' ? '0px' : spaced);
      if (property === 'flex' && /^\d+$/.test(value)) return _flexParts(value);
      return (_parts[property] ?? [property]).map((name) => [name, value]);
    }),
  );
}

/** The role an element's tag gives it when it names none. */
const _implicitRoles: Readonly<Record<string, string>> = { BUTTON: 'button', IMG: 'img' };

/** What `container` draws, element by element: its tag, role, name, own text and look. */
export function drawnElements(container: HTMLElement) {
  // An element with no attributes at all is a bare wrapper the kit puts around a part (its
  // image's picture), with no look of its own: the comparison looks through it.
  const drawn = [...container.querySelectorAll('*')].filter(
    (element) => element.attributes.length > 0,
  );
  return drawn.map((element) => ({
    tag: element.tagName,
    role: element.getAttribute('role') ?? _implicitRoles[element.tagName] ?? null,
    label: element.getAttribute('aria-label') ?? element.getAttribute('alt'),
    text: [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join(''),
    style: _computed(element),
  }));
}

/** What `element` draws once started in the test's document, element by element. */
export async function drawnBy(element: ReactElement) {
  const rendered = await renderInDocument(element);
  const drawn = drawnElements(rendered.container);
  await rendered.unmount();
  return drawn;
}
