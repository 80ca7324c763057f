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

/**
 * Draws a picture from a colour at each point of the plane, smoothing edges with 4 x 4 samples;
 * a pixel that `uniform` says holds one colour throughout is sampled once, at its centre.
 */
function smoothPng(
  width: number,
  height: number,
  colourAt: (x: number, y: number) => Rgba,
  uniform?: (x: number, y: number) => boolean,
) {
  const n = 4;
  return encodePng(width, height, (x, y) => {
    if (uniform?.(x + 0.5, y + 0.5)) return colourAt(x + 0.5, y + 0.5);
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

// Weather icons, drawn from signed distances on a 100 by 100 grid: negative inside a shape,
// positive outside, so each shape can have a thin outline that keeps it readable on any sky.
type Shape = (x: number, y: number) => number;

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A stroke of width 2r from (ax, ay) to (bx, by), with round ends. */
const stroke =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

const minus =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));

/** A closed polygon (the lightning bolt). */
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    let nearest = Infinity;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      nearest = Math.min(nearest, stroke(xi, yi, xj, yj, 0)(x, y));
    }
    return inside ? -nearest : nearest;
  };

interface Layer {
  shape: Shape;
  fill: Rgba;
  /** Outline colour, drawn 2.5 units wide around the shape. */
  edge?: Rgba;
}

/** The solid colours of the weather icons' parts. */
export const WEATHER_COLOURS = {
  sun: [255, 193, 7, 255],
  sunEdge: [230, 120, 0, 255],
  moon: [255, 236, 160, 255],
  moonEdge: [120, 110, 170, 255],
  cloud: [250, 251, 253, 255],
  grey: [176, 186, 200, 255],
  cloudEdge: [96, 110, 132, 255],
  rain: [30, 110, 230, 255],
  bolt: [255, 214, 0, 255],
  snow: [255, 255, 255, 255],
  snowEdge: [40, 100, 190, 255],
  mist: [214, 220, 230, 255],
} as const satisfies Record<string, Rgba>;
const W = WEATHER_COLOURS;

/** A cloud with a flat bottom, `scale` times the full size, moved by (dx, dy). */
function cloud(dx = 0, dy = 0, scale = 1): Shape {
  const at = (x: number, y: number) => [50 + (x - 50) * scale + dx, 60 + (y - 60) * scale + dy];
  const [ax, ay] = at(34, 62);
  const [bx, by] = at(52, 50);
  const [cx, cy] = at(69, 60);
  const [lx, ly] = at(34, 67);
  const [rx, ry] = at(69, 67);
  return union(
    disc(ax, ay, 13 * scale),
    disc(bx, by, 18 * scale),
    disc(cx, cy, 14 * scale),
    stroke(lx, ly, rx, ry, 8 * scale),
  );
}

function sun(cx: number, cy: number, r: number): Layer[] {
  const rays = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
    const a = (i * Math.PI) / 4;
    return stroke(
      cx + Math.cos(a) * r * 1.35,
      cy + Math.sin(a) * r * 1.35,
      cx + Math.cos(a) * r * 1.8,
      cy + Math.sin(a) * r * 1.8,
      r * 0.14,
    );
  });
  return [
    { shape: union(...rays), fill: W.sun },
    { shape: disc(cx, cy, r), fill: W.sun, edge: W.sunEdge },
  ];
}

function moon(cx: number, cy: number, r: number): Layer[] {
  return [
    {
      shape: minus(disc(cx, cy, r), disc(cx + r * 0.55, cy - r * 0.35, r * 0.85)),
      fill: W.moon,
      edge: W.moonEdge,
    },
  ];
}

const rain: Layer = {
  shape: union(stroke(38, 80, 33, 92, 3), stroke(52, 80, 47, 92, 3), stroke(66, 80, 61, 92, 3)),
  fill: W.rain,
};

function flake(cx: number, cy: number, r: number): Shape {
  return union(
    ...[0, 1, 2].map((i) => {
      const a = (i * Math.PI) / 3;
      const dx = Math.cos(a) * r;
      const dy = Math.sin(a) * r;
      return stroke(cx - dx, cy - dy, cx + dx, cy + dy, 2);
    }),
  );
}

/** The layers of one weather code ("01d" to "50n"), bottom first; null for an unknown code. */
function weatherLayers(code: string): Layer[] | null {
  const night = code.endsWith('n');
  const sky = (cx: number, cy: number, r: number) => (night ? moon(cx, cy, r) : sun(cx, cy, r));
  const front: Layer = { shape: cloud(), fill: W.cloud, edge: W.cloudEdge };
  const lowCloud: Layer = { shape: cloud(0, -10), fill: W.cloud, edge: W.cloudEdge };
  switch (code.slice(0, 2)) {
    case '01': // clear sky
      return sky(50, 50, night ? 26 : 20);
    case '02': // few clouds
      return [...sky(36, 36, 15), { shape: cloud(8, 6, 0.85), fill: W.cloud, edge: W.cloudEdge }];
    case '03': // scattered clouds
      return [front];
    case '04': // broken clouds
      return [
        { shape: cloud(12, -14, 0.8), fill: W.grey, edge: W.cloudEdge },
        { shape: cloud(-4, 4, 0.9), fill: W.cloud, edge: W.cloudEdge },
      ];
    case '09': // shower rain
      return [{ ...lowCloud, fill: W.grey }, rain];
    case '10': // rain
      return [...sky(34, 28, 13), lowCloud, rain];
    case '11': // thunderstorm
      return [
        { ...lowCloud, fill: W.grey },
        {
          shape: polygon([
            [54, 62],
            [40, 82],
            [50, 82],
            [44, 97],
            [64, 74],
            [54, 74],
            [60, 62],
          ]),
          fill: W.bolt,
          edge: W.sunEdge,
        },
      ];
    case '13': // snow
      return [
        lowCloud,
        {
          shape: union(flake(36, 84, 6), flake(52, 90, 6), flake(68, 84, 6)),
          fill: W.snow,
          edge: W.snowEdge,
        },
      ];
    case '50': // mist
      return [
        {
          shape: union(
            stroke(24, 34, 70, 34, 4.5),
            stroke(32, 48, 80, 48, 4.5),
            stroke(18, 62, 66, 62, 4.5),
            stroke(30, 76, 76, 76, 4.5),
          ),
          fill: W.mist,
          edge: W.cloudEdge,
        },
      ];
    default:
      return null;
  }
}

/**
 * The icon of a weather code as the weather service names its icons ("01d" clear sky by day,
 * "01n" by night, "02" few clouds, "03" scattered, "04" broken, "09" shower rain, "10" rain,
 * "11" thunderstorm, "13" snow, "50" mist), on a transparent background; an unknown code gets a
 * plain disc of its own colour.
 */
export function weatherIconPng(code: string, size: number): Buffer {
  const layers = weatherLayers(code);
  if (!layers) return iconPng(code, size);
  const unit = 100 / size;
  const edgeWidth = 2.5;
  // Half a pixel's diagonal: a point farther than this from every border lies in a pixel of one
  // colour. The distances never overstate, so the test never mistakes an edge for a plain pixel.
  const reach = unit * Math.SQRT1_2;
  return smoothPng(
    size,
    size,
    (px, py) => {
      const x = px * unit;
      const y = py * unit;
      let colour: Rgba = [0, 0, 0, 0];
      for (const layer of layers) {
        const d = layer.shape(x, y);
        if (d <= 0) colour = over(colour, layer.fill);
        else if (layer.edge && d <= edgeWidth) colour = over(colour, layer.edge);
      }
      return colour;
    },
    (px, py) =>
      layers.every((layer) => {
        const d = layer.shape(px * unit, py * unit);
        return Math.abs(d) > reach && (!layer.edge || Math.abs(d - edgeWidth) > reach);
      }),
  );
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
