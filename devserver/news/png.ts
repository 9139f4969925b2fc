import { deflateSync } from 'node:zlib';

const _crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function _crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (_crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function _chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(_crc32(body));
  return Buffer.concat([length, body, crc]);
}

type _Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG whose pixel at (x, y) is `colourAt(x, y)`. */
function _encodePng(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => _Rgb,
): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colourAt(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    _chunk('IHDR', header),
    _chunk('IDAT', deflateSync(raw)),
    _chunk('IEND', Buffer.alloc(0)),
  ]);
}

function _mix(a: _Rgb, b: _Rgb, t: number): _Rgb {
  const channel = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [channel(0), channel(1), channel(2)];
}

const _amber: readonly [_Rgb, _Rgb, _Rgb] = [
  [26, 20, 8],
  [120, 72, 0],
  [255, 193, 7],
];

const _palettes: readonly (readonly [_Rgb, _Rgb, _Rgb])[] = [
  _amber,
  [
    [8, 18, 32],
    [0, 92, 140],
    [79, 195, 247],
  ],
  [
    [24, 8, 16],
    [136, 14, 79],
    [255, 128, 171],
  ],
  [
    [8, 24, 14],
    [27, 94, 32],
    [129, 199, 132],
  ],
  [
    [20, 10, 30],
    [74, 20, 140],
    [206, 147, 216],
  ],
  [
    [30, 14, 6],
    [191, 54, 12],
    [255, 171, 64],
  ],
  [
    [10, 20, 24],
    [0, 96, 100],
    [128, 222, 234],
  ],
];

/**
 * Our own cover art for a news post: a dark gradient with a spinning top seen from above,
 * its rings placed and coloured by the post's number.
 */
export function coverImage(index: number, width = 640, height = 360): Buffer {
  const [dark, mid, light] = _palettes[index % _palettes.length] ?? _amber;
  const cx = width * (0.3 + (0.4 * ((index * 37) % 10)) / 10);
  const cy = height * 0.5;
  const radius = height * 0.36;
  return _encodePng(width, height, (x, y) => {
    const base = _mix(dark, mid, (x / width) * 0.6 + (y / height) * 0.4);
    const distance = Math.hypot(x - cx, y - cy) / radius;
    if (distance > 1) return base;
    const angle = Math.atan2(y - cy, x - cx);
    const blade = (Math.cos(angle * 3 + distance * 4 + index) + 1) / 2;
    const ring = Math.abs(Math.sin(distance * Math.PI * 3));
    return _mix(base, light, Math.min(1, 0.25 + 0.5 * blade * ring + (distance < 0.18 ? 0.6 : 0)));
  });
}
