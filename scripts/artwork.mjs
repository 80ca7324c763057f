// Draws the placeholder artwork for every picture the screens use and writes it to
// assets/images/. The broadcaster's real artwork is not ours to ship, so each picture is
// a plain tile: a colour derived from its name, a border, faint corner-to-corner lines,
// the name in a small bitmap font, and a "PLACEHOLDER" caption with the pixel size.
//
// Plain Node, no packages: PNGs are written by hand (zlib for deflate) and the one JPEG
// by a small baseline encoder further down. Output is byte-for-byte deterministic.
//
//   node scripts/artwork.mjs            writes into assets/images/
//   node scripts/artwork.mjs <dir>      writes into <dir> instead
//
// Exits non-zero if any file cannot be written.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------------------------------
// What to draw

const ICON = [192, 192];
const BANNER = [748, 300];
const TILE = [374, 240];

const ICONS = [
  'adquize',
  'cash',
  'chatbot',
  'editor',
  'f_kakao',
  'f_recomm',
  'ff',
  'games',
  'gift',
  'gisalist',
  'goodspay',
  'gs',
  'hdoilbank',
  'hesedreseve',
  'housekeep',
  'list',
  'newsq',
  'newss',
  'orgchart',
  'roulette',
  'skk',
  'soil',
  'sp_01',
  'starb',
  'update',
  'vipmall',
  'wc',
  'welfareS1',
  'welfareS2',
  'welfareS3',
  'welfareS4',
  'welfareS5',
  'worldcash',
];

// Shown full width, 95-300 px high.
const BANNERS = [
  'asetheticbannpc',
  'dasamallbann',
  'funeralbanner',
  'giftduka',
  'giftspay',
  'hanImg1.jpg',
  'interview',
  'luxirymall',
  'nurimovideo',
  'rigistervideo',
  'scannerword',
  'zuvudevaduz',
  'velunbordtvrec',
  'velunnewsmrec',
];

// Menu cards: half the screen width, about 15 % of its height.
const TILES = [
  'funeral',
  'hanimg22',
  'giftcard',
  'rarav',
  'shopping',
  'regional',
  'hanfiledownhafe',
];

/** @type {{ file: string, width: number, height: number, dark?: boolean }[]} */
export const PICTURES = [
  ...ICONS.map((n) => ({ file: `${n}.png`, width: ICON[0], height: ICON[1] })),
  { file: 'velunLogo.png', width: 512, height: 512 },
  ...BANNERS.map((n) => ({
    file: n.includes('.') ? n : `${n}.png`,
    width: BANNER[0],
    height: BANNER[1],
  })),
  ...TILES.map((n) => ({ file: `${n}.png`, width: TILE[0], height: TILE[1] })),
  { file: 'repoterposter.png', width: 748, height: 600 },
  { file: 'login_part1.png', width: 600, height: 340 },
  { file: 'login_part2.png', width: 600, height: 340 },
  { file: 'login_part3.png', width: 600, height: 340 },
  // Dashboard backgrounds carry white text on top, so they are drawn dark.
  { file: 'veluntvgsnew.png', width: 784, height: 600, dark: true },
  { file: 'veluntvgsnew_1.png', width: 784, height: 600, dark: true },
];

// ---------------------------------------------------------------------------------------
// Bitmap font: 5 columns by 9 rows. Capitals and digits use rows 0-6, lower case has its
// x-height on rows 2-6 and descenders on rows 7-8. Rows not listed are empty.

const GLYPH_W = 5;
const GLYPH_H = 9;

/* prettier-ignore */
const GLYPHS = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],

  a: ['.....', '.....', '.###.', '....#', '.####', '#...#', '.####'],
  b: ['#....', '#....', '#.##.', '##..#', '#...#', '#...#', '####.'],
  c: ['.....', '.....', '.###.', '#....', '#....', '#...#', '.###.'],
  d: ['....#', '....#', '.##.#', '#..##', '#...#', '#...#', '.####'],
  e: ['.....', '.....', '.###.', '#...#', '#####', '#....', '.###.'],
  f: ['..##.', '.#..#', '.#...', '###..', '.#...', '.#...', '.#...'],
  g: ['.....', '.....', '.####', '#...#', '#...#', '#...#', '.####', '....#', '.###.'],
  h: ['#....', '#....', '#.##.', '##..#', '#...#', '#...#', '#...#'],
  i: ['..#..', '.....', '.##..', '..#..', '..#..', '..#..', '.###.'],
  j: ['...#.', '.....', '..##.', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  k: ['#....', '#....', '#..#.', '#.#..', '##...', '#.#..', '#..#.'],
  l: ['.##..', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  m: ['.....', '.....', '##.#.', '#.#.#', '#.#.#', '#.#.#', '#.#.#'],
  n: ['.....', '.....', '#.##.', '##..#', '#...#', '#...#', '#...#'],
  o: ['.....', '.....', '.###.', '#...#', '#...#', '#...#', '.###.'],
  p: ['.....', '.....', '####.', '#...#', '#...#', '#...#', '####.', '#....', '#....'],
  q: ['.....', '.....', '.####', '#...#', '#...#', '#...#', '.####', '....#', '....#'],
  r: ['.....', '.....', '#.##.', '##..#', '#....', '#....', '#....'],
  s: ['.....', '.....', '.####', '#....', '.###.', '....#', '####.'],
  t: ['.#...', '.#...', '###..', '.#...', '.#...', '.#..#', '..##.'],
  u: ['.....', '.....', '#...#', '#...#', '#...#', '#..##', '.##.#'],
  v: ['.....', '.....', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  w: ['.....', '.....', '#...#', '#...#', '#.#.#', '#.#.#', '.#.#.'],
  x: ['.....', '.....', '#...#', '.#.#.', '..#..', '.#.#.', '#...#'],
  y: ['.....', '.....', '#...#', '#...#', '#...#', '#...#', '.####', '....#', '.###.'],
  z: ['.....', '.....', '#####', '...#.', '..#..', '.#...', '#####'],

  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],

  _: ['.....', '.....', '.....', '.....', '.....', '.....', '.....', '#####'],
  '-': ['.....', '.....', '.....', '.###.'],
  ' ': [],
};

// Characters outside the font are drawn as a hollow box so they stand out.
const MISSING = ['#####', '#...#', '#...#', '#...#', '#...#', '#...#', '#####'];

const textWidth = (text, scale) => (text.length * (GLYPH_W + 1) - 1) * scale;
const textHeight = (scale) => GLYPH_H * scale;

// ---------------------------------------------------------------------------------------
// Canvas: packed 8-bit RGB

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = Buffer.alloc(width * height * 3);
  }

  fillRect(x0, y0, w, h, [r, g, b]) {
    const x1 = Math.min(this.width, x0 + w);
    const y1 = Math.min(this.height, y0 + h);
    for (let y = Math.max(0, y0); y < y1; y++) {
      for (let x = Math.max(0, x0); x < x1; x++) {
        const i = (y * this.width + x) * 3;
        this.data[i] = r;
        this.data[i + 1] = g;
        this.data[i + 2] = b;
      }
    }
  }

  blendPixel(x, y, [r, g, b], alpha) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    d[i] = Math.round(d[i] + (r - d[i]) * alpha);
    d[i + 1] = Math.round(d[i + 1] + (g - d[i + 1]) * alpha);
    d[i + 2] = Math.round(d[i + 2] + (b - d[i + 2]) * alpha);
  }

  // A straight line `thickness` pixels wide, stepped along its major axis.
  line(xa, ya, xb, yb, thickness, colour, alpha) {
    const steps = Math.max(Math.abs(xb - xa), Math.abs(yb - ya));
    const half = Math.floor(thickness / 2);
    const alongX = Math.abs(xb - xa) >= Math.abs(yb - ya);
    for (let s = 0; s <= steps; s++) {
      const x = Math.round(xa + ((xb - xa) * s) / steps);
      const y = Math.round(ya + ((yb - ya) * s) / steps);
      for (let t = -half; t < thickness - half; t++) {
        if (alongX) this.blendPixel(x, y + t, colour, alpha);
        else this.blendPixel(x + t, y, colour, alpha);
      }
    }
  }

  // Outline of a rectangle drawn as dashes.
  dashedRect(x0, y0, w, h, thickness, dash, colour) {
    const on = (n) => Math.floor(n / dash) % 2 === 0;
    for (let x = x0; x < x0 + w; x++) {
      if (!on(x - x0)) continue;
      this.fillRect(x, y0, 1, thickness, colour);
      this.fillRect(x, y0 + h - thickness, 1, thickness, colour);
    }
    for (let y = y0; y < y0 + h; y++) {
      if (!on(y - y0)) continue;
      this.fillRect(x0, y, thickness, 1, colour);
      this.fillRect(x0 + w - thickness, y, thickness, 1, colour);
    }
  }

  text(str, x0, y0, scale, colour) {
    let x = x0;
    for (const ch of str) {
      const rows = GLYPHS[ch] ?? MISSING;
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < GLYPH_W; rx++) {
          if (row[rx] === '#') this.fillRect(x + rx * scale, y0 + ry * scale, scale, scale, colour);
        }
      });
      x += (GLYPH_W + 1) * scale;
    }
  }

  textCentred(str, cy, scale, colour) {
    const x = Math.round((this.width - textWidth(str, scale)) / 2);
    this.text(str, x, Math.round(cy - textHeight(scale) / 2), scale, colour);
  }
}

// ---------------------------------------------------------------------------------------
// Colour

// FNV-1a, 32 bit: a stable hash so a name always gets the same colour.
function hash(str) {
  let h = 0x811c9dc5;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // Final avalanche so names that differ only in their last letter still land far apart.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  return h >>> 0;
}

function hslToRgb(h, s, l) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [r, g, b].map((v) => Math.round((v + m) * 255));
}

function luminance([r, g, b]) {
  const lin = (v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const INK_DARK = [28, 28, 32];
const INK_LIGHT = [255, 255, 255];

function paletteFor(name, dark) {
  const h = hash(name);
  const hue = h % 360;
  const sat = 0.42 + ((h >>> 9) % 20) / 100; // 0.42 - 0.61
  const light = dark
    ? 0.2 + ((h >>> 17) % 7) / 100 // 0.20 - 0.26
    : 0.58 + ((h >>> 17) % 12) / 100; // 0.58 - 0.69
  const fill = hslToRgb(hue, sat, light);
  const border = hslToRgb(hue, Math.min(1, sat + 0.1), Math.max(0.08, light - 0.22));
  // Pick whichever ink contrasts more with the fill.
  const lum = luminance(fill);
  const ink =
    (lum + 0.05) / (luminance(INK_DARK) + 0.05) > 1.05 / (lum + 0.05) ? INK_DARK : INK_LIGHT;
  return { fill, border, ink };
}

// ---------------------------------------------------------------------------------------
// Drawing one tile

function largestScale(text, maxW, maxH, cap) {
  let scale = 1;
  while (scale < cap && textWidth(text, scale + 1) <= maxW && textHeight(scale + 1) <= maxH)
    scale++;
  return scale;
}

export function draw({ file, width, height, dark = false }) {
  const name = file.replace(/\.[^.]+$/, '');
  const { fill, border, ink } = paletteFor(name, dark);
  const c = new Canvas(width, height);
  const short = Math.min(width, height);

  c.fillRect(0, 0, width, height, fill);

  // Faint diagonals: the usual sign of an image that is still to come.
  const lineW = Math.max(1, Math.round(short / 128));
  c.line(0, 0, width - 1, height - 1, lineW, ink, 0.14);
  c.line(width - 1, 0, 0, height - 1, lineW, ink, 0.14);

  // Solid border with a dashed frame just inside it.
  const bw = Math.max(3, Math.round(short / 40));
  c.fillRect(0, 0, width, bw, border);
  c.fillRect(0, height - bw, width, bw, border);
  c.fillRect(0, 0, bw, height, border);
  c.fillRect(width - bw, 0, bw, height, border);
  const inset = bw * 2;
  c.dashedRect(
    inset,
    inset,
    width - 2 * inset,
    height - 2 * inset,
    Math.max(1, bw >> 1),
    bw * 3,
    border,
  );

  // Name, then caption and size underneath, all centred as one block.
  const usableW = width - 2 * (inset + bw * 2);
  const nameScale = largestScale(name, usableW, height * 0.34, 12);
  const caption = 'PLACEHOLDER';
  const size = `${width}x${height}`;
  const capScale = Math.max(
    1,
    Math.min(Math.floor(nameScale / 2), largestScale(caption, usableW, height * 0.1, 6)),
  );
  const gap = Math.max(2, capScale * 3);
  const blockH =
    textHeight(nameScale) + gap + textHeight(capScale) + gap / 2 + textHeight(capScale);

  // Plate behind the text so the diagonals never cut through the letters.
  const plateW = Math.max(textWidth(name, nameScale), textWidth(caption, capScale)) + 4 * gap;
  const plateH = blockH + 2 * gap;
  c.fillRect(
    Math.round((width - plateW) / 2),
    Math.round((height - plateH) / 2),
    plateW,
    plateH,
    fill,
  );

  let y = (height - blockH) / 2;
  c.textCentred(name, y + textHeight(nameScale) / 2, nameScale, ink);
  y += textHeight(nameScale) + gap;
  c.textCentred(caption, y + textHeight(capScale) / 2, capScale, ink);
  y += textHeight(capScale) + gap / 2;
  c.textCentred(size, y + textHeight(capScale) / 2, capScale, ink);
  return c;
}

// ---------------------------------------------------------------------------------------
// PNG: signature, IHDR, one IDAT, IEND. 8-bit RGB, filter chosen per row.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function encodePng({ width, height, data }) {
  const bpp = 3;
  const stride = width * bpp;
  const raw = Buffer.alloc((stride + 1) * height);
  const zero = Buffer.alloc(stride);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? data.subarray((y - 1) * stride, y * stride) : zero;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = up[i];
      const c = i >= bpp ? up[i - bpp] : 0;
      cand[0][i] = row[i];
      cand[1][i] = (row[i] - a) & 0xff;
      cand[2][i] = (row[i] - b) & 0xff;
      cand[3][i] = (row[i] - ((a + b) >> 1)) & 0xff;
      cand[4][i] = (row[i] - paeth(a, b, c)) & 0xff;
    }
    // Usual heuristic: the filter whose output, read as signed bytes, sums smallest.
    let best = 0;
    let bestCost = Infinity;
    for (let f = 0; f < 5; f++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) cost += cand[f][i] < 128 ? cand[f][i] : 256 - cand[f][i];
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best].copy(raw, y * (stride + 1) + 1);
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------
// JPEG: baseline sequential, Huffman coded, three components at full resolution (4:4:4),
// the example quantisation and Huffman tables from the JPEG standard's annex K.

/* prettier-ignore */
const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61,
  12, 12, 14, 19, 26, 58, 60, 55,
  14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77,
  24, 35, 55, 64, 81, 104, 113, 92,
  49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];

/* prettier-ignore */
const Q_CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99,
  18, 21, 26, 66, 99, 99, 99, 99,
  24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99,
];

const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/* prettier-ignore */
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
  0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
  0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
  0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
  0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
  0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
/* prettier-ignore */
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
  0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
  0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
  0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
  0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
  0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
  0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

// ZIGZAG[k] = natural (row-major) index of the k-th coefficient in zigzag order.
const ZIGZAG = (() => {
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let r = 0; r < 8; r++) {
      const col = s - r;
      if (col >= 0 && col < 8) cells.push(r * 8 + col);
    }
    // Odd anti-diagonals run top to bottom, even ones bottom to top.
    order.push(...(s % 2 === 1 ? cells : cells.reverse()));
  }
  return order;
})();

// Canonical Huffman codes from the BITS/VALUES form used in a DHT segment.
function huffmanCodes(bits, values) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(values[k++], { code: code++, len });
    code <<= 1;
  }
  if (k !== values.length) throw new Error('Huffman table: counts do not match values');
  return codes;
}

// libjpeg's quality scaling of the base tables; 1..100.
function scaleTable(base, quality) {
  const q = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * q + 50) / 100))));
}

const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) {
    for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return t;
})();

// Forward 8x8 DCT-II, separable, on level-shifted samples.
function fdct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }

  write(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >>> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }

  // Pad the last byte with 1-bits, as the format asks.
  finish() {
    while (this.n !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

// Magnitude category and the extra bits that follow a Huffman code.
function category(v) {
  const a = Math.abs(v);
  let size = 0;
  while (a >> size) size++;
  const bits = v >= 0 ? v : v + (1 << size) - 1;
  return { size, bits };
}

function segment(marker, body) {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, Buffer.from(body)]);
}

export function encodeJpeg({ width, height, data }, quality = 80) {
  const qt = [scaleTable(Q_LUMA, quality), scaleTable(Q_CHROMA, quality)];
  const dc = [huffmanCodes(DC_LUMA_BITS, DC_VALUES), huffmanCodes(DC_CHROMA_BITS, DC_VALUES)];
  const ac = [
    huffmanCodes(AC_LUMA_BITS, AC_LUMA_VALUES),
    huffmanCodes(AC_CHROMA_BITS, AC_CHROMA_VALUES),
  ];

  // Colour conversion (JFIF full-range YCbCr), level-shifted by -128.
  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  for (let i = 0; i < width * height; i++) {
    const r = data[i * 3];
    const g = data[i * 3 + 1];
    const b = data[i * 3 + 2];
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }

  const out = new BitWriter();
  const prevDc = [0, 0, 0];
  const block = new Float64Array(64);
  const coef = new Float64Array(64);
  const zz = new Int32Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let comp = 0; comp < 3; comp++) {
        const t = comp === 0 ? 0 : 1;
        // Edge blocks repeat the last row/column instead of padding with black.
        for (let y = 0; y < 8; y++) {
          const sy = Math.min(height - 1, by + y);
          for (let x = 0; x < 8; x++) {
            block[y * 8 + x] = planes[comp][sy * width + Math.min(width - 1, bx + x)];
          }
        }
        fdct(block, coef);
        for (let k = 0; k < 64; k++) zz[k] = Math.round(coef[ZIGZAG[k]] / qt[t][ZIGZAG[k]]);

        const diff = zz[0] - prevDc[comp];
        prevDc[comp] = zz[0];
        const d = category(diff);
        const dcCode = dc[t].get(d.size);
        out.write(dcCode.code, dcCode.len);
        if (d.size) out.write(d.bits, d.size);

        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            const zrl = ac[t].get(0xf0);
            out.write(zrl.code, zrl.len);
            run -= 16;
          }
          const a = category(zz[k]);
          const acCode = ac[t].get((run << 4) | a.size);
          out.write(acCode.code, acCode.len);
          out.write(a.bits, a.size);
          run = 0;
        }
        if (run > 0) {
          const eob = ac[t].get(0x00);
          out.write(eob.code, eob.len);
        }
      }
    }
  }
  const scan = out.finish();

  const dqt = [];
  qt.forEach((table, id) => dqt.push(id, ...ZIGZAG.map((n) => table[n])));
  const dht = [];
  const addDht = (cls, id, bits, values) => dht.push((cls << 4) | id, ...bits, ...values);
  addDht(0, 0, DC_LUMA_BITS, DC_VALUES);
  addDht(1, 0, AC_LUMA_BITS, AC_LUMA_VALUES);
  addDht(0, 1, DC_CHROMA_BITS, DC_VALUES);
  addDht(1, 1, AC_CHROMA_BITS, AC_CHROMA_VALUES);

  return Buffer.concat([
    Buffer.from([0xff, 0xd8]), // SOI
    // APP0: JFIF 1.01, pixel density 1:1 without units, no thumbnail.
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, dqt),
    // SOF0: 8-bit precision, size, three components sampled 1x1; Y uses table 0.
    /* prettier-ignore */
    segment(0xc0, [
      8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3,
      1, 0x11, 0, // Y
      2, 0x11, 1, // Cb
      3, 0x11, 1, // Cr
    ]),
    segment(0xc4, dht),
    // SOS: three components with their DC/AC tables, coefficients 0-63, one pass.
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    scan,
    Buffer.from([0xff, 0xd9]), // EOI
  ]);
}

// ---------------------------------------------------------------------------------------

function main() {
  const here = dirname(fileURLToPath(import.meta.url));
  const outDir = resolve(process.argv[2] ?? join(here, '..', 'assets', 'images'));
  let failed = 0;
  try {
    mkdirSync(outDir, { recursive: true });
  } catch (err) {
    console.error(`artwork: cannot create ${outDir}: ${err.message}`);
    process.exit(1);
  }
  for (const picture of PICTURES) {
    const target = join(outDir, picture.file);
    try {
      const canvas = draw(picture);
      const bytes = /\.jpe?g$/i.test(picture.file) ? encodeJpeg(canvas) : encodePng(canvas);
      writeFileSync(target, bytes);
      console.log(
        `${picture.file.padEnd(24)} ${picture.width}x${picture.height}  ${bytes.length} B`,
      );
    } catch (err) {
      console.error(`artwork: cannot write ${target}: ${err.message}`);
      failed++;
    }
  }
  if (failed) {
    console.error(`artwork: ${failed} of ${PICTURES.length} pictures failed`);
    process.exit(1);
  }
  console.log(`artwork: ${PICTURES.length} pictures in ${outDir}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
