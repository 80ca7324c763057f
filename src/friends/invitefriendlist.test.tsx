import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  startServers,
  unreachableServers,
  until,
  type Answers,
  type Servers,
} from '../testing/hometestkit';
import { NavigationInfo } from '../navigationinfo';
import { standinPerFile } from '../testing/standin';
import { disposeStarted, startState } from '../testing/states';
import { fakes, logged } from '../testing/environment';
import { dialogs } from '../ui/dialog';
import { mapIndexed } from '../pagekit/listpage';
import { pageCountOf } from '../pagekit/paging';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { friend, friendListReply } from '../testing/friendlist.testkit';
import {
  InviteFriendList,
  _InviteFriendList,
  defaultSmsText,
  friendListMessages,
  friendListPath,
  maskMobile,
  maskUsername,
  phoneCell,
} from './invitefriendlist';

const standin = standinPerFile();

let servers: Servers | null = null;
// Runs after each test. The started states are disposed of before the servers they talk to are
// closed, and the variable is reset so that the next test does not close the same servers again.
afterEach(async () => {
  disposeStarted();
  await servers?.close();
  servers = null;
});

/** The development account of the stand-in: branch "10000001", 23 friends. */
const dev = () => standin().member('default', { userid: standin().testAccount.userid })!;

/**
 * Starts the state alone, with no view. The default record belongs to the development account;
 * tests that look only at requests or at prepared replies pass a made-up member.
 */
function open(record = new NavigationInfo(dev().userid, dev().bocode, dev().cardno, 'Main')) {
  return startState(
    new _InviteFriendList({ navigator: new RecordingNavigator(), navigationInfo: record }),
  );
}

/** The list requests a server received, as the page numbers and words sent. */
const listRequests = (server: 'default' | 'branch2' | 'branch3' | 'branch4' = 'default') =>
  standin()
    .journal(server)
    .filter((e) => e.path === friendListPath)
    .map((e) => e.json as Record<string, string>);

const messages = () => dialogs.get().map((d) => d.request.message);

/** Waits for the first list reply of the development account. */
async function listed(state: _InviteFriendList) {
  // The total is 0 until a good reply arrives, so this would never end for an answer with no
  // friends.
  await until(() => state.totalcount > 0, 'the list reply');
}

/** Presses the page button and waits until its reply has replaced the rows. */
async function nextPage(state: _InviteFriendList) {
  // Compares the array by identity: a good reply puts a new array in place, while a failed one
  // leaves the old array, so this helper suits only pages that load.
  const before = state.rows;
  state._nextPage();
  await until(() => state.rows !== before, 'the next page');
}

/** Recording servers for replies the stand-in never gives. */
async function answering(answers: Answers) {
  // Kept in the shared variable so that `afterEach` closes them. Call it once per test, since only
  // the last set stored is closed.
  servers = await startServers(answers);
  return servers;
}

describe('masks', () => {
  // Names of up to two code units stay as they are. Longer ones keep the first and the last, with
  // one star for each between them: four characters give two stars. The emoji name has three
  // units, so half of the pair survives and the other half becomes the star.
  test.each([
    ['홍길동', '홍*동'],
    ['남궁민수', '남**수'],
    ['이순', '이순'],
    ['김', '김'],
    ['', ''],
    // A character outside the basic plane counts as two code units.
    ['😀가', '\ud83d*가'],
  ])('name %p shows %p', (name, shown) => {
    expect(maskUsername(name)).toBe(shown);
  });

  // The cell drops the first three characters and masks what is left. "01012345678" leaves
  // "12345678", which shows as "12****78"; "0101234" leaves "1234", too short to be masked.
  // Hyphens are not removed and count as characters.
  test.each([
    ['01012345678', '12****78'],
    ['010123456', '123456'],
    ['010-1234-5678', '-1******78'],
    ['0101234', '1234'],
    ['01', ''],
    ['', ''],
  ])('phone %p shows %p', (mobile, shown) => {
    expect(phoneCell(mobile)).toBe(shown);
  });

  // The mask keeps two characters at each end, so seven characters give three stars.
  test('seven characters are masked, six are not', () => {
    expect(maskMobile('1234567')).toBe('12***67');
    expect(maskMobile('123456')).toBe('123456');
  });
});

// Ten friends fill a page and a started page counts as a whole one, so 11 gives 2 and 23 gives 3.
// An empty list still has one page.
test.each([
  [0, 1],
  [1, 1],
  [10, 1],
  [11, 2],
  [20, 2],
  [23, 3],
])('totalcount %p gives %p pages', (total, pages) => {
  expect(pageCountOf(total)).toBe(pages);
});

test('mapIndexed counts from 0 in sequence order', () => {
  // A set has no indexes, so this shows that the helper counts for itself over any iterable.
  expect(mapIndexed(new Set(['a', 'b', 'c']), (i, e) => `${i}${e}`)).toEqual(['0a', '1b', '2c']);
});

describe('the list from the branch server', () => {
  test('start: page 1 without a search, ten rows, the counts and three pages', async () => {
    const state = open();
    await listed(state);
    const member = dev();
    // The page and the page size travel as text, and an empty `swrd` means no search.
    expect(listRequests()).toEqual([
      { muserid: member.userid, mcardno: member.cardno, page: '1', pagesize: '10', swrd: '' },
    ]);
    expect(state.serverBase).toBe(standin().urls.default);
    expect(state.rows).toHaveLength(10);
    expect(state.totalcount).toBe(23);
    expect(state.pageCount).toBe(3);
    expect(state.pageButtonText).toBe('친구리스트   1 / 3');
    // The menu item and the cash pick-up go out with it.
    await until(() => standin().journal('default').length === 3, 'the start-up requests');
    // The requests start together and may arrive in any order, so the paths are sorted before they
    // are compared.
    const paths = standin()
      .journal('default')
      .map((e) => e.path);
    expect(paths.sort()).toEqual([
      '/App/AppCash/getVelunCashTemp',
      friendListPath,
      '/App/AppMenuItem/getMenuItemList',
    ]);
  });

  // A branch number that is incomplete or empty falls back to the default server.
  test.each([
    ['10000001', 'default'],
    ['10000002', 'branch2'],
    ['10000003', 'branch3'],
    ['10000004', 'branch4'],
    ['1000000', 'default'],
    ['', 'default'],
  ] as const)('branch %p asks the %s server', async (bocode, server) => {
    open(new NavigationInfo('u1', bocode, 'C1', 'Main'));
    // The list and the cash pick-up go to the branch's server; the menu item to the default one.
    const pickUp = () =>
      standin()
        .journal(server)
        .filter((e) => e.path === '/App/AppCash/getVelunCashTemp');
    // Both requests must have arrived before the first pick-up is read; their replies do not
    // matter here.
    await until(() => listRequests(server).length === 1 && pickUp().length === 1, 'the requests');
    expect(pickUp()[0].json).toEqual({ muserid: 'u1', mcardno: 'C1' });
  });

  test('the page button walks the pages and comes back to 1 after the last', async () => {
    const state = open();
    await listed(state);
    const shown: [number, number][] = [];
    // From page 1 of 3 the presses give pages 2, 3 and 1. The last page holds the remaining 3 of
    // the 23 friends.
    for (let i = 0; i < 3; i++) {
      await nextPage(state);
      shown.push([state.page, state.rows.length]);
    }
    expect(shown).toEqual([
      [2, 10],
      [3, 3],
      [1, 10],
    ]);
    // Four requests for three presses, because the first is the start-up one.
    expect(listRequests().map((r) => r.page)).toEqual(['1', '2', '3', '1']);
  });

  test('a search by two characters asks for page 1 with the trimmed word', async () => {
    const state = open();
    await listed(state);
    // Taking the word from a listed row makes sure that the search has at least one match.
    const friend = state.rows[4];
    // Two characters are enough for a search, as the empty message list at the end shows; the
    // blanks must be gone from the word sent.
    state._onSearchTextChanged('  ' + friend.musername.slice(0, 2) + ' ');
    state._search();
    await until(() => listRequests().length === 2);
    await until(() => state.rows.every((r) => r.musername.includes(friend.musername.slice(0, 2))));
    expect(listRequests()[1]).toMatchObject({ page: '1', swrd: friend.musername.slice(0, 2) });
    expect(state.searchWord).toBe(friend.musername.slice(0, 2));
    expect(messages()).toEqual([]);
  });

  // A refused search is not without effect: it stores the trimmed word and goes back to page 1,
  // but sends nothing. The rows on the screen stay those of the earlier request.
  test.each([
    ['   ', '', friendListMessages.emptySearch],
    [' 홍 ', '홍', friendListMessages.shortSearch],
  ])(
    'search %p is refused, yet the word %p is what the page button sends',
    async (typed, word, message) => {
      const state = open();
      await listed(state);
      // Moves to page 2 first, so that the return to page 1 can be seen.
      await nextPage(state);
      state._onSearchTextChanged(typed);
      state._search();
      expect(messages()).toEqual([message]);
      expect(state.searchWord).toBe(word);
      expect(state.page).toBe(1);
      // Lets one turn of the event loop pass, so that a request started by the press has a chance
      // to go out before the count.
      await new Promise((r) => setImmediate(r));
      expect(listRequests()).toHaveLength(2);
      state._nextPage();
      await until(() => listRequests().length === 3);
      // The button steps on from the reset page 1 to page 2 and carries the refused word along.
      expect(listRequests()[2]).toMatchObject({ page: '2', swrd: word });
    },
  );

  test('the clear button empties the field and the word without a request', async () => {
    const state = open();
    await listed(state);
    state._onSearchTextChanged('홍길');
    state._search();
    // The start-up request and the search make two, and the clear button must leave it at that.
    await until(() => listRequests().length === 2);
    state._clearSearch();
    expect([state.searchText, state.searchWord]).toEqual(['', '']);
    await new Promise((r) => setImmediate(r));
    expect(listRequests()).toHaveLength(2);
  });

  test('"새로고침" empties the search and asks for page 1 without a word', async () => {
    const state = open();
    await listed(state);
    await nextPage(state);
    state._onSearchTextChanged('홍길');
    state._search();
    // Start-up, next page and search make three requests, so the refresh is the fourth.
    await until(() => listRequests().length === 3);
    state._refresh();
    // Checked with no wait in between: the fields and the page are reset at the press, not when
    // the reply comes.
    expect([state.searchText, state.searchWord, state.page]).toEqual(['', '', 1]);
    await until(() => listRequests().length === 4);
    expect(listRequests()[3]).toMatchObject({ page: '1', swrd: '' });
  });
});

describe('replies that fail', () => {
  // Each failure reports differently: status 500 shows a dialog and logs a line, a null body shows
  // a dialog only, and a malformed body only logs. A null `line` means that no log entry is
  // awaited.
  test.each([
    [{ status: 500 }, [friendListMessages.serverConnection], '서버연결실패.500'],
    [{ body: 'null' as const }, [friendListMessages.nullReply], null],
    [{ body: 'malformed' as const }, [], '친구리스트 조회 실패'],
  ])('%j shows %j and keeps the rows and the page', async (rule, shown, line) => {
    const state = open();
    await listed(state);
    const rows = state.rows;
    // Set after the first list has loaded and for one request only, so that it hits the page
    // button's request and not the start-up one.
    standin().fail('default', { path: friendListPath, times: 1, ...rule });
    state._nextPage();
    // The page button stores the new number at once.
    expect(state.page).toBe(2);
    await until(() => listRequests().length === 2);
    await until(
      () =>
        messages().length === shown.length &&
        (line === null || logged.some((l) => l.includes(line))),
    );
    expect(messages()).toEqual(shown);
    // The same array, not an equal one: a failed reply must not touch the rows.
    expect(state.rows).toBe(rows);
    // The page number is not rolled back, so 2 stays although the rows are still those of page 1.
    expect([state.page, state.totalcount]).toEqual([2, 23]);
  });

  test('a failing reply to a page that has gone shows nothing', async () => {
    standin().fail('default', { path: friendListPath, status: 500 });
    const state = open();
    // Unmounted before the reply can be handled. The log line awaited next proves that the failure
    // was processed, which gives the empty dialog list its meaning.
    state.unmount();
    await until(() => logged.some((l) => l.includes('서버연결실패.500')));
    expect(messages()).toEqual([]);
  });

  test('no connection shows nothing and keeps the rows', async () => {
    const state = open();
    await listed(state);
    const rows = state.rows;
    // The connection is cut only after the first list has loaded, so there are rows to keep.
    await unreachableServers();
    state._nextPage();
    await until(() => logged.some((l) => l.startsWith('친구리스트 조회 실패')));
    expect(messages()).toEqual([]);
    expect(state.rows).toBe(rows);
  });

  // `friendlist` is a JSON text inside the JSON reply, so an array in its place is refused. One
  // wrong field is enough to reject the whole reply, rows and counts together.
  test.each([
    ['a count that is not a number', { totalcount: 'many' }],
    ['a missing count', { todayMyPointCash: undefined }],
    [
      'a row field that is not text',
      { friendlist: JSON.stringify([{ ...friend('김철수'), todayCount: 1 }]) },
    ],
    ['a list that is not a text', { friendlist: [friend('김철수')] }],
  ])('%s: the reply is not shown', async (_, change) => {
    const s = await answering(replies(change));
    const state = open(new NavigationInfo('u1', '10000001', 'C1', 'Main'));
    await until(() => s.to(friendListPath).length === 1);
    await until(() => logged.some((l) => l.startsWith('친구리스트 조회 실패')));
    // These are the values the state starts with: no rows, a total of 0 and one page.
    expect([state.rows, state.totalcount, state.pageCount]).toEqual([[], 0, 1]);
    expect(messages()).toEqual([]);
  });
});

/** The list and menu answers of a tiny server: two rows, with the reply changed as told. */
function replies(change: Record<string, unknown> = {}, menu: unknown = []): Answers {
  // The cash pick-up is answered with a failure result, and the menu list is empty unless a test
  // passes one.
  return {
    [friendListPath]: () => ({ body: friendListReply(change) }),
    '/App/AppMenuItem/getMenuItemList': () => ({ body: menu }),
    '/App/AppCash/getVelunCashTemp': () => ({ body: { resultcode: '1', result: 'fail' } }),
  };
}

test('a reply without "friendlist" takes the counts and keeps the rows shown before', async () => {
  let withRows = true;
  const s = await answering({
    ...replies(),
    // Stands after the spread so that it replaces the list answer there. `withRows` is read at
    // each request, so changing it later changes the next reply.
    [friendListPath]: (body) =>
      replies(withRows ? {} : { friendlist: undefined, totalcount: '31' })[friendListPath](body),
  });
  const state = open(new NavigationInfo('u1', '10000001', 'C1', 'Main'));
  await until(() => state.rows.length === 2);
  withRows = false;
  state._nextPage();
  await until(() => s.to(friendListPath).length === 2 && state.totalcount === 31);
  expect(state.rows.map((r) => r.musername)).toEqual(['홍길동', '남궁민수']);
  // The new total of 31 gives four pages, although the rows still come from the first reply.
  expect([state.page, state.pageCount]).toEqual([2, 4]);
});

describe('the "문자" button', () => {
  // The sample text holds an ampersand, a hash and a line break, which would split or cut the
  // address if they were not encoded. The second case sends a menu reply that is not valid, so the
  // built-in text has to be used.
  test.each([
    [
      'the menu item "친구리스트"',
      [{ title: '친구', contents: '누리모 & 친구 #1\n가입하세요' }],
      '누리모 & 친구 #1\n가입하세요',
    ],
    ['the built-in text when the menu item fails', 'not json', defaultSmsText],
  ])('sends the unmasked number and %s, encoded whole', async (_, menu, text) => {
    const s = await answering(replies({}, menu));
    const state = open(new NavigationInfo('u1', '10000001', 'C1', 'Main'));
    await until(
      () => state.rows.length === 2 && s.to('/App/AppMenuItem/getMenuItemList').length === 1,
    );
    // The wait above ends when the menu request is received; this extra turn gives its reply time
    // to be stored before the text is used.
    await new Promise((r) => setImmediate(r));
    state._sendSms(state.rows[1]);
    await until(() => fakes.urlLauncher.opened.length === 1);
    const [url] = fakes.urlLauncher.opened;
    // The number goes out whole, with the leading "010" that the table cell leaves out.
    expect(url).toBe('sms:010123456?body=' + encodeURIComponent(text));
    // "?body=" is six characters long, so the slice starts at the text itself, and decoding must
    // give it back unchanged.
    expect(decodeURIComponent(url.slice(url.indexOf('?body=') + 6))).toBe(text);
  });
});

test("the page shows the masked rows, the totals, the pages and today's cash", async () => {
  const s = await answering({
    ...replies(),
    // Page 2 has a single, different friend, so the change of page can be seen in the rows.
    [friendListPath]: (body) =>
      replies(body.page === '2' ? { friendlist: JSON.stringify([friend('이몽룡')]) } : {})[
        friendListPath
      ](body),
  });
  const navigator = new RecordingNavigator();
  render(
    <InviteFriendList
      navigator={navigator}
      navigationInfo={new NavigationInfo('u1', '10000001', 'C1', 'Main')}
    />,
  );
  // The three start-up requests, each answered before the page is read.
  await waitFor(() => expect(s.received).toHaveLength(3));
  await screen.findByText('홍*동');
  expect(s.to(friendListPath)).toHaveLength(1);
  // The first four texts are the data columns; the slice leaves out the text of the message
  // button.
  const rows = screen.getAllByTestId('friend-row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .slice(0, 4),
  );
  expect(rows).toEqual([
    ['홍*동', '12****78', '3', '1'],
    ['남**수', '123456', '3', '1'],
  ]);
  expect(screen.getByText('초청한 친구(11 명)')).toBeTruthy();
  expect(screen.getByText('초청인 활동총계: 1,234  |  오늘 출석총계: 5')).toBeTruthy();
  // Eleven friends at ten a page make two pages.
  expect(screen.getByText('친구리스트   1 / 2')).toBeTruthy();
  for (const cash of ['100 캐시', '25,000 캐시', '2,500 캐시'])
    expect(screen.getByText(cash)).toBeTruthy();
  for (const header of [
    '이름',
    '전화번호',
    '추천인활동',
    '오늘출석',
    '문자',
    '오늘초청캐시',
    '초청받은자\n오늘받은캐시',
    '캐시 10%',
  ]) {
    expect(screen.getByText(header)).toBeTruthy();
  }

  // The button's name uses the masked name, while the address opened below carries the unmasked
  // number.
  fireEvent.press(screen.getByRole('button', { name: '문자 보내기 남**수' }));
  await waitFor(() => expect(fakes.urlLauncher.opened).toHaveLength(1));
  expect(fakes.urlLauncher.opened[0].startsWith('sms:010123456?body=')).toBe(true);

  fireEvent.changeText(screen.getByLabelText('이름, 전화번호'), '홍');
  fireEvent.press(screen.getByRole('button', { name: '검색' }));
  expect(messages()).toEqual([friendListMessages.shortSearch]);
  fireEvent.press(screen.getByRole('button', { name: '검색어 지우기' }));
  expect(screen.getByLabelText('이름, 전화번호').props.value).toBe('');

  fireEvent.press(screen.getByRole('button', { name: '친구리스트   1 / 2' }));
  // Checked straight after the press: the number on the button changes before the reply arrives,
  // the rows only with it.
  expect(screen.getByText('친구리스트   2 / 2')).toBeTruthy();
  await screen.findByText('이*룡');
  // The new page replaces the rows and is not added below them.
  expect(screen.queryByText('홍*동')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: '캐시버는법' }));
  expect(navigator.last).toEqual({ op: 'push', route: '/makemoney', params: undefined });
});
