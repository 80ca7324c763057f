// The app's icons: the Material Design glyphs it draws, from a font cut down to them
// (assets/fonts/icons.subset.ttf, made by `npm run fonts` from src/ui/icons.json), so neither the
// bundle nor the download carries the whole icon set. An icon is drawn once its font has loaded.
import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay } from 'expo-font';

import { textFonts } from './fonts';
import glyphMap from './icons.json';

export type IconName = keyof typeof glyphMap;

/** The family name of the icon font; the app loads it at start-up (see `appFonts`). */
export const ICON_FONT = 'nurimo-icons';

export const Icon = createIconSet(glyphMap, ICON_FONT, {
  uri: require('../../assets/fonts/icons.subset.ttf'),
  display: FontDisplay.SWAP,
} as unknown as string);

/**
 * The fonts of the app, loaded without holding up the first screen: a text drawn before its font
 * has arrived shows in the fall-back font and swaps when it has.
 */
export const appFonts = {
  ...textFonts,
  ...Icon.font,
};
