/*
 * Draws the cautions page against the test servers with a navigator that only records, then checks
 * the items shown, the single menu request and the bottom bar. Tests that need items file their
 * replies before rendering, since the page sends its request on opening.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { serversForEachTest } from '../testing/hometestkit';
import { item, menuAnswers } from '../testing/contentpage.testkit';
import { menuItemPath } from '../pagekit/menuitem';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { Attention } from './attention';

const servers = serversForEachTest();

function answer(items: Parameters<typeof menuAnswers>[0]) {
  Object.assign(servers().answers, menuAnswers(items));
}

test('shows the two caution items, asking only the default server for "주의사항"', async () => {
  // The third item has no place on the page: the state copies two items, so its contents must stay
  // off the screen.
  answer({ 주의사항: [item('규칙', '한 계정만'), item('소멸', '6개월'), item('셋째', '안 보임')] });
  render(<Attention navigator={new RecordingNavigator()} />);
  expect(await screen.findByText('한 계정만')).toBeTruthy();
  for (const text of ['규칙', '소멸', '6개월']) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('안 보임')).toBeNull();
  // Comparing the whole list also proves that no further request went out.
  expect(servers().received.map((r) => [r.server, r.path, r.body])).toEqual([
    ['default', menuItemPath, { menuitem: '주의사항' }],
  ]);
});

test('a reply of one item shows that item at once; the second stays empty', async () => {
  answer({ 주의사항: [item('규칙', '한 계정만')] });
  render(<Attention navigator={new RecordingNavigator()} />);
  expect(await screen.findByText('한 계정만')).toBeTruthy();
  expect(screen.getByText('규칙')).toBeTruthy();
  expect(servers().received).toHaveLength(1);
});

test('the bar marks the entry last tapped and pushes its route on top', async () => {
  const navigator = new RecordingNavigator();
  render(<Attention navigator={navigator} />);
  // Looks the tab up anew at every call, so it reads the latest drawing.
  const selected = (label: string) =>
    screen.getByRole('tab', { name: label }).props.accessibilityState.selected;
  expect(selected('홈')).toBe(true);
  fireEvent.press(screen.getByRole('tab', { name: '문의하기' }));
  expect(selected('문의하기')).toBe(true);
  expect(selected('홈')).toBe(false);
  // Tapping the page's own entry still pushes its route. The recorder opens nothing, so the same
  // page stays mounted.
  fireEvent.press(screen.getByRole('tab', { name: '주의사항' }));
  expect(navigator.records).toEqual([
    { op: 'push', route: '/question', params: undefined },
    { op: 'push', route: '/attention', params: undefined },
  ]);
});
