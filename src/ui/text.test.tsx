// The Android form of the app's text: word joiners between the characters of each Korean word,
// none at the spaces where a line may break, and none inside a character that is drawn as one.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text as NativeText } from 'react-native';

import { Text, WORD_JOINER, joinWords } from './text';

/** The text with its word joiners shown as "·". */
const shown = (text: string) => text.split(WORD_JOINER).join('·');

describe('joinWords', () => {
  // The third column is written as `shown` prints it, one dot per joiner. Apart from the jamo of
  // one syllable, a joiner goes between neighbours when at least one is Korean and neither is a
  // space: "200,000캐시가" gets three, the first after the last 0 and none among the digits.
  it.each([
    ['a word of syllables is held together', '업데이트해', '업·데·이·트·해'],
    ['spaces stay places to break', '삭제 됩니다', '삭·제 됩·니·다'],
    ['a line feed is a place to break', '드립니다.\n감사', '드·립·니·다·.\n감·사'],
    ['punctuation and brackets stay with their word', '(주시기)', '(·주·시·기·)'],
    ['a number runs into its unit', '200,000캐시가', '200,000·캐·시·가'],
    ['a Latin word next to Hangul joins it', 'PAY로 전환', 'PAY·로 전·환'],
    ['Latin text alone is left to its own rules', 'NEWS cash 100', 'NEWS cash 100'],
    ['standalone jamo are words too', 'ㅋㅋ', 'ㅋ·ㅋ'],
    ['a syllable written as jamo is not split', '\u1100\u1161\u11a8다', '\u1100\u1161\u11a8·다'],
    ['a joiner already there is not doubled', `가${WORD_JOINER}나`, '가·나'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_, text, joined) => {
    // A doubled joiner would print as two dots, so "가··나" would fail its row.
    expect(shown(joinWords(text))).toBe(joined);
  });

  it('draws the same characters apart from the joiners', () => {
    const text = '1개의 계정만 이용하실 수 있습니다.';
    expect(joinWords(text).split(WORD_JOINER).join('')).toBe(text);
  });
});

describe('Text', () => {
  // Saved before the tests change it and put back after each one, failed or not, so no platform
  // leaks into the next.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  /** What the text component hands the platform's text, drawn on `platform`. */
  function drawn(platform: typeof Platform.OS, element: React.ReactElement) {
    // Set before rendering, since the same imported `Text` must give different props per platform.
    Platform.OS = platform;
    const { UNSAFE_getAllByType } = render(element);
    // Matches come in tree order, so the first is the outermost native text.
    return UNSAFE_getAllByType(NativeText)[0].props;
  }

  it('joins the words of adjacent texts and numbers on Android as one text', () => {
    const amount = 200000;
    // JSX passes two children here, a number and a string; the joiner after the last 0 shows they
    // were merged before joining.
    const props = drawn('android', <Text>{amount}캐시가 적립되었습니다</Text>);
    expect(shown(props.children)).toBe('200000·캐·시·가 적·립·되·었·습·니·다');
  });

  it('leaves nested texts to themselves on Android and keeps the rest of the props', () => {
    const props = drawn(
      'android',
      <Text accessibilityLabel="확인" numberOfLines={2}>
        초대한 <Text>친구</Text>
      </Text>,
    );
    expect(props).toMatchObject({ accessibilityLabel: '확인', numberOfLines: 2 });
    expect(shown(props.children[0])).toBe('초·대·한 ');
    // The inner element is not yet rendered in these props, so its text still has no joiner.
    expect(shown(props.children[1].props.children)).toBe('친구');
  });

  it('asks iOS for its Hangul word strategy and changes no text', () => {
    const props = drawn('ios', <Text>불가능할 수</Text>);
    expect(props).toMatchObject({ lineBreakStrategyIOS: 'hangul-word', children: '불가능할 수' });
  });

  it('asks the browser to keep words whole and keeps the screen’s own style', () => {
    const props = drawn('web', <Text style={{ color: 'red' }}>가능합니다.</Text>);
    expect(props.children).toBe('가능합니다.');
    // Later entries win in a style array, so the screen's own style can override the default.
    expect(props.style).toEqual([{ wordBreak: 'keep-all' }, { color: 'red' }]);
  });
});
