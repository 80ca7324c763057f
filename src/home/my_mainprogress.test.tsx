// The dashboard's balance page: its ring, its balance, its text sizes and its two pictures.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { fakeClock } from '../testing/hometestkit';
import { Store } from '../ui/store';
import { IMAGE_PERIOD_MS, MainProgress } from './my_mainprogress';
import { ringOffset } from './ringdrawing';

/**
 * Length of the whole stroke of a circle of radius 17, about 106.81. As a dash offset it hides the
 * arc entirely, while 0 shows the full ring.
 */
const FULL = 2 * Math.PI * 17;

// Half progress leaves about 53.41. Values outside 0 to 1 are held at the ends: -0.2 draws like 0
// and 1.3 like 1.
test.each([
  [0, FULL],
  [0.5, FULL / 2],
  [1, 0],
  [-0.2, FULL],
  [1.3, 0],
])('the ring at %p leaves %p of its stroke undrawn', (progress, offset) => {
  expect(ringOffset(progress)).toBeCloseTo(offset, 9);
});

describe('a tick redraws the ring and leaves the balance alone', () => {
  const arcOffset = () => screen.UNSAFE_getByType(Circle).props.strokeDashoffset;
  const ringValue = () => screen.getByTestId('cash-progress').props['aria-valuenow'];

  test('the arc and the ring value follow a fill that moves', () => {
    const fill = new Store(0);
    render(<MainProgress progress={fill} cash={42} cashcount={3} />);
    expect(arcOffset()).toBeCloseTo(ringOffset(0), 6);
    // React builds a new props object when the text is drawn again, so finding the same object at
    // the end proves the balance was not redrawn.
    const before = screen.getByTestId('cash-balance').props;
    // Ends with 0 so that the step back from a full to an empty ring is covered. The ring value is
    // a rounded percentage: 1/14 gives 7, 7/14 gives 50.
    for (const progress of [1 / 14, 7 / 14, 1, 0]) {
      act(() => fill.set(progress));
      expect(arcOffset()).toBeCloseTo(ringOffset(progress), 6);
      expect(ringValue()).toBe(Math.round(progress * 100));
    }
    expect(screen.getByTestId('cash-balance').props).toBe(before);
  });

  test('a fixed fill is drawn as given', () => {
    const { rerender } = render(<MainProgress progress={0} cash={42} cashcount={3} />);
    rerender(<MainProgress progress={0.5} cash={42} cashcount={3} />);
    expect(arcOffset()).toBeCloseTo(ringOffset(0.5), 6);
    expect(ringValue()).toBe(50);
  });

  // The third column says whether the balance text must be drawn again; moving the fill alone must
  // not do it.
  test.each([
    ['only the fill moves', { cash: 42, cashcount: 3 }, false, '42.3'],
    ['the tenths change', { cash: 42, cashcount: 4 }, true, '42.4'],
    ['the cash changes', { cash: 1234567, cashcount: 3 }, true, '1,234,567.3'],
  ])('%s', (_name, next, redrawn, shown) => {
    const fill = new Store(0);
    const { rerender } = render(<MainProgress progress={fill} cash={42} cashcount={3} />);
    const before = screen.getByTestId('cash-balance').props;
    act(() => fill.set(3 / 14));
    rerender(<MainProgress progress={fill} {...next} />);
    const after = screen.getByTestId('cash-balance');
    expect(after.props === before).toBe(!redrawn);
    expect(after).toHaveTextContent(shown);
  });
});

test('the text sizes follow the screen width', () => {
  const width = Dimensions.get('window').width;
  render(<MainProgress progress={0.5} cash={42} cashcount={0} />);
  const fontSize = (element: ReturnType<typeof screen.getByText>) =>
    StyleSheet.flatten(element.props.style).fontSize;
  expect([
    fontSize(screen.getByTestId('cash-balance')),
    fontSize(screen.getByText('캐시(cash)가 지급되었습니다')),
  ]).toEqual([width * 0.07, width * 0.05]);
});

test('the two background pictures alternate every two minutes, and stop with the page', async () => {
  // The clock is replaced before the render because the page starts its interval when it mounts;
  // an interval started earlier would run on the real clock.
  fakeClock();
  try {
    render(<MainProgress progress={0.5} cash={42} cashcount={0} />);
    const picture = () => screen.getByTestId('main-progress').props.source;
    const first = picture();
    expect(first).toBeDefined();
    // One millisecond short of the period the picture must be unchanged, and the next millisecond
    // swaps it.
    await act(() => jest.advanceTimersByTimeAsync(IMAGE_PERIOD_MS - 1));
    expect(picture()).toBe(first);
    await act(() => jest.advanceTimersByTimeAsync(1));
    const second = picture();
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    const pictures = [first, second];
    // Two more periods lead back to the first picture and on to the second, which shows the index
    // wrapping.
    for (let period = 0; period < 2; period++) {
      await act(() => jest.advanceTimersByTimeAsync(IMAGE_PERIOD_MS));
      pictures.push(picture());
    }
    expect(pictures).toEqual([first, second, first, second]);
    expect(screen.getByTestId('cash-balance')).toHaveTextContent('42.0');
    expect(screen.getByTestId('cash-progress').props['aria-valuenow']).toBe(50);
    // A timer left over after this would mean the page's dispose did not clear its interval.
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
