// What the partner pages build from their settings and from the screen's size, and what the
// inquiry and update pages show while their menu answer is on its way.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { holdBack, serversForEachTest, until } from '../testing/hometestkit';
import { memberRecord } from '../testing/contentpage.testkit';
import { menuItemPath } from '../pagekit/menuitem';
import { overrideSettings } from '../settings';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { scaled } from '../ui/scale';
import { DovedizaJoin, formAddress, voucherLoginPage } from './hanmanumjoin';
import { Question } from './question';
import { UpdateNotice } from './updatenotice';

// Jest lifts this call above the imports, so the factory may not use outer names; it loads the
// fake itself through `requireActual`.
jest.mock('expo-video', () => jest.requireActual('../testing/fakes/videoplayer').fakeExpoVideo());

const servers = serversForEachTest();
const window = Dimensions.get('window');
type Element = ReturnType<typeof screen.getByText>;
/**
 * Flattening merges a style array with later entries winning; an element without a style gives an
 * empty object, so a key can be read off it.
 */
const styleOf = (element: Element) => StyleSheet.flatten(element.props.style) ?? {};
const pick = (style: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, style[k]]));

test.each([
  ['https://voucher.example', 'http://127.0.0.1:9'],
  ['https://voucher.example/', 'http://127.0.0.1:9/'],
  ['https://voucher.example//', 'http://127.0.0.1:9///'],
])(
  'the site setting %p and the image server %p are joined to their paths without doubled slashes',
  (site, image) => {
    overrideSettings({ voucherPartnerSite: site, imageServer: image });
    expect([voucherLoginPage(), formAddress()]).toEqual([
      'https://voucher.example/html/login.jsp',
      'http://127.0.0.1:9/resource/hamaumdown/hanmaumcard.pdf',
    ]);
  },
);

test('the medical-voucher page: the row of the form and the video is as high as its cards', () => {
  render(<DovedizaJoin navigator={new RecordingNavigator()} navigationInfo={memberRecord()} />);
  let node: Element | null = screen.getByRole('button', { name: '신청서 다운로드' });
  // Climbs from the form card to the nearest ancestor laid out as a row. Without such a row the
  // walk ends at null and the next line throws, failing the test.
  while (node && styleOf(node).flexDirection !== 'row') node = node.parent;
  expect(styleOf(node!).height).toBe(window.height * 0.15);
});

test.each([
  {
    page: () => <Question navigator={new RecordingNavigator()} />,
    title: '문의하기',
    button: '이메일@ 문의하기',
    size: { width: window.width * 0.8, height: 60 },
  },
  {
    page: () => <UpdateNotice navigator={new RecordingNavigator()} />,
    title: '업데이트공지',
    button: '업데이트 바로가기',
    size: { width: scaled(320, window.width), height: scaled(60, window.width) },
  },
])(
  '"$title": its button, and before the menu answer no text in its box',
  async ({ page, title, button, size }) => {
    // The menu answer is held back before rendering, so the checks below see the page while its
    // request is still pending.
    const held = holdBack();
    servers().answers[menuItemPath] = () => held.reply();
    render(page());
    await until(() => servers().to(menuItemPath).length === 1, 'the menu request');
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children)
      .filter((c) => c !== '');
    // Between the page's title and its button: the box, empty until the answer.
    expect(texts.slice(texts.indexOf(title) + 1, texts.indexOf(button))).toEqual([]);
    // The slice above is also empty when the button stands before the title, or is missing as -1,
    // so the order is checked separately.
    expect(texts.indexOf(title)).toBeLessThan(texts.indexOf(button));
    expect(pick(styleOf(screen.getByRole('button', { name: button })), 'width', 'height')).toEqual(
      size,
    );
    // Releases the held request once the checks are done, so that it does not stay open past the
    // test.
    held.answer({ body: [] });
  },
);
