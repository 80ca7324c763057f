/** @jest-environment node */
import { standinPerFile } from '../src/testing/standin';
import { DEV, fixedAccount, joinMember, post } from './testkit';

/**
 * Asks for the invited-friend, shop and gift lists over HTTP and checks their paging, search,
 * totals and field types. Rows arrive as a JSON array inside a text field, so a test that looks at
 * rows parses that field separately from the reply. Two helpers fill in the usual request for the
 * development account, and each test overrides only the fields it is about.
 */
const s = standinPerFile(fixedAccount);

/**
 * The spread comes last so that a test's own fields win: friends({ page: '2' }) replaces page '1'
 * and keeps the rest.
 */
const friends = (extra: Record<string, string>) =>
  post(s().urls.default, '/App/AppFriend/myInviteFriendList', {
    muserid: DEV.userid,
    mcardno: DEV.cardno,
    page: '1',
    pagesize: '10',
    swrd: '',
    ...extra,
  });

/**
 * Here mcardno carries the virtual account number, whereas the friend list above takes the card
 * number under the same field name.
 */
const payList = (path: string, extra: Record<string, string>) =>
  post(s().urls.default, path, {
    muserid: DEV.userid,
    mcardno: DEV.vacctno,
    page: '1',
    pagesize: '10',
    swrd: '',
    ...extra,
  });

describe('invited friends', () => {
  test('pages by ten: 10, 10 and 3 of 23 rows, each row’s fields texts', async () => {
    // Page 4 lies past the end of the 23 rows. It must still succeed, with an empty list and the
    // full total, so asking too far is not an error.
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => friends({ page })));
    const rows = pages.map((p) => JSON.parse(p.json.friendlist));
    expect(rows.map((r) => r.length)).toEqual([10, 10, 3, 0]);
    for (const p of pages) {
      expect(typeof p.json.friendlist).toBe('string');
      expect(p.json).toMatchObject({ resultcode: '0', result: 'success', totalcount: '23' });
      for (const key of [
        'totalActivityCnt',
        'totalTodayCnt',
        'todayInvitedCash',
        'todayActivityCash',
        'todayMyPointCash',
      ]) {
        expect(p.json[key]).toMatch(/^[0-9]+$/);
      }
    }
    // The page lengths alone would also fit pages that overlap. Counting distinct phone numbers
    // shows that no row comes twice.
    const all = rows.flat();
    expect(new Set(all.map((r: { mmobile: string }) => r.mmobile)).size).toBe(23);
    for (const row of all) {
      // Comparing the whole sorted key list makes an extra field fail as well as a missing one.
      expect(Object.keys(row).sort()).toEqual([
        'mactivityCount',
        'mmobile',
        'musername',
        'todayCount',
      ]);
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
    }
  });

  test.each([
    ['a whole name', '남궁민수', ['남궁민수']],
    ['part of a name', '서', ['이서연', '강서윤', '서지호', '홍서아']],
    ['part of a phone number', '20030162', ['고은호']],
    ['a phone number with dashes', '010-2003-0162', ['고은호']],
    ['nothing that matches', '없는사람', []],
  ])('searches by %s', async (_case, swrd, names) => {
    const reply = await friends({ swrd });
    const rows = JSON.parse(reply.json.friendlist).map((r: { musername: string }) => r.musername);
    // Sorting both sides leaves the row order unchecked, and the copy keeps the sort from changing
    // the table's own array. The total must count the matches, not all the friends.
    expect(rows.sort()).toEqual([...names].sort());
    expect(reply.json.totalcount).toBe(String(names.length));
  });

  test('today’s counters follow the friends’ check-ins', async () => {
    const before = (await friends({})).json;
    // Joining with the development card number as the referrer code puts the new member on that
    // account's friend list; the check-in that follows then moves today's counters.
    const friend = await joinMember(s(), { kakaoInvitedId: DEV.cardno });
    await post(s().urls.default, '/App/AppAttendance/attendanceProc', {
      muserid: friend.muserid,
      mcardno: friend.mcardno,
    });
    const after = (await friends({})).json;
    // The counters are texts, so they are converted before the arithmetic: '23' + 1 would give
    // '231' rather than 24.
    expect(Number(after.totalcount)).toBe(Number(before.totalcount) + 1);
    expect(Number(after.totalTodayCnt)).toBe(Number(before.totalTodayCnt) + 1);
    expect(Number(after.todayActivityCash)).toBeGreaterThan(Number(before.todayActivityCash));
    expect(Number(after.todayInvitedCash)).toBeGreaterThan(Number(before.todayInvitedCash));
    // The friend who has just joined is expected in the first row, so this also pins the
    // newest-first order.
    const newest = JSON.parse(after.friendlist)[0];
    expect(newest).toMatchObject({ musername: '김누리', todayCount: '1' });
  });

  test.each([
    ['page 0', { page: '0' }],
    ['a page that is not a number', { page: 'one' }],
    ['an empty page size', { pagesize: '' }],
  ])('refuses %s', async (_case, extra) => {
    const reply = await friends(extra);
    // Any code but '0' will do; what is fixed is that the message contains Korean text.
    expect(reply.json.resultcode).not.toBe('0');
    expect(reply.json.msg).toMatch(/[가-힣]/);
  });
});

describe.each([
  ['/App/AppGoodsDudu/getGoodsDuduList', 13],
  ['/App/AppGoodsDudu/getGiftDuduList', 12],
])('%s', (path, total) => {
  test('pages by ten and holds its rows as a JSON array in a text', async () => {
    const [one, two] = await Promise.all([
      payList(path, { page: '1' }),
      payList(path, { page: '2' }),
    ]);
    expect(one.json).toMatchObject({
      resultcode: '0',
      result: 'success',
      totalcount: String(total),
    });
    expect(typeof one.json.aryGoodspaylist).toBe('string');
    expect(JSON.parse(one.json.aryGoodspaylist)).toHaveLength(10);
    // The remainder follows from the total in the table: 13 - 10 = 3 shop rows and 12 - 10 = 2
    // gift rows.
    expect(JSON.parse(two.json.aryGoodspaylist)).toHaveLength(total - 10);
  });

  test('searches by buyer name', async () => {
    const reply = await payList(path, { swrd: '누리모테스트' });
    const rows = JSON.parse(reply.json.aryGoodspaylist);
    // This check is needed because every() is true for an empty array, so a search that found
    // nothing would pass the next line.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: { musername: string }) => r.musername === '누리모테스트')).toBe(true);
    expect(reply.json.totalcount).toBe(String(rows.length));
  });

  test('knows the member by the virtual account number, not the card number', async () => {
    const reply = await payList(path, { mcardno: DEV.cardno });
    expect(reply.json.resultcode).not.toBe('0');
    expect(reply.json.aryGoodspaylist).toBeUndefined();
  });

  test('gives a new member an empty list', async () => {
    const m = await joinMember(s());
    const reply = await post(s().urls.default, path, {
      muserid: m.muserid,
      mcardno: m.mvacctno,
      page: '1',
      pagesize: '10',
      swrd: '',
    });
    // An empty list is still sent as the text '[]', so a reader can parse it without a special
    // case.
    expect(reply.json).toMatchObject({ resultcode: '0', totalcount: '0', aryGoodspaylist: '[]' });
  });
});

test('shop rows are texts and the shop sums are whole numbers in texts', async () => {
  const reply = await payList('/App/AppGoodsDudu/getGoodsDuduList', {});
  const rows = JSON.parse(reply.json.aryGoodspaylist);
  for (const row of rows) {
    for (const key of ['musername', 'contents', 'date', 'balance'])
      expect(typeof row[key]).toBe('string');
  }
  expect(reply.json.totaltodaycash).toMatch(/^[0-9]+$/);
  expect(Number(reply.json.totalsumcash)).toBeGreaterThanOrEqual(Number(reply.json.totaltodaycash));
  expect(Number(reply.json.totaltodaycash)).toBeGreaterThan(0);
});

test('gift rows carry "sumpay" as a JSON number', async () => {
  const reply = await payList('/App/AppGoodsDudu/getGiftDuduList', {});
  for (const row of JSON.parse(reply.json.aryGoodspaylist)) {
    expect(typeof row.musername).toBe('string');
    expect(typeof row.status).toBe('string');
    // Number.isInteger is false for a text such as '5000', so this fails if the sum is sent as
    // text like the shop rows' balance.
    expect(Number.isInteger(row.sumpay)).toBe(true);
  }
});
