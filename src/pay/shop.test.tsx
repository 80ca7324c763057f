/*
 * Presses the shop page's buttons and checks the route and record each one pushes. One set of
 * cases runs while the menu request fails, the last test with the item answered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { serversForEachTest } from '../testing/hometestkit';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { record } from '../testing/paytestkit';
import { Shop } from './shop';

const servers = serversForEachTest();

function showShop() {
  const navigator = new RecordingNavigator();
  render(<Shop navigator={navigator} navigationInfo={record({ pagename: 'Shop' })} />);
  return navigator;
}

/**
 * The part of the record that must pass through every button unchanged; each check adds its own
 * page name.
 */
const member = { muserid: 'member1', bocode: '10000001', mcardno: 'C0001' };

/** The route and a copy of the record of the last push, as it was when it was pushed. */
function lastPush(navigator: RecordingNavigator) {
  // With no push recorded the destructuring throws, so a dead button fails the test here.
  const { route, params } = navigator.last!;
  return [route, { ...(params as { navigationInfo: object }).navigationInfo }];
}

// The pay list button sets no page name, so its record keeps the page's own 'Shop'; the two web
// view buttons set theirs.
test.each([
  ['쇼핑구매 Dudu', 'ShopDuduList', 'Shop'],
  ['전체 상품몰', 'SiteWebView', 'AllShop'],
  ['EventMall', 'SiteWebView', 'EventGoods'],
])(
  '"%s" opens %s with page name %s, before the menu item has arrived',
  (label, route, pagename) => {
    // The menu item never arrives.
    servers().answers['/App/AppMenuItem/getMenuItemList'] = () => ({ status: 500 });
    const navigator = showShop();
    // Pressed straight after the render with no wait, so the buttons must work from the first
    // drawing.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(lastPush(navigator)).toEqual([route, { ...member, pagename }]);
  },
);

test('the buttons stand in page order under the menu panel, which shows the shop item', async () => {
  servers().answers['/App/AppMenuItem/getMenuItemList'] = (body) => ({
    body: [{ title: body.menuitem, contents: '제휴 쇼핑몰에서 구매하면 DUDU가 지급됩니다.' }],
  });
  const navigator = showShop();
  expect(await screen.findByText('제휴 쇼핑몰에서 구매하면 DUDU가 지급됩니다.')).toBeTruthy();
  // Buttons are found in tree order, and the filter drops any others on the page, leaving the
  // three in the order drawn.
  const labels = screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l: string) => ['쇼핑구매 Dudu', '전체 상품몰', 'EventMall'].includes(l));
  expect(labels).toEqual(['쇼핑구매 Dudu', '전체 상품몰', 'EventMall']);
  // A page name set by one press does not reach the page the next press opens.
  fireEvent.press(screen.getByRole('button', { name: 'EventMall' }));
  expect(lastPush(navigator)).toEqual(['SiteWebView', { ...member, pagename: 'EventGoods' }]);
  // The order of presses matters: EventMall sets 'EventGoods' first, and this button sets nothing,
  // so a record shared between presses would still carry 'EventGoods' here.
  fireEvent.press(screen.getByRole('button', { name: '쇼핑구매 Dudu' }));
  expect(lastPush(navigator)).toEqual(['ShopDuduList', { ...member, pagename: 'Shop' }]);
});
