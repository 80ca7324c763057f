/** @jest-environment node */
// What the stand-in keeps is bounded: a field's length and the number of members. A request
// beyond gets a clear 400 and stores nothing.
import { MAX_FIELD_LENGTH, startStandin, type Standin } from './index';
import { standinPerFile } from '../src/testing/standin';
import { DEV, fakeJoin, fixedAccount, joinMember, post } from './testkit';

const s = standinPerFile(fixedAccount);
const JOIN = '/App/AppLoginNewJoin';
/**
 * Each of these characters counts as one in a string's length but takes three bytes in UTF-8, so
 * long(2) has length 2 and six bytes. A limit counted in bytes would fail the exact-length test
 * below.
 */
const long = (n: number) => '가'.repeat(n);

describe('field length', () => {
  test.each([
    ['a join’s name', JOIN, () => fakeJoin({ kakaoUsername: long(MAX_FIELD_LENGTH + 1) })],
    [
      'a join’s referrer code',
      JOIN,
      () => fakeJoin({ kakaoInvitedId: long(MAX_FIELD_LENGTH + 1) }),
    ],
    [
      'a test login’s id',
      '/App/AppGuestLogin',
      () => ({ userid: long(MAX_FIELD_LENGTH + 1), userpwd: 'test1234' }),
    ],
    [
      'a list search',
      '/App/AppFriend/myInviteFriendList',
      () => ({
        muserid: DEV.userid,
        mcardno: DEV.cardno,
        page: '1',
        pagesize: '10',
        swrd: long(MAX_FIELD_LENGTH + 1),
      }),
    ],
    ['a field name', JOIN, () => ({ ...fakeJoin(), [long(MAX_FIELD_LENGTH + 1)]: '' })],
  ])('%s one character too long is refused with 400 and stores nothing', async (_, path, body) => {
    const before = s().members('default').length;
    const reply = await post(s().urls.default, path, body());
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ resultcode: '1', result: 'fail' });
    expect(reply.json.msg).toMatch(/너무 깁니다/);
    expect(s().members('default')).toHaveLength(before);
  });

  // Pairs with the cases one character over: without it, a limit set too low would still pass them
  // all.
  test('a field of exactly the longest length is taken', async () => {
    const member = await joinMember(s(), { kakaoUsername: long(MAX_FIELD_LENGTH) });
    expect(member.musername).toBe(long(MAX_FIELD_LENGTH));
  });
});

describe('number of members', () => {
  let small: Standin;
  beforeAll(async () => {
    small = await startStandin({ portBase: 0, maxMembers: 3 });
  });
  afterAll(() => small.close());

  test('a join beyond the limit is refused with 400; members already joined still sign in', async () => {
    // The development account is one; two more fit.
    expect(small.members('default')).toHaveLength(1);
    const first = await joinMember(small, { kakaoMobile: '01011110001' });
    await joinMember(small, { kakaoMobile: '01011110002', kakaoStationCode: '10000002' });

    const refused = await post(small.urls.default, JOIN, fakeJoin({ kakaoMobile: '01011110003' }));
    expect(refused.status).toBe(400);
    expect(refused.json).toMatchObject({ resultcode: '1', result: 'fail' });
    expect(refused.json.msg).toMatch(/한도/);
    expect(small.members('default')).toHaveLength(3);
    expect(small.member('default', { mobile: '01011110003' })).toBeUndefined();

    // The list is full at 1 + 2 = 3, yet joining again with the first number must succeed and
    // return the same muserid. The limit therefore applies to new members, not to every join
    // request.
    const again = await post(small.urls.default, JOIN, fakeJoin({ kakaoMobile: '01011110001' }));
    expect(again.json).toMatchObject({ result: 'success', muserid: first.muserid });
    const login = await post(small.urls.default, '/App/AppGuestLogin', {
      userid: small.testAccount.userid,
      userpwd: small.testAccount.password,
    });
    expect(login.json.result).toBe('success');
  });
});
