/** @jest-environment node */
import { standinPerFile } from '../src/testing/standin';
import { DEV, fakeJoin, fixedAccount, joinMember, MEMBER_FIELDS, post } from './testkit';

/**
 * Both the seed data and the joins below rely on fresh state for each test: many joins reuse the
 * mobile 01055556666 and expect a new member, and the refusal cases expect branch servers with no
 * members at all.
 */
const s = standinPerFile(fixedAccount);

describe('test login', () => {
  test('the request the app sends gets every member field as a JSON string', async () => {
    const reply = await post(s().urls.default, '/App/AppGuestLogin', {
      userid: 'nurimotest',
      userpwd: 'test1234',
    });
    expect(reply.status).toBe(200);
    // The seed holds some of these values as numbers, such as level 2, so this catches a number
    // that reaches the reply without being turned into text ("2").
    for (const field of MEMBER_FIELDS) expect(typeof reply.json[field]).toBe('string');
    expect(reply.json).toMatchObject({
      result: 'success',
      muserid: 'nurimotest',
      mlevel: '2',
      mcardno: DEV.cardno,
      bocd: '10000001',
    });
    // 23 is the length of the seeded friend list. Adding or removing a name there changes this
    // count.
    expect(Number.parseInt(reply.json.mfriendcnt, 10)).toBe(23);
    // Only the start of the text has to be numeric here; the amount itself is left open.
    expect(Number.isNaN(Number.parseFloat(reply.json.mwct))).toBe(false);
    // Takes the oldest journal entry, so the login has to be the first request the default server
    // recorded for this test.
    const [entry] = s().journal('default');
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/App/AppGuestLogin',
      contentType: 'application/json; charset=UTF-8',
    });
  });

  test.each([
    ['wrong password', { userid: 'nurimotest', userpwd: 'nope' }],
    ['unknown id', { userid: 'someone', userpwd: 'test1234' }],
    ['missing password', { userid: 'nurimotest' }],
    ['password not a text', { userid: 'nurimotest', userpwd: 1234 }],
  ])('refuses a %s with a Korean message', async (_case, body) => {
    const reply = await post(s().urls.default, '/App/AppGuestLogin', body);
    // A refusal still travels as HTTP 200. The failure shows only in the body, through "result"
    // and "msg", so a caller that looks at the status alone would miss it.
    expect(reply.status).toBe(200);
    expect(reply.json.result).not.toBe('success');
    // The range covers the Hangul syllables, and one of them is enough, so the wording can change
    // freely.
    expect(reply.json.msg).toMatch(/[가-힣]/);
    expect(reply.json.muserid).toBeUndefined();
  });

  test('brings the development account back after it was deleted', async () => {
    await post(s().urls.default, '/App/AppAccountLeave/accountLeaveProc', {
      muserid: DEV.userid,
      mcardno: DEV.cardno,
    });
    // Proves that the deletion took effect. Without this step the login below would also pass on
    // an account that had never gone away.
    expect(s().member('default', { userid: DEV.userid })).toBeUndefined();
    const reply = await post(s().urls.default, '/App/AppGuestLogin', {
      userid: 'nurimotest',
      userpwd: 'test1234',
    });
    // The account must return with its old id and card number, not as a newly numbered member.
    expect(reply.json).toMatchObject({
      result: 'success',
      muserid: 'nurimotest',
      mcardno: DEV.cardno,
    });
  });

  test('is answered only by the default server', async () => {
    const reply = await post(s().urls.branch2, '/App/AppGuestLogin', {
      userid: 'nurimotest',
      userpwd: 'test1234',
    });
    // A 404 tells a path this server does not offer apart from a refused login, which would be a
    // 200 with a message.
    expect(reply.status).toBe(404);
  });
});

describe('join', () => {
  test('creates a member with digit-only card number, a virtual account and the chosen branch', async () => {
    const reply = await post(
      s().urls.default,
      '/App/AppLoginNewJoin',
      fakeJoin({ kakaoStationCode: '10000003' }),
    );
    expect(reply.status).toBe(200);
    for (const field of MEMBER_FIELDS) expect(typeof reply.json[field]).toBe('string');
    expect(reply.json).toMatchObject({
      result: 'success',
      musername: '김누리',
      mmobile: '01055556666',
      bocd: '10000003',
      mlevel: '1',
      mcash: '0',
    });
    // The plus sign also rules out an empty text, so both numbers need at least one digit.
    expect(reply.json.mcardno).toMatch(/^[0-9]+$/);
    expect(reply.json.mvacctno).toMatch(/^[0-9]+$/);
    expect(reply.json.muserid).not.toBe('');
    // The central server and the member's own branch server know the member; the others do not.
    expect(s().member('default', { userid: reply.json.muserid })).toMatchObject({
      cardno: reply.json.mcardno,
    });
    expect(s().member('branch3', { userid: reply.json.muserid })).toMatchObject({
      cardno: reply.json.mcardno,
      bocode: '10000003',
    });
    expect(s().member('branch2', { userid: reply.json.muserid })).toBeUndefined();
    expect(s().member('branch4', { userid: reply.json.muserid })).toBeUndefined();
  });

  test('signs a returning member in (same mobile) without creating another', async () => {
    const first = await joinMember(s(), { kakaoStationCode: '10000002' });
    // Counted after the first join, so an equal count later means that the second join added
    // nobody.
    const before = s().members('default').length;
    const again = await post(
      s().urls.default,
      '/App/AppLoginNewJoin',
      fakeJoin({ kakaoMobile: '010-5555-6666', kakaoStationCode: '10000004' }),
    );
    // The second request writes the mobile with hyphens, 010-5555-6666, and must still match the
    // stored 01055556666. It also asks for branch 10000004, but the member stays in 10000002:
    // signing in again does not move anyone.
    expect(again.json).toMatchObject({
      result: 'success',
      muserid: first.muserid,
      mcardno: first.mcardno,
      bocd: '10000002',
    });
    expect(s().members('default')).toHaveLength(before);
  });

  test('gives two new members different ids and card numbers', async () => {
    // The mobiles must differ, because a repeated mobile signs the first member in again instead
    // of making a second one.
    const a = await joinMember(s(), { kakaoMobile: '01011112222' });
    const b = await joinMember(s(), { kakaoMobile: '01033334444' });
    expect(a.muserid).not.toBe(b.muserid);
    expect(a.mcardno).not.toBe(b.mcardno);
    expect(a.mcardno).not.toBe(DEV.cardno);
  });

  test('a referrer code links the new member into the inviter’s friend list on the inviter’s branch server', async () => {
    const inviter = await joinMember(s(), {
      kakaoMobile: '01011112222',
      kakaoStationCode: '10000002',
      kakaoUsername: '박초대',
    });
    // The friend names no branch and so joins 10000001, while the inviter belongs to 10000002. The
    // list must therefore follow the inviter's branch, not the friend's.
    const friend = await joinMember(s(), {
      kakaoMobile: '01077778888',
      kakaoInvitedId: inviter.mcardno,
      kakaoUsername: '이친구',
    });
    const list = await post(s().urls.branch2, '/App/AppFriend/myInviteFriendList', {
      muserid: inviter.muserid,
      mcardno: inviter.mcardno,
      page: '1',
      pagesize: '10',
      swrd: '',
    });
    expect(list.json.totalcount).toBe('1');
    // The list is JSON text inside a text field, so it needs a second parse after the one in post.
    // The counts in it are texts too.
    expect(JSON.parse(list.json.friendlist)).toEqual([
      { musername: '이친구', mmobile: '01077778888', mactivityCount: '0', todayCount: '0' },
    ]);
    expect(s().member('default', { userid: friend.muserid })!.invitedby).toBe(inviter.mcardno);
    // The invitation earns the inviter pending cash on the inviter's branch server.
    expect(s().member('branch2', { userid: inviter.muserid })!.cashtmp).toBeGreaterThan(0);
  });

  test.each(['', 'null', '99999999'])(
    'an unknown referrer code %p links nobody and still joins',
    async (code) => {
      const reply = await joinMember(s(), { kakaoInvitedId: code });
      // joinMember throws when a join is refused, so reaching this line already shows that the
      // join succeeded. An unknown code is stored as an empty text, not kept as sent.
      expect(s().member('default', { userid: reply.muserid })!.invitedby).toBe('');
    },
  );

  test.each([
    ['a branch code outside the four', fakeJoin({ kakaoStationCode: '10000005' })],
    ['an empty branch code', fakeJoin({ kakaoStationCode: '' })],
    ['no Korean mobile number', fakeJoin({ kakaoMobile: '+1 555 0100' })],
    ['an empty e-mail', fakeJoin({ kakaoEmail: '' })],
    ['an empty name', fakeJoin({ kakaoUsername: '  ' })],
    ['a missing field', (({ kakaoGender: _g, ...rest }) => rest)(fakeJoin())],
    ['a value that is not a text', { ...fakeJoin(), mappversion: 100 }],
    ['a JSON array', [fakeJoin()]],
    ['malformed JSON', '{"kakaoMobile": "0105555'],
  ])('refuses %s and stores nothing', async (_case, body) => {
    // The default server already holds the development account, so its count is compared with an
    // earlier one. The branch servers are expected to hold nobody.
    const before = s().members('default').length;
    // The malformed row is a string, which post sends as it stands; the other rows are serialised
    // first. The missing-field row drops kakaoGender, which may be empty, as in the default join,
    // but not absent.
    const reply = await post(s().urls.default, '/App/AppLoginNewJoin', body);
    expect(reply.status).toBe(200);
    expect(reply.json.result).not.toBe('success');
    expect(reply.json.msg).toMatch(/[가-힣]/);
    expect(s().members('default')).toHaveLength(before);
    for (const branch of ['branch2', 'branch3', 'branch4'] as const)
      expect(s().members(branch)).toHaveLength(0);
  });

  test('refuses a request without the JSON content type', async () => {
    // Calls fetch directly because post would add the JSON header. With a string body and no
    // header, fetch labels it text/plain, and the otherwise valid join must fail for that alone.
    const res = await fetch(`${s().urls.default}/App/AppLoginNewJoin`, {
      method: 'POST',
      body: JSON.stringify(fakeJoin()),
    });
    const reply = await res.json();
    expect(reply.result).not.toBe('success');
    expect(s().member('default', { mobile: '01055556666' })).toBeUndefined();
  });
});

describe('branch list', () => {
  test('lists the four branches with Korean names', async () => {
    const reply = await post(s().urls.default, '/App/AppMenuItem/getSeleJisaItemList', {
      jisalist: '10000001',
    });
    // The order counts as well as the codes. Sending one code in "jisalist" does not narrow the
    // answer to that branch.
    expect(reply.json.map((b: { bocd: string }) => b.bocd)).toEqual([
      '10000001',
      '10000002',
      '10000003',
      '10000004',
    ]);
    for (const b of reply.json) expect(b.boname).toMatch(/[가-힣]/);
  });

  test('refuses a body without "jisalist"', async () => {
    // An empty object is valid JSON, so the refusal comes from the absent key and not from
    // parsing.
    const reply = await post(s().urls.default, '/App/AppMenuItem/getSeleJisaItemList', {});
    expect(reply.json).toMatchObject({ result: 'fail' });
    expect(reply.json.resultcode).not.toBe('0');
  });
});
