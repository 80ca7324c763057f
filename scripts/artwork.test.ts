// The drawn artwork and the pictures the app names must stay one set: every picture a screen
// requires is drawn under its exact name, in the format its name says.
import fs from 'node:fs';
import path from 'node:path';

import { PICTURES } from './artwork.mjs';

const root = path.resolve(__dirname, '..');

/**
 * Walks the folder depth first; flatMap flattens each subfolder's list into one list of paths.
 * Test files are left out, so a picture named only in a test does not count as required.
 */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Found by text search, so a name counts only where it is written out after `assets/images/`; one
 * put together at run time is not seen. The match ends at the closing quote, and the Set folds
 * repeated uses into one.
 */
const required = new Set(
  [...sources(path.join(root, 'src')), path.join(root, 'app.config.ts')].flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/assets\/images\/([\w.-]+)/g)].map((m) => m[1]),
  ),
);

test('every picture the app names is drawn, and nothing else', () => {
  const drawn = PICTURES.map((p: { file: string }) => p.file);
  // A file name listed twice would make the set smaller than the list.
  expect(new Set(drawn).size).toBe(drawn.length);
  expect([...required].filter((file) => !drawn.includes(file))).toEqual([]);
  const onDisk = fs.readdirSync(path.join(root, 'assets', 'images'));
  // Sorted copies, since sort works in place and the order carries no meaning here.
  expect([...drawn].sort()).toEqual([...onDisk].sort());
});

test.each(PICTURES.map((p: { file: string; width: number; height: number }) => [p.file, p]))(
  '%s on disk has the drawn size and the format of its name',
  (file, picture) => {
    const bytes = fs.readFileSync(path.join(root, 'assets', 'images', file));
    if (file.endsWith('.jpg')) {
      expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
      // Baseline: a start-of-frame 0 segment and no progressive one.
      expect(bytes.includes(Buffer.from([0xff, 0xc0]))).toBe(true);
      expect(bytes.includes(Buffer.from([0xff, 0xc2]))).toBe(false);
    } else {
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // A PNG's header chunk comes first, which puts width at byte 16 and height at byte 20, both
      // big-endian.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([
        picture.width,
        picture.height,
      ]);
    }
  },
);

test('the four fuel brands are told apart by their shapes, not only by their colours', () => {
  const brands = ['skk.png', 'gs.png', 'soil.png', 'hdoilbank.png'];
  const shapes = brands.map((file) => {
    const picture = PICTURES.find((p: { file: string }) => p.file === file)!;
    const drawn: string = picture.draw(picture.width, picture.height);
    // With `#ff0000` and `#00f` both turned into `colour`, drawings that differ only in such
    // values become equal strings and shrink the set below four.
    return drawn.replace(/#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi, 'colour');
  });
  expect(new Set(shapes).size).toBe(brands.length);
});
