import { AccountInfo } from '../account/accountinfo';
import { _InviteFriendList, friendListPath } from '../friends/invitefriendlist';
import { serversForEachTest, settle, until } from '../testing/hometestkit';
import { startState } from '../testing/states';
import { _GiftDuduList, giftListPath } from '../pay/giftDuduList';
import { _ShopDuduList, shopListPath } from '../pay/shopspaylist';
import { fakes, logged } from '../testing/environment';
import { dialogs } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { memberRecord } from '../testing/contentpage.testkit';
import { cashPickUpPath } from './cashpickup';
import type { _ListPageState } from './listpage';
import { menuItemPath } from './menuitem';

const servers = serversForEachTest();

const friendRow = {
  musername: '홍길동',
  mmobile: '01012345678',
  mactivityCount: '3',
  todayCount: '1',
};
const friendCounts = {
  totalActivityCnt: '0',
  totalTodayCnt: '0',
  todayInvitedCash: '0',
  todayActivityCash: '0',
  todayMyPointCash: '0',
};
const shopRow = { musername: '홍길동', contents: '상품', date: '2026-12-01', balance: '100' };
const giftRow = { musername: '구매자', status: '지급예정', sumpay: 1000 };

const lists = [
  {
    name: 'friends list',
    create: () =>
      new _InviteFriendList({
        navigator: new RecordingNavigator(),
        navigationInfo: memberRecord(),
      }),
    path: friendListPath,
    reply: (list: unknown, totalcount: string) => ({
      totalcount,
      ...friendCounts,
      friendlist: list,
    }),
    row: friendRow,
    takesNull: true,
    outcome: 'takes the counts and keeps its rows',
  },
  {
    name: 'shop pay list',
    create: () =>
      new _ShopDuduList({ navigator: new RecordingNavigator(), navigationInfo: memberRecord() }),
    path: shopListPath,
    reply: (list: unknown, totalcount: string) => ({
      totalcount,
      totaltodaycash: '0',
      totalsumcash: '0',
      aryGoodspaylist: list,
    }),
    row: shopRow,
    takesNull: false,
    outcome: 'refuses the reply',
  },
  {
    name: 'gift-card pay list',
    create: () =>
      new _GiftDuduList({ navigator: new RecordingNavigator(), navigationInfo: memberRecord() }),
    path: giftListPath,
    reply: (list: unknown, totalcount: string) => ({ totalcount, aryGoodspaylist: list }),
    row: giftRow,
    takesNull: false,
    outcome: 'refuses the reply',
  },
];

// The lists read a JSON null where their list's text belongs differently: the friends list as no
// list (the counts are taken, the rows stay), the pay lists as a reply that does not fit. The
// kit reads the reply (`nullListKeepsRows`), so the lists are tested here, side by side.
test.each(lists)('given a JSON null list, the $name $outcome', async (list) => {
  AccountInfo.mvacctno = '90010000000001';
  let answer: object = list.reply(JSON.stringify([list.row, list.row]), '2');
  servers().answers[list.path] = () => ({ body: answer });
  const state = startState(list.create() as _ListPageState<unknown>);
  await until(() => state.rows.length === 2, 'the first page');
  const rows = state.rows;

  answer = list.reply(null, '25');
  state._onNextPage();
  await until(
    () => state.totalcount !== 2 || logged.some((l) => l.startsWith(state.failureLog)),
    'the second reply',
  );
  expect(state.rows).toBe(rows);
  expect([state.totalcount, state.pageCount]).toEqual(list.takesNull ? [25, 3] : [2, 1]);
  expect(logged.some((l) => l.includes('is not a JSON string'))).toBe(!list.takesNull);
});

// A list starts as every content page does, but asks for no video item and checks no version:
// an old installed version under a menu item that names a newer one opens no update dialog.
test.each(lists)('the $name asks only for its menu item and checks no version', async (list) => {
  fakes.packageInfo.version = '0.0.1';
  servers().answers[menuItemPath] = () => ({
    body: [
      { title: '항목', contents: '설명' },
      { title: '버전', contents: '9.9.9' },
    ],
  });
  servers().answers[list.path] = () => ({ body: list.reply(JSON.stringify([list.row]), '1') });
  const state = startState(list.create() as _ListPageState<unknown>);
  await until(() => state.rows.length === 1 && state.menuTitle === '항목', 'the start');
  await until(() => servers().to(cashPickUpPath).length === 1, 'the cash pick-up');
  await settle();
  expect(
    servers()
      .to(menuItemPath)
      .map((r) => r.body),
  ).toEqual([{ menuitem: state.menuKey }]);
  expect(dialogs.get()).toEqual([]);
});
