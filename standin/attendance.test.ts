/** @jest-environment node */
import { CHECKIN_CASH, CHECKIN_INTERVAL_MS } from './index';
import { standinPerFile } from '../src/testing/standin';
import { DEV, fixedAccount, joinMember, post } from './testkit';

/**
 * These tests count on a fresh start each time: several expect the member's first check-in of the
 * day, and the clock test expects an offset that began at zero.
 */
const s = standinPerFile(fixedAccount);
const dev = { muserid: DEV.userid, mcardno: DEV.cardno };
const HOUR = 3600_000;

/** Puts the stand-in's clock at a Korean wall-clock time on some day. */
function setKoreanTime(day: string, hhmm: string) {
  // The explicit +09:00 makes the result independent of the machine's time zone: 09:00 on
  // 2026-03-02 becomes 00:00 UTC. The clock is set as a distance from real time, so it keeps
  // running during the test.
  const target = Date.parse(`${day}T${hhmm}:00+09:00`);
  s().setClockOffset(target - Date.now());
}

describe('check-in', () => {
  test('counts the check-in, credits pending cash and answers every counter as a JSON string', async () => {
    setKoreanTime('2026-03-02', '09:00');
    const reply = await post(s().urls.default, '/App/AppAttendance/attendanceProc', dev);
    // The counters already include this check-in, because the handler stores it before it reads
    // the statistics. `toEqual` also fails on an extra field or on a number sent in place of a
    // string.
    expect(reply.json).toEqual({
      resultcode: '0',
      result: 'success',
      msg: expect.stringMatching(/[가-힣]/),
      attendCash: String(CHECKIN_CASH),
      todayCash: String(CHECKIN_CASH),
      todayCount: '1',
      totalCash: String(CHECKIN_CASH),
      totalCount: '1',
    });
    const pickUp = await post(s().urls.default, '/App/AppCash/getVelunCashTemp', dev);
    expect(pickUp.json.cashtmp).toBe(String(CHECKIN_CASH));
  });

  test('refuses a second check-in within three hours and stores nothing', async () => {
    setKoreanTime('2026-03-02', '09:00');
    await post(s().urls.default, '/App/AppAttendance/attendanceProc', dev);
    // One minute short of the interval, at 11:59 in Korea; the refusal names 09:00 plus three
    // hours, hence 12:00 below.
    s().setClockOffset(s().clockOffset() + CHECKIN_INTERVAL_MS - 60_000);
    const early = await post(s().urls.default, '/App/AppAttendance/attendanceProc', dev);
    expect(early.json.resultcode).not.toBe('0');
    expect(early.json.msg).toContain('12:00');
    // The handler refuses before it stores or credits anything, so both the list and the pending
    // cash still show only the first check-in.
    expect(s().store('default').checkins(DEV.userid)).toHaveLength(1);
    expect(s().member('default', { userid: DEV.userid })!.cashtmp).toBe(CHECKIN_CASH);

    // The last minute completes the three hours. The rule refuses only a gap smaller than the
    // interval, so a gap of exactly three hours is accepted.
    s().setClockOffset(s().clockOffset() + 60_000);
    const later = await post(s().urls.default, '/App/AppAttendance/attendanceProc', dev);
    expect(later.json).toMatchObject({
      resultcode: '0',
      todayCount: '2',
      totalCount: '2',
      todayCash: String(2 * CHECKIN_CASH),
    });
  });

  test('counts per day: a new Korean day starts today’s counters again', async () => {
    setKoreanTime('2026-03-02', '21:30');
    await post(s().urls.default, '/App/AppAttendance/attendanceProc', dev);
    // In UTC both check-ins fall on 2 March (12:30 and 15:30), so counting by UTC day would give 2
    // here instead of 1.
    s().setClockOffset(s().clockOffset() + 3 * HOUR); // 00:30 the next day in Korea
    const reply = await post(s().urls.default, '/App/AppAttendance/attendanceProc', dev);
    expect(reply.json).toMatchObject({
      todayCount: '1',
      todayCash: String(CHECKIN_CASH),
      totalCount: '2',
      totalCash: String(2 * CHECKIN_CASH),
    });
  });

  test('the clock control moves the check-in rule over HTTP', async () => {
    await post(s().urls.default, '/App/AppAttendance/attendanceProc', dev);
    // The clock is moved through branch2 while the check-ins go to the default server, so this
    // also shows that the servers share one clock.
    const res = await fetch(`${s().urls.branch2}/__dev/clock`, {
      method: 'POST',
      body: JSON.stringify({ advanceMs: CHECKIN_INTERVAL_MS }),
    });
    expect((await res.json()).offsetMs).toBe(CHECKIN_INTERVAL_MS);
    const reply = await post(s().urls.default, '/App/AppAttendance/attendanceProc', dev);
    expect(reply.json.resultcode).toBe('0');
  });

  test('a friend’s check-in earns the inviter a share on the inviter’s branch server', async () => {
    const friend = await joinMember(s(), {
      kakaoInvitedId: DEV.cardno,
      kakaoStationCode: '10000002',
    });
    // Read after the join, which itself credits the inviter with INVITE_CASH; otherwise that
    // credit alone would satisfy the comparison below. The share is 10 percent of 10, so 1 cash.
    const before = s().member('default', { userid: DEV.userid })!.cashtmp;
    const reply = await post(s().urls.branch2, '/App/AppAttendance/attendanceProc', {
      muserid: friend.muserid,
      mcardno: friend.mcardno,
    });
    expect(reply.json.resultcode).toBe('0');
    expect(s().member('default', { userid: DEV.userid })!.cashtmp).toBeGreaterThan(before);
    // A check-in is recorded only in the store of the server that answered it, although the
    // inviter's share crosses to another one.
    expect(s().store('default').checkins(friend.muserid)).toHaveLength(0);
    expect(s().store('branch2').checkins(friend.muserid)).toHaveLength(1);
  });
});

describe('attendance statistics', () => {
  test('start at zero and follow the check-ins', async () => {
    const empty = await post(s().urls.default, '/App/AppAttendance/getAttendance', dev);
    expect(empty.json).toMatchObject({
      resultcode: '0',
      result: 'success',
      todayCash: '0',
      todayCount: '0',
      totalCash: '0',
      totalCount: '0',
    });
    await post(s().urls.default, '/App/AppAttendance/attendanceProc', dev);
    const after = await post(s().urls.default, '/App/AppAttendance/getAttendance', dev);
    expect(after.json).toMatchObject({
      todayCount: '1',
      totalCount: '1',
      todayCash: String(CHECKIN_CASH),
    });
  });
});
