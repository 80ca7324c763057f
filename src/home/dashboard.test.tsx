/*
 * Renders three small pieces of the home screen and compares the texts they show, next to direct
 * checks of the two functions that turn a balance into text. Amounts go in as plain props, so no
 * store, timer or server takes part.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { IconListtype } from './iconlisttype';
import { MainMining, newsUnits } from './my_mainmining';
import { MainProfit } from './my_mainprofit';
import { balanceText } from './my_mainprogress';

// 99999 still gives 0, so the division rounds down; one more makes the first unit.
test.each([
  [99999, '0'],
  [100000, '1'],
  [1234567, '12'],
  [0, '0'],
])('MainMining with cash %i shows %s NEWS', (cash, units) => {
  expect(newsUnits(cash)).toBe(units);
  render(<MainMining cash={cash} />);
  expect(screen.getByText(units)).toBeTruthy();
  expect(screen.getByText('NEWS CASH MINING')).toBeTruthy();
  expect(screen.getByText('(전환할 수 있는 갯수)')).toBeTruthy();
});

test.each([
  [0, 0, '0.0'],
  [1234, 5, '1,234.5'],
  [1234567, 4, '1,234,567.4'],
  [123456789012, 9, '123,456,789,012.9'],
  [7, 13, '7.13'],
])('balance %i and %i tenths reads %s', (cash, cashcount, text) => {
  expect(balanceText(cash, cashcount)).toBe(text);
});

test('MainProfit shows its three labels and values, an empty account number too', () => {
  render(<MainProfit username="홍길동" vacctno="" cardno="C0001" color="#EC407A" />);
  // Icon glyphs (private-use characters) are pictures, not texts.
  const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
  expect(texts).toEqual(['가상계좌번호', '', '회원번호', 'C0001', '회원성명', '홍길동']);
});

test('IconListtype shows exactly its title and subtitle', () => {
  render(<IconListtype image={1} title="출석체크" subtitle="Attendance" />);
  const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
  // Keeps a string only if it has a character that is neither whitespace nor in the private-use
  // range, so an arrow drawn as a glyph drops out.
  expect(texts.filter((t) => typeof t === 'string' && /[^\s\u{F0000}-\u{FFFFD}]/u.test(t))).toEqual(
    ['출석체크', 'Attendance'],
  );
});
