import { logged } from '../testing/environment';
import {
  fakeClock,
  holdBack,
  startServers,
  storeMember,
  storedRow,
  unreachableServers,
  until,
  type Answer,
  type Servers,
} from '../testing/hometestkit';
import { _getCashTemp, cashPickUpPath, type CashPickUpServer } from './cashpickup';

let servers: Servers | null = null;
// Resetting to null keeps a later test that starts no servers from closing the previous ones a
// second time.
afterEach(async () => {
  await servers?.close();
  servers = null;
});

/**
 * The answer ignores the request, so two pick-ups in one test are both told the same amount.
 */
async function pickUpAnswering(answer: Answer) {
  servers = await startServers({ [cashPickUpPath]: () => answer });
  return servers;
}

/**
 * The reply that credits 250. The cases below mostly spread it and change one field, so a
 * different result comes from that field.
 */
const ok = { resultcode: '0', result: 'success', msg: '지급', cashtmp: '250', friendcnt: '3' };
const branchOf = (bocode: string): CashPickUpServer => ({ selection: 'branch', bocode });

describe('what the pick-up credits', () => {
  test.each<[string, number, unknown]>([
    ['a success with cashtmp 250', 250, ok],
    ['numbers as JSON numbers, read through their text', 40, { ...ok, resultcode: 0, cashtmp: 40 }],
    ['cashtmp "0"', 0, { ...ok, cashtmp: '0' }],
    ['a negative cashtmp', 0, { ...ok, cashtmp: '-5' }],
    ['resultcode "1"', 0, { ...ok, resultcode: '1' }],
    ['result "fail"', 0, { ...ok, result: 'fail' }],
    ['cashtmp that is not a number', 0, { ...ok, cashtmp: '25a' }],
    ['cashtmp with a fraction', 0, { ...ok, cashtmp: '2.5' }],
    ['resultcode that is not a number', 0, { ...ok, resultcode: 'zero' }],
    // The server has cleared the pending cash once it answers: friendcnt has no say.
    ['friendcnt that is not a number', 250, { ...ok, friendcnt: 'many' }],
    ['a null friendcnt', 250, { ...ok, friendcnt: null }],
    ['no friendcnt', 250, { resultcode: '0', result: 'success', msg: '', cashtmp: '250' }],
    ['no cashtmp', 0, { resultcode: '0', result: 'success', msg: '', friendcnt: '3' }],
    ['a null body', 0, null],
    ['a list', 0, [ok]],
  ])('%s adds %p to the stored cash', async (_, added, body) => {
    await storeMember({ userid: 'member1', cash: 1000, cashcount: 3 });
    await pickUpAnswering({ body });
    // Return value and row are checked together: "-5" stops at the `cashtmp <= 0` test, so the
    // call gives 0 and the row stays at 1000, while "250" gives 250 and 1250.
    expect(await _getCashTemp('member1', 'C0001', branchOf('10000001'))).toBe(added);
    expect(await storedRow('member1')).toMatchObject({ cash: 1000 + added, cashcount: 3 });
  });

  test.each<[string, Answer]>([
    ['status 500', { status: 500, body: ok }],
    ['malformed JSON', { body: '{"resultcode":' }],
  ])('%s credits nothing and is only logged', async (_, answer) => {
    // The 500 case carries the complete success body, so the status alone has to prevent the
    // credit.
    await storeMember({ userid: 'member1', cash: 1000, cashcount: 3 });
    await pickUpAnswering(answer);
    await expect(_getCashTemp('member1', 'C0001', branchOf('10000001'))).resolves.toBe(0);
    expect(await storedRow('member1')).toMatchObject({ cash: 1000, cashcount: 3 });
    expect(logged.some((l) => l.startsWith('캐시 수령 실패'))).toBe(true);
  });

  test('a status other than 200 ends with "서버연결실패." and the status', async () => {
    await pickUpAnswering({ status: 503, body: ok });
    await _getCashTemp('member1', 'C0001', branchOf('10000001'));
    // The catch block appends the error to its prefix, and the status follows the message without
    // a space.
    expect(logged).toContain('캐시 수령 실패: ServerError: 서버연결실패.503');
  });

  test('no connection credits nothing', async () => {
    await storeMember({ userid: 'member1', cash: 1000, cashcount: 3 });
    await unreachableServers();
    await expect(_getCashTemp('member1', 'C0001', branchOf('10000002'))).resolves.toBe(0);
    expect(await storedRow('member1')).toMatchObject({ cash: 1000, cashcount: 3 });
  });

  test('a reply that comes minutes late still credits: the pick-up never gives up', async () => {
    fakeClock();
    try {
      await storeMember({ userid: 'member1', cash: 1000, cashcount: 3 });
      const held = holdBack();
      servers = await startServers({ [cashPickUpPath]: held.reply });
      const credited = _getCashTemp('member1', 'C0001', branchOf('10000001'));
      // Time may move on only once the request has arrived; otherwise the five minutes could pass
      // before there was a reply to wait for.
      await until(() => servers!.to(cashPickUpPath).length === 1, 'the pick-up to arrive');
      await jest.advanceTimersByTimeAsync(5 * 60_000);
      held.answer({ body: ok });
      await expect(credited).resolves.toBe(250);
      expect(await storedRow('member1')).toMatchObject({ cash: 1250, cashcount: 3 });
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  test('two pick-ups add up; the tenths stay', async () => {
    await storeMember({ userid: 'member1', cash: 10, cashcount: 9 });
    await pickUpAnswering({ body: ok });
    // Both run at once: 10 + 250 + 250 = 510. If one update overwrote the other, the row would end
    // at 260.
    await Promise.all([
      _getCashTemp('member1', 'C0001', branchOf('10000001')),
      _getCashTemp('member1', 'C0001', branchOf('10000001')),
    ]);
    expect(await storedRow('member1')).toMatchObject({ cash: 510, cashcount: 9 });
  });
});

describe('which server the pick-up asks', () => {
  // The selection matters as much as the code: "10000003" goes to branch3 under "branch" but to
  // the default server under "branch2". The seven-digit "1000000" shows that a near match counts
  // as unknown.
  test.each<[CashPickUpServer['selection'], string, string]>([
    ['branch', '10000001', 'default'],
    ['branch', '10000002', 'branch2'],
    ['branch', '10000003', 'branch3'],
    ['branch', '10000004', 'branch4'],
    ['branch', '1000000', 'default'],
    ['branch', '', 'default'],
    ['branch2', '10000002', 'branch2'],
    ['branch2', '10000003', 'default'],
    ['branch2', '10000004', 'default'],
    ['branch2', '', 'default'],
  ])('selection %s with branch code %p asks the %s server', async (selection, bocode, server) => {
    const s = await pickUpAnswering({ body: ok });
    await _getCashTemp('member1', 'C0001', { selection, bocode });
    // Comparing the whole list also proves that a single request went out, and that the branch
    // code is not in its body.
    expect(s.received).toEqual([
      { server, path: cashPickUpPath, body: { muserid: 'member1', mcardno: 'C0001' } },
    ]);
  });
});
