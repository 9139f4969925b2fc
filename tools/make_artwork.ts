/**
 * Draws the app's own artwork as SVG and rasterises it in Chromium:
 * assets/images/logo.png (home screen), assets/images/beyblade_loader.png (loader),
 * assets/icon.png, assets/adaptive-icon.png, assets/splash-icon.png and assets/favicon.png
 * (launcher, splash screen and browser tab), and public/icons/ (the installed web app's icons).
 *
 *   npx tsx tools/make_artwork.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { launchChromium } from './chromium';

const _root = join(__dirname, '..');

function _polar(cx: number, cy: number, r: number, degrees: number): string {
  const a = ((degrees - 90) * Math.PI) / 180;
  return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
}

/** One hooked blade of the attack ring, spanning `span` degrees clockwise from `start`. */
function _bladePath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  start: number,
  span: number,
): string {
  return [
    `M ${_polar(cx, cy, inner, start)}`,
    `Q ${_polar(cx, cy, outer * 0.95, start - 4)} ${_polar(cx, cy, outer, start + span * 0.35)}`,
    `Q ${_polar(cx, cy, outer * 1.04, start + span * 0.75)} ${_polar(cx, cy, outer * 0.98, start + span)}`,
    `L ${_polar(cx, cy, outer * 0.78, start + span * 0.88)}`,
    `Q ${_polar(cx, cy, outer * 0.72, start + span * 0.7)} ${_polar(cx, cy, inner, start + span * 0.78)}`,
    'Z',
  ].join(' ');
}

/** A spinning top seen from above, centred on (cx, cy), `size` across its attack ring. */
function _top(cx: number, cy: number, size: number, id: string): string {
  const outer = size / 2;
  const blades = [0, 120, 240]
    .map(
      (a) => `<path d="${_bladePath(cx, cy, outer * 0.45, outer, a, 100)}" fill="url(#${id}Metal)"
      stroke="#1B2233" stroke-width="${size * 0.012}" stroke-linejoin="round"/>`,
    )
    .join('');
  const speed = [1.14, 1.28, 1.42]
    .map(
      (
        k,
        i,
      ) => `<path d="M ${_polar(cx, cy, outer * k, 20 + i * 40)} A ${outer * k} ${outer * k} 0 0 1
        ${_polar(cx, cy, outer * k, 120 + i * 40)}" stroke="${i % 2 ? '#C81F2E' : '#2F7BFF'}"
        stroke-width="${size * 0.018}" stroke-linecap="round" fill="none" opacity="${0.55 - i * 0.12}"/>`,
    )
    .join('');
  return `
    <defs>
      <linearGradient id="${id}Metal" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F4F7FC"/><stop offset="0.45" stop-color="#A9B3C6"/>
        <stop offset="1" stop-color="#4D566B"/>
      </linearGradient>
      <linearGradient id="${id}Energy" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#2F7BFF"/><stop offset="0.55" stop-color="#9CC4FF"/>
        <stop offset="1" stop-color="#C81F2E"/>
      </linearGradient>
      <radialGradient id="${id}Core" cx="0.4" cy="0.35" r="0.75">
        <stop offset="0" stop-color="#2A3350"/><stop offset="1" stop-color="#0C1120"/>
      </radialGradient>
    </defs>
    ${speed}
    <circle cx="${cx}" cy="${cy}" r="${outer * 0.82}" fill="url(#${id}Energy)"/>
    <circle cx="${cx}" cy="${cy}" r="${outer * 0.6}" fill="none" stroke="#0C1120" stroke-opacity="0.6"
      stroke-width="${size * 0.014}"/>
    ${blades}
    <circle cx="${cx}" cy="${cy}" r="${outer * 0.42}" fill="url(#${id}Core)" stroke="#FFC107"
      stroke-width="${size * 0.022}"/>
    <path d="M ${cx + outer * 0.06} ${cy - outer * 0.3} L ${cx - outer * 0.16} ${cy + outer * 0.04}
      L ${cx - outer * 0.01} ${cy + outer * 0.04} L ${cx - outer * 0.07} ${cy + outer * 0.3}
      L ${cx + outer * 0.17} ${cy - outer * 0.06} L ${cx + outer * 0.02} ${cy - outer * 0.06} Z"
      fill="#FFC107"/>`;
}

function _bladeArt(size: number): string {
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <defs>
      <radialGradient id="floor" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#141B30"/><stop offset="1" stop-color="#05070D"/>
      </radialGradient>
    </defs>
    <rect width="${size}" height="${size}" fill="url(#floor)"/>
    ${_top(c, c, size * 0.42, 'blade')}
  </svg>`;
}

function _logoArt(width: number, height: number): string {
  const emblem = height * 0.72;
  const ex = height * 0.56;
  const cy = height / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs>
      <linearGradient id="back" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#0B1020"/><stop offset="1" stop-color="#1D2238"/>
      </linearGradient>
      <linearGradient id="word" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFE082"/><stop offset="0.6" stop-color="#FFC107"/>
        <stop offset="1" stop-color="#FF8F00"/>
      </linearGradient>
      <radialGradient id="bowl" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0.6" stop-color="#1A2340"/><stop offset="1" stop-color="#2F7BFF" stop-opacity="0.5"/>
      </radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#back)"/>
    <circle cx="${ex}" cy="${cy}" r="${emblem * 0.62}" fill="url(#bowl)"/>
    <circle cx="${ex}" cy="${cy}" r="${emblem * 0.62}" fill="none" stroke="#FFC107" stroke-width="6"/>
    ${_top(ex, cy, emblem * 0.78, 'logo')}
    <text x="${height * 1.08}" y="${cy + height * 0.1}" font-family="DejaVu Sans, sans-serif"
      font-weight="bold" font-size="${height * 0.34}" letter-spacing="${height * 0.02}"
      fill="url(#word)">KOVA</text>
    <rect x="${height * 1.1}" y="${cy + height * 0.16}" width="${width - height * 1.3}" height="4"
      fill="#FFC107" opacity="0.6"/>
    <text x="${height * 1.1}" y="${cy + height * 0.3}" font-family="DejaVu Sans, sans-serif"
      font-size="${height * 0.068}" letter-spacing="${height * 0.012}" fill="#9CC4FF">TORVANE COMMUNITY</text>
  </svg>`;
}

/**
 * The launcher icon: the top, `share` of the icon across, on the night-blue ground or none.
 * A maskable icon keeps the top and its speed arcs inside the circle of 80 % that every mask
 * shape leaves whole.
 */
function _iconArt(size: number, background: boolean, share = 0.56): string {
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    ${background ? `<rect width="${size}" height="${size}" fill="#0B1020"/>` : ''}
    ${_top(c, c, size * share, 'icon')}
  </svg>`;
}

const _maskableShare = 0.46;

async function _main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const render = async (svg: string, width: number, height: number, file: string) => {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      const path = join(_root, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, png);
      console.log(`${file} ${width}x${height}`);
    };
    await render(_logoArt(800, 360), 800, 360, 'assets/images/logo.png');
    await render(_bladeArt(480), 480, 480, 'assets/images/beyblade_loader.png');
    await render(_iconArt(1024, true), 1024, 1024, 'assets/icon.png');
    await render(_iconArt(1024, false), 1024, 1024, 'assets/adaptive-icon.png');
    await render(_iconArt(400, false), 400, 400, 'assets/splash-icon.png');
    await render(_iconArt(64, true), 64, 64, 'assets/favicon.png');
    for (const size of [192, 512]) {
      await render(_iconArt(size, true), size, size, `public/icons/icon-${size}.png`);
    }
    await render(_iconArt(512, true, _maskableShare), 512, 512, 'public/icons/maskable-512.png');
    // iOS paints a transparent touch icon black and rounds the corners itself.
    await render(_iconArt(180, true), 180, 180, 'public/icons/apple-touch-icon.png');
  } finally {
    await browser.close();
  }
}

void _main();
