// A minimal PNG writer, so the stand-in can serve pictures without binary files in the repository.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgba = readonly [number, number, number, number];

/** Encodes an RGBA picture; `pixel` gives the colour of each point. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // filter type: none
    for (let x = 0; x < width; x++) {
      const colour = pixel(x, y);
      raw[at++] = colour[0];
      raw[at++] = colour[1];
      raw[at++] = colour[2];
      raw[at++] = colour[3];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A colour derived from a name, so each generated picture looks different but stays the same. */
export function colourOf(name: string): Rgba {
  const c = crc32(Buffer.from(name, 'utf8'));
  return [64 + (c & 0x7f), 64 + ((c >>> 8) & 0x7f), 64 + ((c >>> 16) & 0x7f), 255];
}

/** A placeholder picture: a diagonal two-tone band pattern with a light frame. */
export function placeholderPng(name: string, width: number, height: number): Buffer {
  const [r, g, b] = colourOf(name);
  const frame: Rgba = [250, 250, 250, 255];
  const dark: Rgba = [r, g, b, 255];
  const light: Rgba = [Math.min(255, r + 40), Math.min(255, g + 40), Math.min(255, b + 40), 255];
  return encodePng(width, height, (x, y) => {
    if (x < 2 || y < 2 || x >= width - 2 || y >= height - 2) return frame;
    return Math.floor((x + y) / 12) % 2 === 0 ? dark : light;
  });
}

/** A round weather-style icon on a transparent background. */
export function iconPng(name: string, size: number): Buffer {
  const disc = colourOf(name);
  const clear: Rgba = [0, 0, 0, 0];
  const centre = (size - 1) / 2;
  const radius = size * 0.35;
  return encodePng(size, size, (x, y) =>
    Math.hypot(x - centre, y - centre) <= radius ? disc : clear,
  );
}

/** Blends `top` over `base` (straight alpha, 0..255 channels). */
function over(base: Rgba, top: Rgba): Rgba {
  const a = top[3] / 255;
  const b = base[3] / 255;
  const out = a + b * (1 - a);
  if (out === 0) return [0, 0, 0, 0];
  const mix = (i: number) => (top[i] * a + base[i] * b * (1 - a)) / out;
  return [mix(0), mix(1), mix(2), out * 255];
}

/** Draws a picture from a colour at each point of the plane, smoothing edges with 4 x 4 samples. */
function smoothPng(width: number, height: number, colourAt: (x: number, y: number) => Rgba) {
  const n = 4;
  return encodePng(width, height, (x, y) => {
    const sum = [0, 0, 0, 0];
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const c = colourAt(x + (i + 0.5) / n, y + (j + 0.5) / n);
        // Colours are summed weighted by their cover, so transparent samples do not darken edges.
        sum[0] += c[0] * c[3];
        sum[1] += c[1] * c[3];
        sum[2] += c[2] * c[3];
        sum[3] += c[3];
      }
    }
    if (sum[3] === 0) return [0, 0, 0, 0];
    return [
      Math.round(sum[0] / sum[3]),
      Math.round(sum[1] / sum[3]),
      Math.round(sum[2] / sum[3]),
      Math.round(sum[3] / (n * n)),
    ];
  });
}

/** Letters of the word mark, 5 by 7 dots each. */
const GLYPHS: Record<string, string[]> = {
  N: ['X...X', 'XX..X', 'X.X.X', 'X.X.X', 'X..XX', 'X...X', 'X...X'],
  U: ['X...X', 'X...X', 'X...X', 'X...X', 'X...X', 'X...X', '.XXX.'],
  R: ['XXXX.', 'X...X', 'X...X', 'XXXX.', 'X.X..', 'X..X.', 'X...X'],
  I: ['XXXXX', '..X..', '..X..', '..X..', '..X..', '..X..', 'XXXXX'],
  M: ['X...X', 'XX.XX', 'X.X.X', 'X.X.X', 'X...X', 'X...X', 'X...X'],
  O: ['.XXX.', 'X...X', 'X...X', 'X...X', 'X...X', 'X...X', '.XXX.'],
};

/**
 * The broadcaster's logo for the home screen's dark top bar, 320 by 80: the app's badge (a white
 * balloon with a pink gleam on a blue rounded square) and the word mark "NURIMO" in white.
 */
export function logoPng(): Buffer {
  const width = 320;
  const height = 80;
  const clear: Rgba = [0, 0, 0, 0];
  const white: Rgba = [255, 255, 255, 255];
  const pink: Rgba = [232, 69, 122, 255];
  const badge = { x: 4, y: 4, size: 72, radius: 18 };
  const inBadge = (x: number, y: number) => {
    const r = badge.radius;
    const cx = Math.min(Math.max(x, badge.x + r), badge.x + badge.size - r);
    const cy = Math.min(Math.max(y, badge.y + r), badge.y + badge.size - r);
    return Math.hypot(x - cx, y - cy) <= r;
  };
  const badgeColour = (x: number, y: number): Rgba => {
    const t = Math.min(1, Math.max(0, (x - badge.x + y - badge.y) / (2 * badge.size)));
    const from = [61, 134, 245];
    const to = [14, 31, 107];
    return [0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * t).concat(255) as unknown as Rgba;
  };
  const balloon = { cx: 40, cy: 32, rx: 15, ry: 17 };
  const inBalloon = (x: number, y: number) =>
    ((x - balloon.cx) / balloon.rx) ** 2 + ((y - balloon.cy) / balloon.ry) ** 2 <= 1;
  const knotTop = balloon.cy + balloon.ry - 1;
  const inKnot = (x: number, y: number) =>
    y >= knotTop && y <= knotTop + 4 && Math.abs(x - balloon.cx) <= (y - knotTop) * 0.8 + 0.6;
  const inString = (x: number, y: number) =>
    y > knotTop + 4 &&
    y < knotTop + 16 &&
    Math.abs(x - (balloon.cx + 2.5 * Math.sin((y - knotTop) / 2.2))) <= 1;
  const inGleam = (x: number, y: number) => ((x - 33) / 2.2) ** 2 + ((y - 26) / 5.5) ** 2 <= 1;

  const word = 'NURIMO';
  const dot = 6;
  const gap = 8;
  const wordX = 96;
  const wordY = (height - 7 * dot) / 2;
  const inWord = (x: number, y: number) => {
    const col = Math.floor((x - wordX) / (5 * dot + gap));
    if (col < 0 || col >= word.length) return false;
    const gx = (x - wordX - col * (5 * dot + gap)) / dot;
    const gy = (y - wordY) / dot;
    if (gx >= 5 || gy < 0 || gy >= 7) return false;
    return GLYPHS[word[col]][Math.floor(gy)][Math.floor(gx)] === 'X';
  };

  return smoothPng(width, height, (x, y) => {
    if (inWord(x, y)) return white;
    if (!inBadge(x, y)) return clear;
    let colour = badgeColour(x, y);
    if (inBalloon(x, y) || inKnot(x, y) || inString(x, y)) colour = over(colour, white);
    if (inGleam(x, y)) colour = pink;
    return colour;
  });
}
