// The weather server's icons: each weather code shows what it stands for.
import { inflateSync } from 'node:zlib';

import { WEATHER_COLOURS } from './png';
import { weatherIcon } from './resources';

/** Decodes the PNGs this server writes (8-bit RGBA, no filters) into their pixels. */
function pixels(png: Buffer): { width: number; rgba: Buffer } {
  // The width follows the 8-byte signature and the length and type of the first chunk, IHDR, 4
  // bytes each.
  const width = png.readUInt32BE(16);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT')
      data.push(png.subarray(at + 8, at + 8 + length));
    // Besides its data, a chunk has 12 bytes: length, type and CRC.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Each row starts with a filter byte. At width 100 a row takes 401 bytes, so 40100 inflated
  // bytes are 100 rows and leave 40000 bytes of pixels.
  const rgba = Buffer.alloc((raw.length / (width * 4 + 1)) * width * 4);
  for (let row = 0, to = 0; to < rgba.length; row++, to += width * 4) {
    raw.copy(rgba, to, row * (width * 4 + 1) + 1, (row + 1) * (width * 4 + 1));
  }
  return { width, rgba };
}

/** The parts an icon may show, by the solid colour each is filled with. */
const { sun, moon, cloud, grey, rain, bolt, snow, mist } = WEATHER_COLOURS;
/**
 * The outline colours are left out, so an edge is never reported as a part.
 */
const parts = { sun, moon, cloud, grey, rain, bolt, snow, mist };
type Part = keyof typeof parts;

function partsOf(code: string): Part[] {
  const reply = weatherIcon(`/img/wn/${code}@2x.png`)!;
  expect(reply.headers?.['Content-Type']).toBe('image/png');
  const { width, rgba } = pixels(reply.body as Buffer);
  expect(width).toBe(100);
  const count = new Map<Part, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    // Half-transparent pixels from smoothed borders are skipped; the rest must match a fill
    // exactly, which keeps snow (255, 255, 255) apart from cloud (250, 251, 253).
    if (rgba[i + 3] !== 255) continue;
    for (const [part, [r, g, b]] of Object.entries(parts) as [Part, readonly number[]][]) {
      if (rgba[i] === r && rgba[i + 1] === g && rgba[i + 2] === b) {
        count.set(part, (count.get(part) ?? 0) + 1);
      }
    }
  }
  // A part needs at least 20 matching pixels, so a few chance matches do not count. The names come
  // out sorted, so the expected lists below must be alphabetical too.
  return [...count]
    .filter(([, n]) => n >= 20)
    .map(([part]) => part)
    .sort();
}

test.each<[string, Part[]]>([
  ['01d', ['sun']],
  ['01n', ['moon']],
  ['02d', ['cloud', 'sun']],
  ['02n', ['cloud', 'moon']],
  ['03d', ['cloud']],
  ['03n', ['cloud']],
  ['04d', ['cloud', 'grey']],
  ['09n', ['grey', 'rain']],
  ['10d', ['cloud', 'rain', 'sun']],
  ['10n', ['cloud', 'moon', 'rain']],
  ['11d', ['bolt', 'grey']],
  ['13d', ['cloud', 'snow']],
  ['50n', ['mist']],
])('the icon of %s shows %p', (code, shown) => {
  expect(partsOf(code)).toEqual(shown);
});

test('each code has its own picture, and only icon addresses are icons', () => {
  // 99d fits the address pattern but has no drawing of its own, so it covers the plain disc used
  // for unknown codes.
  const codes = ['01d', '01n', '02d', '03d', '04d', '09d', '10d', '11d', '13d', '50d', '99d'];
  const bodies = codes.map((c) =>
    (weatherIcon(`/img/wn/${c}@2x.png`)!.body as Buffer).toString('hex'),
  );
  expect(new Set(bodies).size).toBe(codes.length);
  for (const path of ['/img/wn/01x@2x.png', '/img/wn/01d.png', '/img/wn/1d@2x.png']) {
    expect(weatherIcon(path)).toBeUndefined();
  }
});
