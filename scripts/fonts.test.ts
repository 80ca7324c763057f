/*
 * Checks that the committed font subsets still match the app's code. Text extraction is tried on
 * small snippets first, then the character list, the weight inside each font file and the icon
 * code points are compared with the sources. The subsets are only read here, never cut.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appCharacters, textsOf } from './fonttexts.mjs';

const root = path.resolve(__dirname, '..');

/** The weight a TrueType font declares: usWeightClass of its OS/2 table. */
function weightClass(font: Buffer): number {
  // The table count is at byte 4 and the 16-byte table records start at byte 12, so the second
  // record is at 28.
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'OS/2') {
      // A record holds its table's file offset at byte 8; the weight is 4 bytes into that table.
      return font.readUInt16BE(font.readUInt32BE(entry + 8) + 4);
    }
  }
  throw new Error('no OS/2 table');
}

describe('the texts the font subsets are cut to', () => {
  test.each([
    ['a string literal', `const a = '출석체크';`, ['출석체크']],
    ['a template with a value', 'const b = `${n}님 환영합니다.`;', ['', '님 환영합니다.']],
    [
      'JSX text and an attribute',
      '<Text accessibilityLabel="메뉴">캐시전환</Text>',
      ['메뉴', '캐시전환'],
    ],
    ['a comment is no text', '// 주석\nconst c = 1;', []],
  ])('%s', (_name, source, texts) => {
    expect(textsOf(source).map((t: string) => t.trim())).toEqual(texts.map((t) => t.trim()));
  });

  test('the text font holds every character written in the app', () => {
    const held = new Set(
      fs.readFileSync(path.join(root, 'assets/fonts/NotoSansKR.subset.txt'), 'utf8'),
    );
    // Spreading splits by code point, as the Set does, so surrogate pairs stay whole.
    const missing = [...appCharacters(path.join(root, 'src'))].filter((ch) => !held.has(ch));
    // Missing characters: run `npm run fonts` and commit assets/fonts/.
    expect(missing.join('')).toBe('');
  });

  test.each([
    ['NotoSansKR_500Medium', 500],
    ['NotoSansKR_700Bold', 700],
    ['NotoSansKR_900Black', 900],
  ])('%s, loaded by the app, is the face of weight %p', (face, weight) => {
    const loader = fs.readFileSync(path.join(root, 'src/ui/fonts.ts'), 'utf8');
    // Matched as plain text, so the quotes and relative path must be exactly these.
    expect(loader).toContain(`require('../../assets/fonts/${face}.subset.ttf')`);
    const font = fs.readFileSync(path.join(root, `assets/fonts/${face}.subset.ttf`));
    expect(weightClass(font)).toBe(weight);
  });

  test('the icon names are those of the Material Design icon font', () => {
    const full = JSON.parse(
      fs.readFileSync(
        require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
        'utf8',
      ),
    );
    const ours: Record<string, number> = JSON.parse(
      fs.readFileSync(path.join(root, 'src/ui/icons.json'), 'utf8'),
    );
    // Pairing the name with the code makes a failure show which icon differs; an unknown name
    // gives undefined and fails too.
    for (const [name, code] of Object.entries(ours))
      expect([name, full[name]]).toEqual([name, code]);
  });
});
