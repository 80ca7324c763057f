// The app's one text component: every text a screen, dialog, snack bar, menu box, button or title
// draws goes through it, so that a Korean line breaks between words (at a space) and never inside
// one, on every platform:
// - in the browser, CSS `word-break: keep-all` (a word longer than its line still wraps, through
//   react-native-web's own `word-wrap: break-word`);
// - on iOS, UIKit's Hangul word strategy (`lineBreakStrategyIOS="hangul-word"`);
// - on Android, whose text view breaks between any two Hangul syllables and to which React Native
//   passes no word-style setting, a word joiner (U+2060, which forbids a break on either side of
//   it and draws nothing) between the syllables of each word. A word longer than its line is then
//   broken where it overflows, as the other platforms do.
import React, { type ReactNode } from 'react';
import { Platform, Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { joinWords } from './wordjoin';

export { WORD_JOINER, joinWords } from './wordjoin';

/**
 * The children with their words joined: a run of adjacent texts and numbers is one piece of text
 * (`{amount}캐시` is one word), nested elements keep their own.
 */
function joinChildren(children: ReactNode): ReactNode {
  const list = React.Children.toArray(children);
  if (list.length === 0) return children;
  const out: ReactNode[] = [];
  let run: string | null = null;
  for (const child of list) {
    if (typeof child === 'string' || typeof child === 'number') {
      run = (run ?? '') + String(child);
      continue;
    }
    if (run !== null) out.push(joinWords(run));
    run = null;
    out.push(child);
  }
  if (run !== null) out.push(joinWords(run));
  return out.length === 1 ? out[0] : out;
}

/** The browser's word-keeping line breaks; react-native-web hands the style to CSS. */
const keepAll = { wordBreak: 'keep-all' } as TextStyle;

/** Text, drawn with Korean lines broken between words on every platform. */
export function Text(props: TextProps & { ref?: React.Ref<NativeText> }): React.JSX.Element {
  if (Platform.OS === 'android') {
    return <NativeText {...props}>{joinChildren(props.children)}</NativeText>;
  }
  if (Platform.OS === 'ios') {
    return <NativeText lineBreakStrategyIOS="hangul-word" {...props} />;
  }
  return <NativeText {...props} style={[keepAll, props.style]} />;
}
