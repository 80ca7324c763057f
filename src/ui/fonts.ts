// The app's text font, Noto Sans KR, in the weights the screens draw: medium (500), bold (700) and
// black (900), each a face of its own cut down to the app's texts (assets/fonts/, made by
// `npm run fonts`). A font loaded at run time is one face under one family name on every
// platform, so each weight is loaded under a name of its own and a style picks the face for its
// weight through `notoSansKR`; "Noto_Sans_KR" itself is the black face.
import { FontDisplay } from 'expo-font';
import type { TextStyle } from 'react-native';

/** The family names of the faces, by weight. */
export const notoSansFaces = {
  '500': 'Noto_Sans_KR_500',
  '700': 'Noto_Sans_KR_700',
  '900': 'Noto_Sans_KR',
} as const;

/** The faces to load, by family name, drawn in the fall-back font until they have arrived. */
export const textFonts = {
  [notoSansFaces['500']]: {
    uri: require('../../assets/fonts/NotoSansKR_500Medium.subset.ttf'),
    display: FontDisplay.SWAP,
  },
  [notoSansFaces['700']]: {
    uri: require('../../assets/fonts/NotoSansKR_700Bold.subset.ttf'),
    display: FontDisplay.SWAP,
  },
  [notoSansFaces['900']]: {
    uri: require('../../assets/fonts/NotoSansKR_900Black.subset.ttf'),
    display: FontDisplay.SWAP,
  },
};

/** The weights the screens ask of the font; "bold" is 700. */
export type NotoSansWeight = keyof typeof notoSansFaces | 'bold';

/**
 * The style of a text in Noto Sans KR of `weight`: the family of that weight's face, at the
 * face's own weight. The weight is the face's: a bold weight asked of the style as well would be
 * drawn a second time over it (the browser thickens a face it holds as regular), so the style
 * asks for none.
 */
export function notoSansKR(weight: NotoSansWeight): TextStyle {
  return {
    fontFamily: notoSansFaces[weight === 'bold' ? '700' : weight],
    fontWeight: 'normal',
  };
}
