// The file of the screen's density for a picture written at 1x, 2x and 3x.
import { densityFile } from './picture';

const HASH = '0123456789abcdef0123456789abcdef';
const exported = { uri: `/assets/assets/images/velunLogo.${HASH}.png`, width: 160, height: 160 };

test.each([
  ['a web export at 1x', 'web', 1, exported, exported],
  ['a web export at 1.3x', 'web', 1.3, exported, exported],
  [
    'a web export at 2x',
    'web',
    2,
    exported,
    { ...exported, uri: `/assets/assets/images/velunLogo.${HASH}@2x.png` },
  ],
  [
    'a web export at 2.75x',
    'web',
    2.75,
    exported,
    { ...exported, uri: `/assets/assets/images/velunLogo.${HASH}@3x.png` },
  ],
  [
    'a web export at 4x',
    'web',
    4,
    exported,
    { ...exported, uri: `/assets/assets/images/velunLogo.${HASH}@3x.png` },
  ],
  // The development server's address of a picture names no hash: its 1x file.
  [
    'the development server',
    'web',
    3,
    { uri: '/assets/?unstable_path=.%2Fassets%2Fimages/velunLogo.png&platform=web' },
    { uri: '/assets/?unstable_path=.%2Fassets%2Fimages/velunLogo.png&platform=web' },
  ],
  // A phone's picture is a number of its bundle: the phone picks the file.
  ['a phone', 'android', 3, 7, 7],
  ['a phone, an object source', 'ios', 3, exported, exported],
])('%s', (_name, os, ratio, source, expected) => {
  expect(densityFile(source, ratio, os)).toEqual(expected);
});
