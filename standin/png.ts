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
