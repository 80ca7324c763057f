/*
 * Exercises the shop and gift-card pay lists, first as bare state objects and then as rendered
 * pages, against test servers that record the requests they get. A test sets the answer for a
 * path, starts a state or renders a page, waits for the request to arrive and be dealt with, then
 * reads rows, counts, dialogs, log lines or drawn styles. Checks that hold for both lists run from
 * one table, while wording, columns and rows the lists refuse are tested per list. The signed-in
 * account, the answers by path and the log are shared state, so answers must be in place before a
 * page starts its first request.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { AccountInfo } from '../account/accountinfo';
import {
  serversForEachTest,
  settle,
  unreachableServers,
  until,
  type Answer,
} from '../testing/hometestkit';
import { menuAnswered } from '../testing/contentpage.testkit';
import { logged } from '../testing/environment';
import { DialogHost } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { scaled } from '../ui/scale';
import { GiftDuduList, _GiftDuduList, giftListPath } from './giftDuduList';
import { pageCountOf } from '../pagekit/paging';
import { MyContainer } from './my_container';
import { mismatchText, type _PayListState } from './paylist';
import type { ContentPageProps } from '../pagekit/contentpagestate';
import { dismissibleDialogs, openDialogs, record, startPage } from '../testing/paytestkit';
import { disposeStarted } from '../testing/states';
import { ShopDuduList, _ShopDuduList, shopListPath } from './shopspaylist';

const servers = serversForEachTest();
afterEach(disposeStarted);

// The card number and the virtual account number differ so that a request body shows which one was
// sent: the list requests carry the account number under the key mcardno, while the cash pick-up
// carries the card number. The branch is the member's own, which lets tests open a page with
// another branch and see which of the two is used.
beforeEach(() => {
  Object.assign(AccountInfo, {
    muserid: 'member1',
    bocode: '10000003',
    mcardno: 'C0001',
    mvacctno: '90010000000001',
  });
});

/**
 * The fields derive from i, so an expected cell can be worked out: row 3 has the contents '상품3',
 * the date '2026-12-03' and the balance '300'. The remainder keeps the day to one digit after the
 * fixed 0, so row 10 gets the day 01. The balance is text here; a number is refused.
 */
const shopRow = (i: number) => ({
  musername: '홍길동',
  contents: `상품${i}`,
  date: '2026-12-0' + (i % 9),
  balance: String(i * 100),
});
/**
 * Unlike the shop row's balance, sumpay is a JSON number and must be whole: row 2 carries 2000,
 * and the text '1000' or the value 10.5 makes the reader refuse the row.
 */
const giftRow = (i: number) => ({ musername: `구매자${i}`, status: '지급예정', sumpay: i * 1000 });

/** A list reply of `rows` rows (made by `row`) out of `totalcount`. */
function reply(row: (i: number) => object, rows: number, totalcount: number, extra = {}) {
  // Counts and sums travel as text, and the rows as a JSON text inside the reply. The row count
  // and totalcount are independent, so 10 rows out of 25 is the first of three pages. `extra` is
  // spread last and therefore overrides a field; giving undefined stands for a field that was not
  // sent.
  return {
    totalcount: String(totalcount),
    totaltodaycash: '0',
    totalsumcash: '0',
    aryGoodspaylist: JSON.stringify(Array.from({ length: rows }, (_, i) => row(i + 1))),
    ...extra,
  };
}

/**
 * The two lists have different row types; unknown lets one table and one set of tests hold both,
 * since the shared tests never look inside a row.
 */
type ListState = _PayListState<unknown>;

/**
 * The order matters: later tests take the shop list as lists[0] and the gift-card list as
 * lists[1].
 */
const lists: {
  name: string;
  path: string;
  /**
   * A factory rather than a ready state, so that no test inherits the page number, rows or search
   * word left by another.
   */
  create: (p: ContentPageProps) => ListState;
  row: (i: number) => object;
}[] = [
  {
    name: 'shop list',
    path: shopListPath,
    create: (p) => new _ShopDuduList(p),
    row: shopRow,
  },
  {
    name: 'gift-card list',
    path: giftListPath,
    create: (p) => new _GiftDuduList(p),
    row: giftRow,
  },
];

/**
 * The answer is computed per request from its body, so a test can reply differently by page
 * number. Calling this again for the same path replaces the answer for later requests, which is
 * how a test lets the first load succeed and the next one fail.
 */
function answerList(path: string, answer: (body: Record<string, string>) => Answer) {
  servers().answers[path] = answer;
}

/**
 * `count` is the total sent to the path since the test began, not the number of new requests:
 * after a first load, waiting for one more means passing 2. The settle step follows because a
 * recorded request does not yet mean its reply has reached the state.
 */
async function listReplies(path: string, count: number) {
  await until(() => servers().to(path).length >= count, `${count} list requests`);
  await settle();
}

// Ten rows a page, rounded up, with a minimum of one page: 11 payments need a second page, and 0
// payments still count as one.
test.each([
  [0, 1],
  [10, 1],
  [11, 2],
  [25, 3],
])('%p payments make %p pages', (totalcount, pages) => {
  expect(pageCountOf(totalcount)).toBe(pages);
});

describe.each(lists)('the $name', ({ path, create, row }) => {
  test.each(['10000001', '10000002', '10000003', '10000004'])(
    'asks the default server for page 1 with the virtual account number (branch %p)',
    async (bocode) => {
      answerList(path, () => ({ body: reply(row, 3, 3) }));
      // The record's branch runs through all four codes, yet the expected request below stays the
      // same. The record's card number must not turn up in the body either, where mcardno holds
      // the signed-in member's virtual account number.
      const { state } = startPage(create, record({ bocode, mcardno: 'C0001' }));
      await listReplies(path, 1);
      expect(servers().to(path)).toEqual([
        {
          server: 'default',
          path,
          body: {
            muserid: 'member1',
            mcardno: '90010000000001',
            page: '1',
            pagesize: '10',
            swrd: '',
          },
        },
      ]);
      expect(state.rows).toHaveLength(3);
      expect([state.page, state.pageCount, state.totalcount]).toEqual([1, 1, 3]);
    },
  );

  test('the page button pages on and, on the last page, asks for page 1', async () => {
    // 25 payments fill pages 1 and 2 with ten rows and leave five for page 3.
    answerList(path, (body) => ({ body: reply(row, body.page === '3' ? 5 : 10, 25) }));
    const { state } = startPage(create);
    await listReplies(path, 1);
    const asked: string[] = [];
    // Starting from page 1 of 3, the button goes to 2, then 3, then wraps round to 1.
    for (const want of [2, 3, 1]) {
      state._onNextPage();
      // The new page number is stored at once.
      expect(state.page).toBe(want);
      // The first load is already one request, so the first pass waits for 2 in total, the second
      // for 3 and the third for 4.
      await listReplies(path, asked.length + 2);
      asked.push(servers().to(path).at(-1)!.body.page);
    }
    expect(asked).toEqual(['2', '3', '1']);
    expect([state.page, state.pageCount, state.rows.length]).toEqual([1, 3, 10]);
  });

  test('refresh asks for page 1 with the search cleared', async () => {
    answerList(path, () => ({ body: reply(row, 10, 25) }));
    const { state } = startPage(create);
    await listReplies(path, 1);
    // Moving to page 2 first makes the return to page 1 visible; a refresh from page 1 would prove
    // nothing about the page number.
    state._onNextPage();
    await listReplies(path, 2);
    state._textController.text = '홍';
    state._onRefresh();
    expect(state.page).toBe(1);
    await listReplies(path, 3);
    // Index 2 is the refresh: index 0 was the first load and index 1 the request for page 2.
    expect(servers().to(path)[2].body).toMatchObject({ page: '1', swrd: '' });
    expect(state._textController.text).toBe('');
  });

  // The last column lists the dialogs expected, as title and text. A bad status and a null body
  // are reported to the member; a reply that cannot be read, whether through its JSON, its count
  // or its rows, opens no dialog.
  test.each([
    ['status 500', { status: 500, body: {} }, [['알림', '서버연결실패']]],
    ['a JSON null body', { body: 'null' }, [['알림', mismatchText]]],
    ['malformed JSON', { body: '{"totalcount"' }, []],
    ['a count that is not a whole number', { body: reply(row, 1, 1, { totalcount: '1.5' }) }, []],
    ['no count', { body: reply(row, 1, 1, { totalcount: undefined }) }, []],
    ['rows that are not a list', { body: reply(row, 1, 1, { aryGoodspaylist: '{"a":1}' }) }, []],
    [
      'rows sent as JSON instead of text',
      { body: reply(row, 1, 1, { aryGoodspaylist: [row(1)] }) },
      [],
    ],
    ['a row that is not an object', { body: reply(row, 1, 1, { aryGoodspaylist: '[1]' }) }, []],
  ])('%s leaves the table and the counts as they were', async (_, answer, shown) => {
    // A total of 12 gives two pages, so the page button asks for page 2. With a single page it
    // would wrap to page 1, and the stored page number could not be told from the starting one.
    answerList(path, () => ({ body: reply(row, 10, 12) }));
    const { state } = startPage(create);
    await listReplies(path, 1);
    const before = state.rows;
    answerList(path, () => answer as Answer);
    state._onNextPage();
    await listReplies(path, 2);
    expect(openDialogs()).toEqual(shown);
    // Only "확인" closes them.
    expect(dismissibleDialogs()).toEqual([]);
    // Identity, not equality: the state must keep the very same array, so a reload that happened
    // to yield equal rows would fail here.
    expect(state.rows).toBe(before);
    expect([state.totalcount, state.pageCount]).toEqual([12, 2]);
    // The page number the button stored stays.
    expect(state.page).toBe(2);
  });

  test('a reply without rows keeps the rows and takes the counts', async () => {
    answerList(path, () => ({ body: reply(row, 10, 12) }));
    const { state } = startPage(create);
    await listReplies(path, 1);
    const before = state.rows;
    // A missing row list is not a failure, in contrast to a malformed one: the counts are still
    // taken, and 30 payments give 3 pages, while the old rows stay.
    answerList(path, () => ({ body: reply(row, 0, 30, { aryGoodspaylist: undefined }) }));
    state._onRefresh();
    await listReplies(path, 2);
    expect(state.rows).toBe(before);
    expect([state.totalcount, state.pageCount]).toEqual([30, 3]);
  });

  test('no connection shows nothing and is logged', async () => {
    // Must come before the state is started, since starting it sends the first request.
    await unreachableServers();
    const { state } = startPage(create);
    // With no dialog and no recorded request to wait for, the log line is the sign that the
    // attempt has ended.
    await until(() => logged.some((l) => l.startsWith('DUDU 지급리스트 조회 실패')), 'the log');
    expect(openDialogs()).toEqual([]);
    expect([state.page, state.pageCount, state.totalcount, state.rows]).toEqual([1, 1, 0, []]);
  });
});

// Each bad row spoils one field of an otherwise good one: missing, a number in place of text, text
// in place of a number, a fraction, and null.
test.each([
  ['shop list', shopListPath, { ...shopRow(1), musername: undefined }],
  ['shop list', shopListPath, { ...shopRow(1), balance: 100 }],
  ['gift-card list', giftListPath, { ...giftRow(1), sumpay: '1000' }],
  ['gift-card list', giftListPath, { ...giftRow(1), sumpay: 10.5 }],
  ['gift-card list', giftListPath, { ...giftRow(1), status: null }],
])('the %s refuses the row %j, and with it the whole reply', async (_, path, bad) => {
  const create = path === shopListPath ? lists[0].create : lists[1].create;
  const good = path === shopListPath ? shopRow : giftRow;
  // The good row comes first, so an empty list shows that rows read before the bad one are not
  // kept. The reply's total of 2 is dropped too, which means the counts are not applied ahead of
  // the rows.
  answerList(path, () => ({
    body: reply(good, 1, 2, { aryGoodspaylist: JSON.stringify([good(1), bad]) }),
  }));
  const { state } = startPage(create);
  await listReplies(path, 1);
  expect(state.rows).toEqual([]);
  expect(state.totalcount).toBe(0);
  expect(logged.some((l) => l.startsWith('DUDU 지급리스트 조회 실패'))).toBe(true);
});

describe('the pages', () => {
  test('the shop list shows its rows, count and sums, and pages through them', async () => {
    // Rows are numbered across pages: on page 2 the offset is (2 - 1) * 10, so its three rows run
    // from '상품11' to '상품13'. Finding '상품13' therefore proves that the second page was drawn.
    answerList(shopListPath, (body) => ({
      body: reply(
        (i) => shopRow(i + (Number(body.page) - 1) * 10),
        body.page === '1' ? 10 : 3,
        13,
        {
          totaltodaycash: '1234567',
          totalsumcash: '0',
        },
      ),
    }));
    const navigator = new RecordingNavigator();
    render(
      <>
        <ShopDuduList navigator={navigator} navigationInfo={record({ pagename: 'Shop' })} />
        <DialogHost />
      </>,
    );
    expect(await screen.findByText('상품10')).toBeTruthy();
    expect(screen.getByText('DUDU받은 횟수(13 회)')).toBeTruthy();
    expect(screen.getAllByTestId('pay-row')).toHaveLength(10);
    const today = within(screen.getByTestId('today-cash'));
    expect(today.getByText('1,234,567 DUDU')).toBeTruthy();
    expect(today.getByText('0 DUDU')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '리스트 1 / 2' }));
    expect(await screen.findByText('상품13')).toBeTruthy();
    expect(screen.getAllByTestId('pay-row')).toHaveLength(3);
    expect(screen.getByText('리스트   2 / 2')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '현금인출 바로가기' }));
    // The record passed on is built from the signed-in account with its own pagename; the 'Shop'
    // this page was opened with does not carry over.
    expect(navigator.last).toEqual({
      op: 'push',
      route: 'Dudu',
      params: {
        navigationInfo: {
          muserid: 'member1',
          bocode: '10000003',
          mcardno: 'C0001',
          pagename: 'Main',
        },
      },
    });
  });

  test('the gift-card list opened for another member asks for that member and shows names, states and amounts in plain decimal', async () => {
    // An amount long enough to reveal grouping: the cells must show 1234567, whereas the shop list
    // draws the same figure among its sums as 1,234,567.
    answerList(giftListPath, () => ({
      body: reply((i) => ({ ...giftRow(i), sumpay: 1234567 }), 2, 2),
    }));
    const navigator = new RecordingNavigator();
    render(
      <>
        <GiftDuduList
          navigator={navigator}
          navigationInfo={record({ muserid: 'other', bocode: '10000002', pagename: 'Dudu' })}
        />
        <DialogHost />
      </>,
    );
    expect(await screen.findByText('구매자2')).toBeTruthy();
    // Opened for another member on a branch: the default server, that member's id, and the
    // signed-in member's virtual account number.
    expect(servers().to(giftListPath)).toEqual([
      {
        server: 'default',
        path: giftListPath,
        body: {
          muserid: 'other',
          mcardno: '90010000000001',
          page: '1',
          pagesize: '10',
          swrd: '',
        },
      },
    ]);
    expect(screen.getAllByText('1234567')).toHaveLength(2);
    expect(screen.getAllByText('지급예정')).toHaveLength(2);
    expect(screen.getByText('DUDU\n예정금액')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '현금인출 바로가기' }));
    // Although the list was opened for 'other' on another branch, the withdrawal page opens for
    // the signed-in member.
    expect(navigator.last?.params).toEqual({
      navigationInfo: {
        muserid: 'member1',
        bocode: '10000003',
        mcardno: 'C0001',
        pagename: 'Main',
      },
    });
  });

  test('a status failure shows "서버연결실패" over the page', async () => {
    answerList(giftListPath, () => ({ status: 502, body: '' }));
    render(
      <>
        <GiftDuduList navigator={new RecordingNavigator()} navigationInfo={record()} />
        <DialogHost />
      </>,
    );
    expect(await screen.findByText('서버연결실패')).toBeTruthy();
    // The failed first load leaves the starting values on screen: no payments and page 1 of 1.
    expect(screen.getByText('DUDU받은 횟수(0 회)')).toBeTruthy();
    expect(screen.getByText('리스트   1 / 1')).toBeTruthy();
  });
});

type ReactTestInstance = ReturnType<typeof screen.getByText>;

describe('what each list page shows', () => {
  const screenWidth = Dimensions.get('window').width;
  const drawn = (size: number) => scaled(size, screenWidth);
  // Column shares are percentages of the window's width: a share of 23 on a width of 750 is 172.5.
  const percent = (share: number) => (screenWidth * share) / 100;
  const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};
  /** The width of the table cell that holds `label`. */
  const cellWidth = (label: string) => {
    // The text itself usually sets no width, so the search climbs through its parents to the first
    // one that does, and gives undefined if none is found.
    let node: ReactTestInstance | null = screen.getByText(label);
    while (node && styleOf(node).width === undefined) node = node.parent;
    return node ? styleOf(node).width : undefined;
  };
  const pick = (style: Record<string, unknown>, ...keys: string[]) =>
    Object.fromEntries(keys.map((k) => [k, style[k]]));

  async function openList(Page: typeof ShopDuduList, path: string) {
    // With zero rows the row maker is never called, so the shop's one serves the gift-card list as
    // well.
    answerList(path, () => ({ body: reply(shopRow, 0, 0) }));
    render(<Page navigator={new RecordingNavigator()} navigationInfo={record()} />);
    await menuAnswered(servers);
  }

  test('the shop list: its texts, columns, button and sums table', async () => {
    await openList(ShopDuduList, shopListPath);
    for (const text of [
      '상품구매 DUDU 지급리스트',
      '쇼핑몰 구매 및 추천한 친구가 쇼핑몰에서 상품을 구매 시 DUDU(현금) 지급.\n지급된 DUDU(현금)은 아래 현금인출 바로가기/DUDU에서 출금 가능합니다.',
      '# 현금출금 시 현금인출(공지) 필독 바랍니다. #',
      '현금인출 바로가기',
      'DUDU받은 횟수(0 회)',
      '리스트   1 / 1',
      '오늘받은DUDU',
      '총 합계',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    const withdraw = screen.getByRole('button', { name: '현금인출 바로가기' });
    expect({
      withdraw: pick(styleOf(withdraw), 'width', 'height'),
      withdrawLabel: pick(styleOf(screen.getByText('현금인출 바로가기')), 'fontWeight', 'color'),
      count: pick(styleOf(screen.getByText('DUDU받은 횟수(0 회)')), 'fontSize', 'fontWeight'),
      columns: ['내용', '지급일', 'DUDU'].map(cellWidth),
      sums: ['오늘받은DUDU', '총 합계'].map((label) => styleOf(screen.getByText(label)).width),
    }).toEqual({
      withdraw: { width: drawn(320), height: drawn(60) },
      withdrawLabel: { fontWeight: 'bold', color: 'black' },
      count: { fontSize: drawn(18), fontWeight: 'bold' },
      columns: [percent(50), percent(23), percent(27)],
      sums: ['30%', '45%'],
    });
  });

  test('the gift-card list: its texts, columns and button; no sums table', async () => {
    await openList(GiftDuduList, giftListPath);
    for (const text of [
      '상품권 구매 DUDU 지급리스트',
      '상품권 구매 및 추천한 친구가 쇼핑몰에서 상품권 구매 시 DUDU(현금) 지급.\n지급된 DUDU(현금)은 아래 현금인출 바로가기/DUDU에서 출금 가능합니다.',
      '# 현금출금 시 현금인출(공지) 필독 바랍니다. #',
      '현금인출 바로가기',
      'DUDU받은 횟수(0 회)',
      '리스트   1 / 1',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // queryByText yields null when nothing matches; getByText would throw before the check could
    // be made.
    expect(screen.queryByText('오늘받은DUDU')).toBeNull();
    const withdraw = screen.getByRole('button', { name: '현금인출 바로가기' });
    const notice = screen.getByText('# 현금출금 시 현금인출(공지) 필독 바랍니다. #');
    expect({
      withdraw: pick(styleOf(withdraw), 'maxWidth', 'borderRadius'),
      withdrawLabel: pick(styleOf(screen.getByText('현금인출 바로가기')), 'fontSize', 'fontWeight'),
      notice: pick(styleOf(notice), 'fontWeight', 'textAlign'),
      count: pick(styleOf(screen.getByText('DUDU받은 횟수(0 회)')), 'fontSize', 'fontWeight'),
      columns: ['내용', '상태', 'DUDU\n예정금액'].map(cellWidth),
    }).toEqual({
      withdraw: { maxWidth: 320, borderRadius: 30 },
      withdrawLabel: { fontSize: screenWidth > 600 ? 20 : 18, fontWeight: 'bold' },
      notice: { fontWeight: 'bold', textAlign: 'center' },
      count: { fontSize: drawn(18), fontWeight: 'bold' },
      columns: [percent(50), percent(23), percent(27)],
    });
  });
});

describe.each(lists)('the $name: its requests in detail', ({ path, create, row }) => {
  test('a reply clears the search word: the page button then sends none', async () => {
    answerList(path, () => ({ body: reply(row, 10, 25) }));
    const { state } = startPage(create);
    // Set after the start and before the first reply is awaited. That reply resets the word, so
    // the request for page 2, at index 1 below, carries an empty one.
    state.searchWord = '홍길동';
    await listReplies(path, 1);
    state._onNextPage();
    await listReplies(path, 2);
    expect(servers().to(path)[1].body).toEqual({
      muserid: 'member1',
      mcardno: '90010000000001',
      page: '2',
      pagesize: '10',
      swrd: '',
    });
  });

  test('a failure that arrives after the page has gone shows no dialog', async () => {
    answerList(path, () => ({ status: 500, body: '' }));
    const { state } = startPage(create);
    // Unmounting straight after the start lets the failure arrive at a page already gone. It must
    // still be logged, and the test waits for that line before checking that no dialog opened.
    state.unmount();
    await listReplies(path, 1);
    await until(() => logged.some((l) => l.startsWith('DUDU 지급리스트 조회 실패')), 'the log');
    expect(openDialogs()).toEqual([]);
  });
});

test.each([
  // The shop list selects with two codes on its record's branch; the gift-card list with four
  // on the signed-in member's.
  ['shop list', shopListPath, '10000002', 'branch2'],
  ['shop list', shopListPath, '10000003', 'default'],
  ['gift-card list', giftListPath, '10000002', 'branch3'],
])(
  'the %s opened with branch %s picks up cash on the %s server',
  async (_, path, bocode, server) => {
    const create = path === shopListPath ? lists[0].create : lists[1].create;
    answerList(path, () => ({ body: reply(shopRow, 0, 0) }));
    startPage(create, record({ bocode }));
    const pickUp = '/App/AppCash/getVelunCashTemp';
    await until(() => servers().to(pickUp).length === 1, 'the pick-up');
    // The pick-up sends the card number, not the virtual account number of the list requests. In
    // the gift-card case the page's branch is 10000002, but the member's own 10000003 decides,
    // hence branch3.
    expect(
      servers()
        .to(pickUp)
        .map((r) => [r.server, r.body]),
    ).toEqual([[server, { muserid: 'member1', mcardno: 'C0001' }]]);
  },
);

describe('the list pages drawn in detail', () => {
  const screenWidth = Dimensions.get('window').width;
  const styleOf = (element: ReturnType<typeof screen.getByText>) =>
    StyleSheet.flatten(element.props.style) ?? {};
  const pick = (style: Record<string, unknown>, ...keys: string[]) =>
    Object.fromEntries(keys.map((k) => [k, style[k]]));

  async function openList(Page: typeof ShopDuduList, path: string, rows: object[]) {
    // The rows given replace the empty list through `extra`, and their number serves as the total,
    // so the count always matches what is drawn.
    answerList(path, () => ({
      body: reply(shopRow, 0, rows.length, { aryGoodspaylist: JSON.stringify(rows) }),
    }));
    render(
      <>
        <Page navigator={new RecordingNavigator()} navigationInfo={record()} />
        <DialogHost />
      </>,
    );
    await menuAnswered(servers);
  }

  /** The nearest element around `element` (itself included) whose style sets `key`. */
  const around = (element: ReturnType<typeof screen.getByText>, key: string) => {
    // Starts at the element itself, so a style of its own wins over that of a parent. Without a
    // match the result is an empty style, whose keys read as undefined in the comparisons.
    let node: typeof element | null = element;
    while (node && styleOf(node)[key] === undefined) node = node.parent;
    return node ? styleOf(node) : {};
  };

  /** Text, width of its cell and text style of each cell of the first row. */
  const firstRow = () =>
    within(screen.getAllByTestId('pay-row')[0])
      .getAllByText(/./)
      .map((text) => ({
        text: text.props.children,
        width: around(text, 'width').width,
        style: pick(styleOf(text), 'textAlign', 'fontSize'),
      }));

  test('the shop list: every field of a row in its column, and the sums in the widths of their headers', async () => {
    await openList(ShopDuduList, shopListPath, [shopRow(3)]);
    const centred = { textAlign: 'center', fontSize: 13 };
    expect(firstRow()).toEqual([
      { text: '상품3', width: (screenWidth * 50) / 100, style: centred },
      { text: '2026-12-03', width: (screenWidth * 23) / 100, style: centred },
      { text: '300', width: (screenWidth * 27) / 100, style: centred },
    ]);
    const header = around(screen.getByText('지급일'), 'flexDirection');
    expect(pick(header, 'flexDirection', 'backgroundColor')).toEqual({
      flexDirection: 'row',
      backgroundColor: '#e0e0e0',
    });
    const today = within(screen.getByTestId('today-cash'));
    // Both sums are '0' in this reply, so '0 DUDU' is found twice, first today's and then the
    // total; their widths must follow the headers above them, 30% and 45%.
    expect(
      ['오늘받은DUDU', '총 합계', '0 DUDU'].map((t) =>
        today.getAllByText(t).map((e) => styleOf(e).width),
      ),
    ).toEqual([['30%'], ['45%'], ['30%', '45%']]);
    expect(styleOf(screen.getByText('현금인출 바로가기')).fontSize).toBe(18);
  });

  test('the gift-card list: the buyer left-aligned, state and amount centred; its explanation white and centred', async () => {
    await openList(GiftDuduList, giftListPath, [giftRow(2)]);
    expect(firstRow()).toEqual([
      {
        text: '구매자2',
        width: (screenWidth * 50) / 100,
        style: { textAlign: 'left', fontSize: 13 },
      },
      {
        text: '지급예정',
        width: (screenWidth * 23) / 100,
        style: { textAlign: 'center', fontSize: 13 },
      },
      {
        text: '2000',
        width: (screenWidth * 27) / 100,
        style: { textAlign: 'center', fontSize: 13 },
      },
    ]);
    const explanation = screen.getByText(/^상품권 구매 및 추천한 친구가/);
    expect(pick(styleOf(explanation), 'color', 'textAlign')).toEqual({
      color: 'white',
      textAlign: 'center',
    });
  });

  test('"새로고침" asks for page 1 again', async () => {
    await openList(ShopDuduList, shopListPath, [shopRow(1)]);
    // The second answer adds a row that the first did not have, so finding '상품2' shows that the
    // refreshed reply was drawn.
    answerList(shopListPath, () => ({ body: reply(shopRow, 2, 2) }));
    fireEvent.press(screen.getByRole('button', { name: '새로고침' }));
    expect(await screen.findByText('상품2')).toBeTruthy();
    expect(servers().to(shopListPath)[1].body).toMatchObject({ page: '1', swrd: '' });
  });

  // The two sides of the limit: the larger label needs a width above 600, so 600 itself still gets
  // 18.
  test.each([
    [600, 18],
    [601, 20],
  ])('on a window %p wide the gift-card list labels its button at %p', async (width, size) => {
    const window = Dimensions.get('window');
    // The width has to change before the page is rendered, because the label size is worked out
    // from the window during drawing. The other window values are kept.
    Dimensions.set({ window: { ...window, width }, screen: Dimensions.get('screen') });
    try {
      await openList(GiftDuduList, giftListPath, [giftRow(1)]);
      expect(styleOf(screen.getByText('현금인출 바로가기')).fontSize).toBe(size);
    } finally {
      // Put back once nothing listens, so that no redraw happens outside the test's own.
      screen.unmount();
      Dimensions.set({ window, screen: Dimensions.get('screen') });
    }
  });
});

test('MyContainer frames its content', () => {
  render(
    <MyContainer>
      <Text>공지</Text>
    </MyContainer>,
  );
  expect(screen.getByText('공지')).toBeTruthy();
  expect(screen.getByTestId('my-container')).toHaveStyle({ padding: 16, margin: 16 });
});
