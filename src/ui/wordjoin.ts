// The Android form of the app's texts (see text.tsx): a word joiner between the characters of each
// word next to a Hangul character, so that Android's line breaker, which otherwise breaks between
// any two Hangul syllables, breaks a Korean line only at its spaces. Plain code without React
// Native, so the browser tests use the same function.

/** The character that forbids a line break on both its sides and draws nothing. */
export const WORD_JOINER = '\u2060';

/** Precomposed Hangul syllables and the standalone (compatibility) jamo, such as "ㅋ". */
const hangul = /[\u3131-\u318e\uac00-\ud7a3]/u;

/** Characters that belong to the one before them (marks, joiners, variation selectors). */
const attached = /[\p{M}\p{Cf}\u{fe00}-\u{fe0f}]/u;

/**
 * `text` with a word joiner wherever a line could break inside a word next to a Hangul
 * character: between two characters of a word (no space between them) where either is Hangul.
 * Spaces, line feeds and the characters of other scripts are left as they are.
 */
export function joinWords(text: string): string {
  const chars = Array.from(text);
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    const next = chars[i + 1];
    out += c;
    if (
      next !== undefined &&
      (hangul.test(c) || hangul.test(next)) &&
      !/\s/u.test(c) &&
      !/\s/u.test(next) &&
      !attached.test(c) &&
      !attached.test(next)
    ) {
      out += WORD_JOINER;
    }
  }
  return out;
}
