/*
 * Renders the page kit's parts on their own and reads back what a member would meet: flattened
 * styles, accessibility names, the order of texts, and the calls a press leaves behind. Page
 * buttons report to an array, while the bottom bar and title bar write to a RecordingNavigator, so
 * navigation is checked as recorded operations. The scrolling box gets its sizes from events fired
 * by hand, because nothing is laid out in a test render; its fade decision is also checked as
 * plain arithmetic through textBeyond.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { RecordingNavigator } from '../testing/fakes/navigator';
import { designWidth } from '../ui/scale';
import { PageBottomBar } from './bottombar';
import { panelTitle } from '../ui/theme';
import { MenuBox, menuItemContents, textBeyond } from './menubox';
import { PageButtonBox, PageButtonRow, _bodyBottomButtonColumn } from './pagebuttons';
import { TitleBar } from './titlebar';

const icon = require('../../assets/images/games.png');

describe('page buttons', () => {
  test("a tap runs the page action with the button's index", () => {
    const taps: number[] = [];
    const onAction = (index: number) => taps.push(index);
    render(
      <PageButtonBox>
        <PageButtonRow>
          {_bodyBottomButtonColumn(0, icon, '무료게임', designWidth, onAction)}
          {_bodyBottomButtonColumn(1, icon, 'NEWS\n캐시전환', designWidth, onAction)}
        </PageButtonRow>
      </PageButtonBox>,
    );
    // The label's line break becomes one space in the accessible name, so the button is found by
    // that phrase. Pressing the second button first makes the expected [1, 0] prove that each
    // index comes from its own button and not from the order of taps.
    fireEvent.press(screen.getByRole('button', { name: 'NEWS 캐시전환' }));
    fireEvent.press(screen.getByRole('button', { name: '무료게임' }));
    expect(taps).toEqual([1, 0]);
  });

  // The label's 14 grows in proportion to the screen width, so twice the design width gives 28.
  // The comparison is approximate because the scaling may leave a rounding error.
  test.each([
    [designWidth, 14],
    [designWidth * 2, 28],
  ])(
    'on a screen %p wide the label is %p, in the black (900) face of Noto Sans KR',
    (width, size) => {
      render(_bodyBottomButtonColumn(0, icon, 'SK', width, () => undefined));
      const style = StyleSheet.flatten(screen.getByText('SK').props.style);
      expect(style.fontSize).toBeCloseTo(size, 9);
      expect(style).toMatchObject({ fontFamily: 'Noto_Sans_KR', fontWeight: 'normal' });
    },
  );
});

describe('menu box', () => {
  test.each([
    ['light', 'white', 14],
    ['dark', 'black', 14],
    ['quiz', '#81d4fa', 15],
  ] as const)('contents drawn %s are %s, size %d', (variant, color, fontSize) => {
    render(menuItemContents('내용', variant));
    expect(StyleSheet.flatten(screen.getByText('내용').props.style)).toMatchObject({
      color,
      fontSize,
    });
  });

  test('the title stands above the contents, white and bold, with the page children below', () => {
    render(
      <MenuBox title="출석체크" contents="매일 출석하세요.">
        <Text>더보기</Text>
      </MenuBox>,
    );
    // The pattern matches every text that is not empty, and matches come in tree order, so the
    // array also proves which text stands above which.
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    expect(texts).toEqual(['출석체크', '매일 출석하세요.', '더보기']);
    expect(StyleSheet.flatten(screen.getByText('출석체크').props.style)).toMatchObject({
      color: 'white',
      fontWeight: 'bold',
      textAlign: 'center',
    });
  });
});

describe('a scrolling menu box', () => {
  // The columns are offset, viewport height and content height, then the two expected flags. Half
  // a pixel of tolerance applies at either edge: 279.7 + 200 = 479.7 is not below 480 - 0.5 =
  // 479.5, so that row counts as the end. A bounce to 300 gives 500, which is also past the
  // content.
  test.each([
    ['all of it in view', 0, 200, 150, false, false],
    ['exactly filled', 0, 200, 200, false, false],
    ['more below', 0, 200, 480, false, true],
    ['scrolled part way', 100, 200, 480, true, true],
    ['scrolled to the end', 280, 200, 480, true, false],
    ['past the end, as a bounce does', 300, 200, 480, true, false],
    ['a fraction of a pixel short of the end', 279.7, 200, 480, true, false],
  ])('%s: text above %p, below %p', (_, offset, viewport, content, above, below) => {
    expect(textBeyond(offset, viewport, content)).toEqual({ above, below });
  });

  /** The fades the box draws now. */
  const fades = () => ['fade-above', 'fade-below'].filter((id) => screen.queryByTestId(id));

  test.each(['all', 'contents'] as const)(
    'scrolled %s: its edges fade where text goes on beyond them, and its scroll bar stays',
    (scroll) => {
      render(
        <MenuBox title="뉴스/퀴즈" contents={'퀴즈를 풀어 보세요.\n'.repeat(30)} scroll={scroll} />,
      );
      const scroller = screen.UNSAFE_getByType(ScrollView);
      expect(scroller.props.persistentScrollbar).toBe(true);
      // Offset, viewport and content all start at 0, and 0 < -0.5 is false, so no fade is drawn
      // before the first measurement.
      expect(fades()).toEqual([]);
      // The content size handler takes width and then height, so only 600 counts here. With 0 +
      // 170 < 599.5 there is text below and none above.
      act(() => {
        fireEvent(scroller, 'layout', { nativeEvent: { layout: { height: 170 } } });
        fireEvent(scroller, 'contentSizeChange', 360, 600);
      });
      expect(fades()).toEqual(['fade-below']);
      const scrollTo = (y: number) =>
        act(() => fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { y } } }));
      // 200 + 170 = 370 leaves text on both sides; the next step, 430 + 170 = 600, reaches the end
      // and removes the lower fade.
      scrollTo(200);
      expect(fades()).toEqual(['fade-above', 'fade-below']);
      scrollTo(430);
      expect(fades()).toEqual(['fade-above']);
      // Each fade is at least a line of the box's largest text high, ending in the box's colour.
      const fade = StyleSheet.flatten(screen.getByTestId('fade-above').props.style);
      expect(fade.height).toBeGreaterThanOrEqual(panelTitle.fontSize * 1.5);
    },
  );
});

describe('bottom bar', () => {
  // 홈 is pressed first and last although it is the selected entry, so a bar that ignored its
  // current entry would fail here.
  test('each entry pushes its route on top; the current entry opens once more', () => {
    const navigator = new RecordingNavigator();
    render(<PageBottomBar navigator={navigator} />);
    for (const label of ['홈', '주의사항', '캐시버는법', '문의하기', '홈']) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
    }
    expect(navigator.records.map((r) => [r.op, r.route])).toEqual([
      ['push', '/main'],
      ['push', '/attention'],
      ['push', '/makemoney'],
      ['push', '/question'],
      ['push', '/main'],
    ]);
    expect(screen.getByRole('tab', { name: '홈' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('the glyphs are those of the Material Design code points', () => {
    render(<PageBottomBar navigator={new RecordingNavigator()} />);
    // The first text inside a tab is its glyph, ahead of the label. These code points lie above
    // 0xffff and take two UTF-16 units each, so codePointAt is needed to read them whole.
    const glyphs = ['홈', '주의사항', '캐시버는법', '문의하기'].map((label) => {
      const [glyph] = within(screen.getByRole('tab', { name: label })).getAllByText(/./);
      return String(glyph.props.children).codePointAt(0);
    });
    expect(glyphs).toEqual([0xf0ba7, 0xf05d6, 0xf0116, 0xf01f0]);
  });
});

describe('title bar', () => {
  test('the back arrow closes the page', () => {
    const navigator = new RecordingNavigator();
    render(<TitleBar title="출석체크" navigator={navigator} />);
    expect(screen.getByText('출석체크')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(navigator.records).toEqual([{ op: 'pop' }]);
  });
});
