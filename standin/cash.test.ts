/** @jest-environment node */
import { standinPerFile } from '../src/testing/standin';
import { DEV, fixedAccount, joinMember, post } from './testkit';

/**
 * The value is a function, called again at each use inside a test. The exact expectations below,
 * such as one conversion per case or a balance of 0, hold only if a test does not see what an
 * earlier one stored.
 */
const s = standinPerFile(fixedAccount);
const dev = { muserid: DEV.userid, mcardno: DEV.cardno };

/**
 * Parses the reply before the caller looks at the status, so even a 400 or 404 of a control must
 * carry a JSON body, or the test fails here.
 */
async function devPost(base: string, path: string, body: unknown) {
  const res = await fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

describe('cash pick-up', () => {
  test('hands pending cash out exactly once', async () => {
    const credit = await devPost(s().urls.default, '/__dev/credit', {
      cardno: DEV.cardno,
      cash: 250,
    });
    // The control replies with a number, while the app path below replies with strings such as
    // '300'.
    expect(credit.json).toMatchObject({ ok: true, cashtmp: 250 });
    // Uses the other way to name the member and sends the amount as text. Both credits must add up
    // on the same member: 250 + 50 = 300.
    await devPost(s().urls.default, '/__dev/credit', { userid: DEV.userid, cash: '50' });

    const first = await post(s().urls.default, '/App/AppCash/getVelunCashTemp', dev);
    expect(first.json).toMatchObject({
      resultcode: '0',
      result: 'success',
      cashtmp: '300',
      friendcnt: '23',
    });
    expect(typeof first.json.msg).toBe('string');
    // The first pick-up emptied the pending amount. Asking again is still a success with '0', so
    // an empty balance is not reported as a refusal.
    const second = await post(s().urls.default, '/App/AppCash/getVelunCashTemp', dev);
    expect(second.json).toMatchObject({ resultcode: '0', result: 'success', cashtmp: '0' });
  });

  test('pending cash belongs to the server it was credited on', async () => {
    const m = await joinMember(s(), { kakaoStationCode: '10000003' });
    const who = { muserid: m.muserid, mcardno: m.mcardno };
    // Credits branch3 alone. The central server knows this member too, so it answers '0' below
    // instead of refusing, and the 40 is still there for the branch to hand out.
    expect(s().credit('branch3', { cardno: m.mcardno }, 40)).toBe(true);
    const central = await post(s().urls.default, '/App/AppCash/getVelunCashTemp', who);
    expect(central.json.cashtmp).toBe('0');
    const branch = await post(s().urls.branch3, '/App/AppCash/getVelunCashTemp', who);
    expect(branch.json.cashtmp).toBe('40');
  });

  test('the credit control refuses an unknown member and a bad amount', async () => {
    expect(
      (await devPost(s().urls.default, '/__dev/credit', { cardno: '5555', cash: 10 })).status,
    ).toBe(404);
    expect(
      (await devPost(s().urls.default, '/__dev/credit', { cardno: DEV.cardno, cash: -5 })).status,
    ).toBe(400);
    // The card number is valid on the default server only, so branch2 answers 404 just as for an
    // unknown card.
    expect(
      (await devPost(s().urls.branch2, '/__dev/credit', { cardno: DEV.cardno, cash: 10 })).status,
    ).toBe(404);
    // None of the three refused credits may have touched the member; a -5 that was stored before
    // the check would show here.
    expect(s().member('default', { userid: DEV.userid })!.cashtmp).toBe(0);
  });
});

describe('cash upload', () => {
  test('stores the balance on the branch server and on the central server', async () => {
    const m = await joinMember(s(), { kakaoStationCode: '10000004' });
    const reply = await post(s().urls.branch4, '/App/AppCash/velunCashProc', {
      muserid: m.muserid,
      mcardno: m.mcardno,
      mcash: '1500',
      mcachcount: '3',
    });
    expect(reply.json).toMatchObject({ resultcode: '0', result: 'success' });
    // The upload sends text, '1500' and '3', and the store holds numbers. The same pair must
    // appear on the central server although the request went to branch4 only.
    expect(s().member('branch4', { userid: m.muserid })).toMatchObject({
      cash: 1500,
      cashcount: 3,
    });
    expect(s().member('default', { userid: m.muserid })).toMatchObject({
      cash: 1500,
      cashcount: 3,
    });
  });

  // The accepted form is a string of digits: 15.5, -1 and the number 1500 are each refused. The
  // count is read from "mcachcount", so a body with only "mcashcount" counts as one without the
  // field.
  test.each([
    ['cash with a fraction', { mcash: '15.5', mcachcount: '0' }],
    ['negative cash', { mcash: '-1', mcachcount: '0' }],
    ['cash as a JSON number', { mcash: 1500, mcachcount: '0' }],
    ['the count under its usual spelling only', { mcash: '1500', mcashcount: '3' }],
  ])('refuses %s and keeps the stored balance', async (_case, values) => {
    const reply = await post(s().urls.default, '/App/AppCash/velunCashProc', {
      ...dev,
      ...values,
    });
    expect(reply.json.resultcode).not.toBe('0');
    expect(reply.json.msg).toMatch(/[가-힣]/);
    expect(s().member('default', { userid: DEV.userid })).toMatchObject({
      cash: 0,
      cashcount: 0,
    });
  });
});

describe('conversion to PAY', () => {
  test.each([
    ['100000', '0'],
    ['1200000', '34567'],
    ['100000', '5'],
  ])('converts %s cash with %s left and records the PAY', async (cash, remaincash) => {
    const reply = await post(s().urls.default, '/App/AppCashToPayConvert/addCashToPayProc', {
      ...dev,
      cash,
      remaincash,
    });
    expect(reply.json).toMatchObject({ resultcode: '0', result: 'success' });
    expect(reply.json.msg).toMatch(/[가-힣]/);
    // The list must hold exactly one conversion, so a request recorded twice fails.
    expect(s().store('default').conversions(DEV.userid)).toEqual([
      expect.objectContaining({ cash: Number(cash), remaincash: Number(remaincash) }),
    ]);
    // The stored cash becomes the remainder that was sent; it is not worked out by subtraction.
    // With '1200000' and '34567' the member ends with payamt 1200000 and cash 34567.
    expect(s().member('default', { userid: DEV.userid })).toMatchObject({
      payamt: Number(cash),
      cash: Number(remaincash),
    });
  });

  // Cash converts in whole units of 100000, so 99999 and 150000 fail. '100000.0' and '0100000'
  // equal 100000 as numbers but fail as text. The remainder must be from 0 to 99999, since 100000
  // would be another whole unit.
  test.each([
    ['zero', '0', '0'],
    ['below the unit', '99999', '0'],
    ['not a whole multiple', '150000', '0'],
    ['negative', '-100000', '0'],
    ['a fraction', '100000.0', '0'],
    ['a leading zero', '0100000', '0'],
    ['not a number', '십만', '0'],
    ['a remainder of a whole unit', '100000', '100000'],
    ['a negative remainder', '100000', '-1'],
  ])('refuses %s and records nothing', async (_case, cash, remaincash) => {
    const reply = await post(s().urls.default, '/App/AppCashToPayConvert/addCashToPayProc', {
      ...dev,
      cash,
      remaincash,
    });
    // A refusal is still HTTP 200; the client has to read resultcode and result to notice it.
    expect(reply.status).toBe(200);
    expect(reply.json.resultcode).not.toBe('0');
    expect(reply.json.result).not.toBe('success');
    expect(s().store('default').conversions(DEV.userid)).toEqual([]);
    expect(s().member('default', { userid: DEV.userid })!.payamt).toBe(0);
  });
});

describe('account deletion', () => {
  test('removes the member from its branch server and the central server', async () => {
    const m = await joinMember(s(), { kakaoStationCode: '10000002' });
    const who = { muserid: m.muserid, mcardno: m.mcardno };
    const reply = await post(s().urls.branch2, '/App/AppAccountLeave/accountLeaveProc', who);
    expect(reply.json).toMatchObject({ resultcode: '0', result: 'success' });
    expect(reply.json.msg).toMatch(/[가-힣]/);
    expect(s().member('branch2', { userid: m.muserid })).toBeUndefined();
    expect(s().member('default', { userid: m.muserid })).toBeUndefined();
    // The same request a second time finds no member and must be refused, not reported as another
    // success.
    const again = await post(s().urls.branch2, '/App/AppAccountLeave/accountLeaveProc', who);
    expect(again.json.resultcode).not.toBe('0');
  });
});

// Every request that names a member is refused for someone the server does not know.
describe.each([
  ['/App/AppCash/getVelunCashTemp', {}],
  ['/App/AppCash/velunCashProc', { mcash: '10', mcachcount: '0' }],
  ['/App/AppAccountLeave/accountLeaveProc', {}],
  ['/App/AppAttendance/getAttendance', {}],
  ['/App/AppAttendance/attendanceProc', {}],
  ['/App/AppCashToPayConvert/addCashToPayProc', { cash: '100000', remaincash: '0' }],
  ['/App/AppFriend/myInviteFriendList', { page: '1', pagesize: '10', swrd: '' }],
])('%s', (path, extra) => {
  // User id and card number must belong together: a real card with the id 'ghost' fails, and so
  // does a real id with another card.
  test.each([
    ['an unknown member', { muserid: 'ghost', mcardno: DEV.cardno }],
    ['a card number of someone else', { muserid: DEV.userid, mcardno: '1000009999' }],
    ['empty identity', { muserid: '', mcardno: '' }],
  ])('refuses %s', async (_case, who) => {
    const reply = await post(s().urls.default, path, { ...who, ...extra });
    expect(reply.status).toBe(200);
    expect(reply.json.resultcode).not.toBe('0');
    expect(reply.json.result).not.toBe('success');
    expect(reply.json.msg).toMatch(/[가-힣]/);
    // Matters most for the deletion path: a request that gets only half of the identity right must
    // not remove the member.
    expect(s().member('default', { userid: DEV.userid })).toBeDefined();
  });

  // The identity is correct here, but for the default server; branch3 has to look in its own
  // members and refuse.
  test('refuses a member the branch server does not know', async () => {
    const reply = await post(s().urls.branch3, path, {
      muserid: DEV.userid,
      mcardno: DEV.cardno,
      ...extra,
    });
    expect(reply.json.resultcode).not.toBe('0');
  });

  test('refuses malformed JSON and a missing field', async () => {
    expect((await post(s().urls.default, path, '{"muserid":')).json.resultcode).not.toBe('0');
    // Leaves out mcardno while the path's other fields stay complete, so the missing identity
    // field alone causes the refusal.
    expect(
      (await post(s().urls.default, path, { muserid: DEV.userid, ...extra })).json.resultcode,
    ).not.toBe('0');
  });
});
