/*
 * Runs the pay and shop pages against fake servers and checks what their opening requests lead to.
 * The first group starts four page states and compares the servers, item keys and pick-up body of
 * their requests; the second draws the withdrawal page and follows the menu replies to the video
 * card and the update dialog. Answers are set before a page starts, because the requests go out by
 * themselves at the start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AccountInfo } from '../account/accountinfo';
import { serversForEachTest, settle, storeMember, storedRow, until } from '../testing/hometestkit';
import { cashPickUpPath } from '../pagekit/cashpickup';
import { menuItemPath } from '../pagekit/menuitem';
import { updateDialogTitle } from '../pagekit/versioncheck';
import { fakes } from '../testing/environment';
import { DialogHost } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import type { ScreenState } from '../ui/ScreenState';
import { Dudu, _Dudu } from './dudu';
import { _GiftDuduList } from './giftDuduList';
import type { ContentPageProps } from '../pagekit/contentpagestate';
import { openDialogs, record, startPage } from '../testing/paytestkit';
import { disposeStarted } from '../testing/states';
import { _Shop } from './shop';
import { _ShopDuduList } from './shopspaylist';

const servers = serversForEachTest();
afterEach(disposeStarted);

const pickUp = { resultcode: '0', result: 'success', msg: '', cashtmp: '70', friendcnt: '0' };

// Each row holds a name, a factory for the state, the menu item keys it must request and the
// server its cash pick-up must reach. The gift-card list differs from the other three: it follows
// the signed-in member's branch, not the one in the page's record.
describe.each([
  [
    'the withdrawal page',
    (p: ContentPageProps) => new _Dudu(p),
    ['현금출금', '현금인출영상'],
    'branch2',
  ],
  ['the shop', (p: ContentPageProps) => new _Shop(p), ['쇼핑몰', '쇼핑몰영상'], 'branch2'],
  [
    'the shop pay list',
    (p: ContentPageProps) => new _ShopDuduList(p),
    ['상품구매 DUDU 지급리스트'],
    'branch2',
  ],
  [
    'the gift-card pay list',
    (p: ContentPageProps) => new _GiftDuduList(p),
    ['상품구매 DUDU 지급리스트'],
    'branch4',
  ],
] as [string, (p: ContentPageProps) => ScreenState<ContentPageProps>, string[], string][])(
  '%s',
  (_, create, keys, pickUpServer) => {
    test(`asks the default server for ${keys.join(' and ')} and picks up cash on ${pickUpServer}`, async () => {
      // The page's record names branch 2; the signed-in member belongs to branch 4.
      AccountInfo.bocode = '10000004';
      await storeMember({ cash: 1000, bocode: '10000004' });
      servers().answers[cashPickUpPath] = () => ({ body: pickUp });
      startPage(create, record({ bocode: '10000002' }));
      // Nothing hands back the pick-up's promise, so the stored row is polled until the 70 of the
      // reply has been added to the 1000 stored above.
      await until(async () => (await storedRow())?.cash === 1070, 'the picked-up cash');
      await settle();
      const menu = servers().to(menuItemPath);
      // Mapping the keys to 'default' checks the number of requests as well as their server.
      expect(menu.map((r) => r.server)).toEqual(keys.map(() => 'default'));
      // Both sides are sorted because the order of arrival is not part of the check; the keys are
      // copied first, as sort changes its array in place.
      expect(menu.map((r) => r.body.menuitem).sort()).toEqual([...keys].sort());
      // Comparing the whole list also proves that the pick-up was sent exactly once.
      expect(servers().to(cashPickUpPath)).toEqual([
        {
          server: pickUpServer,
          path: cashPickUpPath,
          body: { muserid: 'member1', mcardno: 'C0001' },
        },
      ]);
    });
  },
);

describe('the video card and the version check of the withdrawal page', () => {
  function answerItems(items: Record<string, { title: string; contents: string }[]>) {
    // A key without an entry gets an empty list, so a test names only the item it is about.
    servers().answers[menuItemPath] = (body) => ({ body: items[body.menuitem] ?? [] });
  }

  function showDudu() {
    const navigator = new RecordingNavigator();
    render(
      <>
        <Dudu navigator={navigator} navigationInfo={record()} />
        <DialogHost />
      </>,
    );
    return navigator;
  }

  test('the card opens the page video; before the reply it shows and opens nothing', async () => {
    answerItems({
      현금인출영상: [
        { title: '영상', contents: 'https://video.example/dudu' },
        { title: '버전', contents: '1.0.0' },
      ],
    });
    showDudu();
    fireEvent.press(screen.getByRole('button', { name: '영상 보기' }));
    expect(fakes.urlLauncher.opened).toEqual([]);
    // Two requests are the page's menu item and its video item.
    await act(() => until(() => servers().to(menuItemPath).length === 2, 'the item requests'));
    await act(() => settle());
    fireEvent.press(screen.getByRole('button', { name: '영상 보기' }));
    await act(() => until(() => fakes.urlLauncher.opened.length === 1, 'the video to open'));
    expect(fakes.urlLauncher.opened).toEqual(['https://video.example/dudu']);
  });

  test('a video address "0" shows no card', async () => {
    answerItems({ 현금인출영상: [{ title: '영상', contents: '0' }] });
    showDudu();
    await act(() => until(() => servers().to(menuItemPath).length === 2, 'the item requests'));
    await act(() => settle());
    // The card is there before the reply, as the test above shows, so this check means something
    // only after the waits.
    expect(screen.queryByRole('button', { name: '영상 보기' })).toBeNull();
  });

  test('a newer version named by the menu item asks for the update', async () => {
    // The version stands second in the list, after the page's own text.
    answerItems({
      현금출금: [
        { title: '현금출금', contents: '안내' },
        { title: '버전', contents: '9.0.0' },
      ],
    });
    showDudu();
    await act(() => until(() => openDialogs().length === 1, 'the update dialog'));
    expect(openDialogs()[0][0]).toBe(updateDialogTitle);
  });
});
