/*
 * Checks the home screen's cash handling against the stored member row and test servers: the
 * accrual of one tenth at each start, the progress ticks that re-read the balance, the periodic
 * uploads, and what remains after unmount. Cash is held as whole units in cash plus tenths in
 * cashcount. A test normally stores the member before starting the screen, waits for the accrual
 * write, and then moves the fake clock by whole timer periods. Results are read from three places:
 * the table row, the state's in-memory fields, and the requests the servers received.
 */
import { AccountInfo } from '../account/accountinfo';
import { DBHelper } from '../database/db';
import { fakes, logged } from '../testing/environment';
import {
  addAfterFirstBalanceRead,
  settle,
  startHome,
  storedRow,
  storeMember,
  until,
  serversForEachTest,
} from '../testing/hometestkit';
import { PROGRESS_PERIOD_MS, UPLOAD_PERIOD_MS } from './veluncashstate';

const servers = serversForEachTest({ fakeClock: true });

/** Starts a home screen and waits until its accrual step has written. */
async function startAndStep(before: { cash: number; cashcount: number }) {
  const home = startHome();
  await until(async () => {
    const row = await storedRow();
    // Both columns are compared, since a step usually changes only cashcount, while a carry
    // changes both.
    return row !== undefined && (row.cash !== before.cash || row.cashcount !== before.cashcount);
  }, 'the accrual step');
  return home;
}

describe('accrual step', () => {
  // Only a count of exactly 9 carries: 41 and 9 become 42 and 0. A count already past 9 is simply
  // raised, so 12 becomes 13 and cash stays at 7.
  test.each([
    { stored: [41, 9], after: [42, 0] },
    { stored: [1234567, 3], after: [1234567, 4] },
    { stored: [7, 12], after: [7, 13] },
    { stored: [0, 0], after: [0, 1] },
  ])('stored $stored becomes $after', async ({ stored, after }) => {
    await storeMember({ cash: stored[0], cashcount: stored[1] });
    const { state } = await startAndStep({ cash: stored[0], cashcount: stored[1] });
    expect(await storedRow()).toMatchObject({ cash: after[0], cashcount: after[1] });
    // The in-memory balance shows the step within one re-read of the progress timer.
    await jest.advanceTimersByTimeAsync(PROGRESS_PERIOD_MS);
    await settle();
    expect([state._cash, state._cashcount]).toEqual(after);
    state.unmount();
  });

  // From 5.8 the starts give 5.9, 6.0 and 6.1, so the carry falls on the second one.
  test('three starts in a row add three tenths, carrying at 9', async () => {
    await storeMember({ cash: 5, cashcount: 8 });
    let before = { cash: 5, cashcount: 8 };
    for (let i = 0; i < 3; i++) {
      const { state } = await startAndStep(before);
      state.unmount();
      // Re-reading the row gives the next start its new baseline; with the old one its wait would
      // end at once.
      before = (await storedRow())!;
    }
    expect(await storedRow()).toMatchObject({ cash: 6, cashcount: 1 });
  });

  test("cash a page adds between the step's read and its write is kept", async () => {
    await storeMember({ cash: 100, cashcount: 2 });
    // A content page's cash pick-up lands right after the step has read the balance.
    const pickUp = addAfterFirstBalanceRead(() =>
      new DBHelper().updateCash('member1', 30, 0, 'cashtemp'),
    );
    const { state } = startHome();
    await until(() => pickUp.started, 'the pick-up');
    await pickUp.done;
    await until(async () => (await storedRow())!.cashcount === 3, 'the step');
    // 100 + 30 and 2 + 1: both changes survive. A step that wrote back the cash it had read would
    // leave 100 here and lose the pick-up.
    expect(await storedRow()).toMatchObject({ cash: 130, cashcount: 3 });
    state.unmount();
  });

  test('with no row for the member the step logs and nothing is uploaded', async () => {
    AccountInfo.muserid = 'nobody';
    const { state } = startHome();
    // Awaiting the step directly guarantees that its log line is there before the check.
    await state.startPeriodicTask();
    expect(logged).toContain('myCash가 비어 있습니다.');
    await jest.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS * 2);
    await settle();
    expect(servers().to('/App/AppCash/velunCashProc')).toEqual([]);
    // The empty table also keeps the engine from starting: no ticks, balance 0.0.
    expect([state._cash, state._cashcount, state._progress]).toEqual([0, 0, 0]);
    expect(state._timer).toBeNull();
    state.unmount();
  });
});

describe('progress timer', () => {
  test('the ring fills in 14 steps and drops back on the re-reading tick', async () => {
    await storeMember({ cash: 10, cashcount: 0 });
    const { state } = await startAndStep({ cash: 10, cashcount: 0 });
    const seen: number[] = [];
    // Seventeen ticks cover one full cycle of fifteen and the first two of the next, so the drop
    // back to 0 is seen as well.
    for (let i = 0; i < 17; i++) {
      await jest.advanceTimersByTimeAsync(PROGRESS_PERIOD_MS);
      seen.push(state._progress);
    }
    // Fifteen values, 0/14 to 14/14: the first tick shows 0 and the fifteenth a full ring.
    const ramp = Array.from({ length: 15 }, (_, r) => r / 14);
    expect(seen).toEqual([...ramp, 0, 1 / 14]);
    expect(seen[14]).toBe(1);
    state.unmount();
  });

  test('a tick redraws only the ticking part and queries only every fifteenth time', async () => {
    await storeMember({ cash: 10, cashcount: 0 });
    const { state } = await startAndStep({ cash: 10, cashcount: 0 });
    // The logo, banner and notification replies redraw the screen once each; then only ticks.
    const logoRequests = () => servers().to('/App/AppLogoUrl/getLogoUrl').length;
    // This loop moves the clock by at most 50 ms, a tenth of a progress period, so it lets the
    // start-up replies in without using up ticks.
    for (let i = 0; i < 50 && logoRequests() < 3; i++) {
      await jest.advanceTimersByTimeAsync(1);
      await settle();
    }
    await until(() => state._logoFuture.state === 'done' && fakes.messaging.listenerCount === 1);
    await settle();
    // The spies and baselines are taken only once start-up has gone quiet; otherwise its redraws,
    // reads and requests would be counted as the ticks' own.
    const setState = jest.spyOn(state, 'setState');
    const reads = jest.spyOn(DBHelper.prototype, 'getMyCash');
    const requests = servers().received.length;
    const version = state.ticker.get();
    await jest.advanceTimersByTimeAsync(PROGRESS_PERIOD_MS * 30);
    await settle();
    expect(state.ticker.get() - version).toBe(30);
    expect(setState).not.toHaveBeenCalled();
    // Thirty ticks with a re-read on every fifteenth make two reads, wherever in the cycle the
    // counting began.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(servers().received.length).toBe(requests);
    // This spy sits on the shared prototype and would reach into later tests, unlike the setState
    // spy, which belongs to this one state.
    reads.mockRestore();
    state.unmount();
  });

  test('cash added to the table shows within 7.5 seconds', async () => {
    await storeMember({ cash: 10, cashcount: 0 });
    const { state } = await startAndStep({ cash: 10, cashcount: 0 });
    await jest.advanceTimersByTimeAsync(PROGRESS_PERIOD_MS);
    await new DBHelper().updateCash('member1', 500, 0, 'cashtemp');
    // 7.5 seconds are fifteen ticks, so exactly one re-read falls in this stretch.
    await jest.advanceTimersByTimeAsync(7500);
    await settle();
    expect([state._cash, state._cashcount]).toEqual([510, 1]);
    state.unmount();
  });
});

describe('upload timer', () => {
  test('every 180 seconds the in-memory balance goes to the branch server', async () => {
    await storeMember({ cash: 1500, cashcount: 2, bocode: '10000003' });
    const { state } = await startAndStep({ cash: 1500, cashcount: 2 });
    // Stops one progress tick short of the period, which shows that no upload leaves early.
    await jest.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS - PROGRESS_PERIOD_MS);
    await settle();
    expect(servers().to('/App/AppCash/velunCashProc')).toEqual([]);
    await jest.advanceTimersByTimeAsync(PROGRESS_PERIOD_MS);
    await until(() => servers().to('/App/AppCash/velunCashProc').length === 1, 'first upload');
    const [first] = servers().to('/App/AppCash/velunCashProc');
    // The member's bocode, 10000003, decides which server gets the upload.
    expect(first.server).toBe('branch3');
    expect(first.body).toEqual({
      muserid: 'member1',
      mcardno: 'C0001',
      mcash: '1500',
      mcachcount: '3',
    });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(first.body)).toEqual(['muserid', 'mcardno', 'mcash', 'mcachcount']);
    expect(logged).toContain('타이머 실행됨: 카운트 = 0');
    expect(logged).toContain(
      '업데이트 실행됨. _userid: member1, _cardno: C0001, _cash: 1500, _cashcount: 3',
    );
    // Logged once the reply has come: the upload holds its turn until then.
    await until(() => logged.includes('서버 업데이트 완료'), 'the reply');

    // The next upload sends what the re-read found by then.
    await new DBHelper().updateCash('member1', 20, 0, 'cashtemp');
    await jest.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS);
    await until(() => servers().to('/App/AppCash/velunCashProc').length === 2, 'second upload');
    expect(servers().to('/App/AppCash/velunCashProc')[1].body).toMatchObject({
      mcash: '1520',
      mcachcount: '3',
    });
    state.unmount();
  });

  test('the upload sends the stored balance, read just before it sends', async () => {
    await storeMember({ cash: 250_000, cashcount: 5 });
    const { state } = await startAndStep({ cash: 250_000, cashcount: 5 });
    // A pay conversion a few seconds before the upload, after the progress timer's last re-read.
    await jest.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS - 5000);
    await settle();
    // This call replaces cash instead of adding to it: 250,000 becomes 50,000, and the tenths stay
    // at 6.
    await new DBHelper().updateCashToPayConvert('member1', 50_000);
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => servers().to('/App/AppCash/velunCashProc').length === 1, 'the upload');
    expect(servers().to('/App/AppCash/velunCashProc')[0].body).toMatchObject({
      mcash: '50000',
      mcachcount: '6',
    });
    expect(logged).toContain(
      '업데이트 실행됨. _userid: member1, _cardno: C0001, _cash: 50000, _cashcount: 6',
    );
    state.unmount();
  });

  test('a failing upload changes nothing and the next tick sends again', async () => {
    servers().answers['/App/AppCash/velunCashProc'] = () => ({ status: 500, body: 'down' });
    await storeMember({ cash: 1, cashcount: 1 });
    const { state } = await startAndStep({ cash: 1, cashcount: 1 });
    // Two periods pass with the server answering 500 each time; the second request proves that a
    // failure neither stops the timer nor blocks the next upload.
    await jest.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS * 2);
    await until(() => servers().to('/App/AppCash/velunCashProc').length === 2, 'two uploads');
    expect(await storedRow()).toMatchObject({ cash: 1, cashcount: 2 });
    expect([state._cash, state._cashcount]).toEqual([1, 2]);
    expect(fakes.window.exited).toBe(false);
    state.unmount();
  });
});

describe('after the home screen has gone', () => {
  test('no timer, no listener, no upload and no query is left', async () => {
    await storeMember();
    // The wait relies on storeMember's default balance being 1500 and 3, as its baseline.
    const { state } = await startAndStep({ cash: 1500, cashcount: 3 });
    await settle();
    // The listener has to be registered first, or the count of 0 after unmount would prove
    // nothing.
    await until(() => fakes.messaging.listenerCount === 1, 'the foreground listener');
    state.unmount();
    // Checked with no await after unmount, so the timers must be cleared synchronously.
    expect(jest.getTimerCount()).toBe(0);
    expect(fakes.messaging.listenerCount).toBe(0);
    const reads = jest.spyOn(DBHelper.prototype, 'getMyCash');
    await jest.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS * 2);
    await settle();
    expect(reads).not.toHaveBeenCalled();
    expect(servers().to('/App/AppCash/velunCashProc')).toEqual([]);
    reads.mockRestore();
  });

  test('a step that finishes after the screen has gone starts no upload timer', async () => {
    await storeMember();
    const { state } = startHome();
    // Unmounts while the accrual step is still running. The step still completes its write, taking
    // the count from 3 to 4, but must not set up timers afterwards.
    state.unmount();
    await until(async () => (await storedRow())!.cashcount === 4, 'the late step');
    await settle();
    expect(jest.getTimerCount()).toBe(0);
  });
});
