// Text queries that read a text as the member reads it: on Android the app's text component
// draws a word joiner between a word's syllables (src/ui/text.tsx), which no one sees.
import { getDefaultNormalizer } from '@testing-library/react-native';

import { WORD_JOINER } from '../ui/text';

const normalize = getDefaultNormalizer();

/** The options of a text query (`getByText(text, asRead)`) that match the text as it reads. */
export const asRead = {
  normalizer: (text: string) => normalize(text.split(WORD_JOINER).join('')),
};
