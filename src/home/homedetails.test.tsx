// The logo request's refusals, and the dashboard's balance page: its text sizes, which follow the
// screen width, and its two pictures in turn.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { call, endpoints, paths } from '../net/endpoints';
import { fakeClock, serversForEachTest } from './hometestkit';
import { IMAGE_PERIOD_MS, MainProgress } from './my_mainprogress';

const servers = serversForEachTest();

test.each([
  ['a JSON null', 'null', 'Exception: Invalid response format'],
  ['a number', '5', 'TypeError: logo reply is not an object: 5'],
])('a logo reply of %s is refused with %p', async (_, body, shown) => {
  servers().answers[paths.logo] = () => ({ body });
  const failure = await call(endpoints.logo, { bocode: '10000001', muserid: 'member1' }).then(
    () => null,
    (error: unknown) => String(error),
  );
  expect(failure).toBe(shown);
});

test('the balance page: text sizes from the screen width, and its two pictures in turn', async () => {
  const width = Dimensions.get('window').width;
  fakeClock();
  render(<MainProgress progress={0.5} cash={42} cashcount={0} />);
  const fontSize = (element: ReturnType<typeof screen.getByText>) =>
    StyleSheet.flatten(element.props.style).fontSize;
  expect([
    fontSize(screen.getByTestId('cash-balance')),
    fontSize(screen.getByText('캐시(cash)가 지급되었습니다')),
  ]).toEqual([width * 0.07, width * 0.05]);
  const pictures = [];
  for (let period = 0; period < 4; period++) {
    pictures.push(screen.getByTestId('main-progress').props.source);
    await act(() => jest.advanceTimersByTimeAsync(IMAGE_PERIOD_MS));
  }
  expect(pictures[0]).toBeDefined();
  expect(pictures[1]).toBeDefined();
  expect(pictures[1]).not.toBe(pictures[0]);
  expect(pictures).toEqual([pictures[0], pictures[1], pictures[0], pictures[1]]);
});
