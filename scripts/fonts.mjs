// Cuts the app's fonts down to what it draws (npm run fonts; run it after adding a caption or an
// icon): Noto Sans KR in the weights the screens use (medium, bold, black) to the characters of
// the texts in the code, and the Material Design icon font to the glyphs of src/ui/icons.json.
// The subsets and the list of characters the text faces hold are written to assets/fonts/.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

import { root } from './deps.mjs';
import { appCharacters } from './fonttexts.mjs';

const require = createRequire(import.meta.url);
const out = path.join(root, 'assets', 'fonts');

/** The faces of the text font, as src/ui/fonts.ts loads them. */
const textFaces = ['500Medium', '700Bold', '900Black'];
const iconDir = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
);
const iconFont = path.join(iconDir, '..', 'Fonts', 'MaterialCommunityIcons.ttf');
const fullGlyphMap = JSON.parse(
  fs.readFileSync(path.join(iconDir, 'MaterialCommunityIcons.json'), 'utf8'),
);

const ours = JSON.parse(fs.readFileSync(path.join(root, 'src', 'ui', 'icons.json'), 'utf8'));
for (const [name, code] of Object.entries(ours)) {
  if (fullGlyphMap[name] !== code) {
    throw new Error(
      `src/ui/icons.json: "${name}" is ${code}, the icon font has ${fullGlyphMap[name]}`,
    );
  }
}

async function cut(from, text, to) {
  const subset = await subsetFont(fs.readFileSync(from), text, { targetFormat: 'sfnt' });
  fs.writeFileSync(path.join(out, to), subset);
  const kb = (n) => (n / 1024).toFixed(1) + ' KB';
  console.log(`${to}: ${kb(fs.statSync(from).size)} -> ${kb(subset.length)}`);
}

fs.mkdirSync(out, { recursive: true });
const characters = appCharacters(path.join(root, 'src'));
for (const face of textFaces) {
  const from = require.resolve(`@expo-google-fonts/noto-sans-kr/${face}/NotoSansKR_${face}.ttf`);
  await cut(from, characters, `NotoSansKR_${face}.subset.ttf`);
}
fs.writeFileSync(path.join(out, 'NotoSansKR.subset.txt'), characters + '\n');
const glyphs = Object.values(ours)
  .map((code) => String.fromCodePoint(code))
  .join('');
await cut(iconFont, glyphs, 'icons.subset.ttf');
