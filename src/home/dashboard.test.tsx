import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakeClock } from '../testing/hometestkit';
import { IconListtype } from './iconlisttype';
import { MainMining, newsUnits } from './my_mainmining';
import { MainProfit } from './my_mainprofit';
import { balanceText, IMAGE_PERIOD_MS, MainProgress } from './my_mainprogress';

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
  expect(texts.filter((t) => typeof t === 'string' && /[^\s\u{F0000}-\u{FFFFD}]/u.test(t))).toEqual(
    ['출석체크', 'Attendance'],
  );
});

test('the two background pictures alternate every two minutes, and stop with the page', async () => {
  fakeClock();
  try {
    render(<MainProgress progress={0.5} cash={42} cashcount={0} />);
    const picture = () => screen.getByTestId('main-progress').props.source;
    const first = picture();
    await act(() => jest.advanceTimersByTimeAsync(IMAGE_PERIOD_MS - 1));
    expect(picture()).toBe(first);
    await act(() => jest.advanceTimersByTimeAsync(1));
    const second = picture();
    expect(second).not.toBe(first);
    await act(() => jest.advanceTimersByTimeAsync(IMAGE_PERIOD_MS));
    expect(picture()).toBe(first);
    expect(screen.getByTestId('cash-balance')).toHaveTextContent('42.0');
    expect(screen.getByTestId('cash-progress').props['aria-valuenow']).toBe(50);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
