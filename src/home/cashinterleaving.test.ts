// The member's cash under any interleaving of what moves it: home screens starting (one accrual
// step each), pages picking up the server's pending cash, progress re-reads, upload ticks, a
// conversion to PAY (pressed once or twice, on one page or two) and a sign-out, each either
// awaited or left running while the next begins. Real SQLite, real HTTP on 127.0.0.1, fake timers.
//
// Whatever the order: the stored balance is the start plus what each of them applied, no
// conversion or upload is in flight while a conversion or an upload is sent, and every upload
// sends the balance the table holds at the moment it is sent.
import Database from 'better-sqlite3';
import * as fc from 'fast-check';

import { PAY_UNIT } from '../account/conversion';
import { DBHelper, databasePath, memberTable } from '../database/db';
import { NavigationInfo } from '../navigationinfo';
import { _getCashTemp } from '../pagekit/cashpickup';
import { _Dudu } from '../pay/dudu';
import { freshTestEnvironment } from '../testing/environment';
import { RecordingNavigator } from '../testing/fakes/navigator';
import {
  fakeClock,
  settle,
  startHome,
  startServers,
  storeMember,
  type Servers,
} from '../testing/hometestkit';
import { disposeStarted, startState } from '../testing/states';
import { PROGRESS_PERIOD_MS, UPLOAD_PERIOD_MS } from './veluncashstate';

const userid = 'member1';
const cardno = 'C0001';

type Op =
  | { kind: 'home' }
  | { kind: 'credit'; cash: number }
  | { kind: 'pickup' }
  | { kind: 'time'; ms: number }
  | { kind: 'convert'; presses: 1 | 2; page: 'same' | 'new' }
  | { kind: 'signout' };

const opArb: fc.Arbitrary<{ op: Op; awaited: boolean }> = fc.record({
  op: fc.oneof(
    fc.constant<Op>({ kind: 'home' }),
    fc.integer({ min: 1, max: 150_000 }).map<Op>((cash) => ({ kind: 'credit', cash })),
    fc.constant<Op>({ kind: 'pickup' }),
    // Time passing: up to one upload period, in progress ticks (re-reads every 15th, uploads
    // every 360th).
    fc
      .integer({ min: 1, max: UPLOAD_PERIOD_MS / PROGRESS_PERIOD_MS })
      .map<Op>((ticks) => ({ kind: 'time', ms: ticks * PROGRESS_PERIOD_MS })),
    fc
      .record({ presses: fc.constantFrom<1 | 2>(1, 2), page: fc.constantFrom('same', 'new') })
      .map<Op>(({ presses, page }) => ({ kind: 'convert', presses, page: page as 'same' | 'new' })),
    fc.constant<Op>({ kind: 'signout' }),
  ),
  awaited: fc.boolean(),
});

/** The table's balance right now, read past the app's own connection. */
function tableNow(): { cash: number; cashcount: number } | undefined {
  const db = new Database(databasePath(), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(`SELECT cash, cashcount FROM ${memberTable} WHERE userid = ?`).get(userid) as
      { cash: number; cashcount: number } | undefined;
  } finally {
    db.close();
  }
}

const tenthsOf = (b: { cash: number; cashcount: number }) => b.cash * 10 + b.cashcount;

interface Ledger {
  /** Pending cash the server still holds. */
  pending: number;
  /** Cash the server handed out to pick-ups. */
  handedOut: number;
  /** Cash the server converted. */
  converted: number;
  /** Conversions sent and not yet answered. */
  inFlight: number;
  /** Uploads and conversions sent whose replies have not reached the app yet. */
  exchanging: number;
  /** Each upload: what it sent, what the table held at that moment, whether another was out. */
  uploads: { sent: [number, number]; table: [number, number] | null; overlapping: boolean }[];
  /** Each conversion: what it sent and the table's cash at that moment. */
  conversions: { cash: number; table: number; overlapping: boolean }[];
}

/** The servers' side of one run: pending cash handed out once, every conversion accepted. */
async function startLedgerServers(ledger: Ledger): Promise<Servers> {
  return startServers({
    '/App/AppCash/getVelunCashTemp': () => {
      const cashtmp = ledger.pending;
      ledger.pending = 0;
      ledger.handedOut += cashtmp;
      return {
        body: { resultcode: '0', result: 'success', cashtmp: String(cashtmp), friendcnt: '0' },
      };
    },
    '/App/AppCashToPayConvert/addCashToPayProc': (body) => {
      ledger.inFlight--;
      ledger.converted += Number(body.cash);
      return { body: { resultcode: '0', result: 'success', msg: '전환되었습니다.' } };
    },
  });
}

/** Requests of the app that have not been answered yet. */
let outstanding = 0;

/** Waits until no request is under way and the work that followed the replies has ended. */
async function idle(): Promise<void> {
  for (let quiet = 0; quiet < 3;) {
    await settle();
    quiet = outstanding === 0 ? quiet + 1 : 0;
  }
}

/**
 * Moves the clock half a second at a time with the event loop turning in between, as time passes
 * for the member: a reply on loopback arrives long before the app would give up waiting for it.
 */
async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += PROGRESS_PERIOD_MS) {
    await jest.advanceTimersByTimeAsync(PROGRESS_PERIOD_MS);
    await settle(3);
  }
}

/** Watches the app's requests at the moment they leave: uploads and conversions. */
function watchSending(ledger: Ledger): () => void {
  const real = global.fetch;
  global.fetch = ((input: string | URL, init?: RequestInit) => {
    const url = String(input);
    const body =
      typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, string>) : {};
    if (url.endsWith('/App/AppCash/velunCashProc')) {
      const table = tableNow();
      ledger.uploads.push({
        sent: [Number(body.mcash), Number(body.mcachcount)],
        table: table ? [table.cash, table.cashcount] : null,
        overlapping: ledger.exchanging > 0,
      });
    } else if (url.endsWith('/App/AppCashToPayConvert/addCashToPayProc')) {
      ledger.conversions.push({
        cash: Number(body.cash),
        table: tableNow()?.cash ?? 0,
        overlapping: ledger.inFlight > 0 || ledger.exchanging > 0,
      });
      ledger.inFlight++;
    }
    const exchange = /\/(velunCashProc|addCashToPayProc)$/.test(url);
    if (exchange) ledger.exchanging++;
    outstanding++;
    return real(input, init).finally(() => {
      outstanding--;
      if (exchange) ledger.exchanging--;
    });
  }) as typeof fetch;
  return () => {
    global.fetch = real;
  };
}

function duduPage(): _Dudu {
  const navigationInfo = new NavigationInfo(userid, '10000001', cardno, 'Dudu');
  return startState(new _Dudu({ navigator: new RecordingNavigator(), navigationInfo }));
}

async function run(
  start: { cash: number; cashcount: number; pending: number },
  ops: { op: Op; awaited: boolean }[],
) {
  await freshTestEnvironment();
  fakeClock();
  const ledger: Ledger = {
    pending: start.pending,
    handedOut: 0,
    converted: 0,
    inFlight: 0,
    exchanging: 0,
    uploads: [],
    conversions: [],
  };
  const servers = await startLedgerServers(ledger);
  const stopWatching = watchSending(ledger);
  const running: Promise<unknown>[] = [];
  const pages: _Dudu[] = [];
  let steps = 0;
  try {
    await storeMember({ userid, cardno, cash: start.cash, cashcount: start.cashcount });
    const homes = [startHome().state];
    steps++;
    let signedOut = false;
    for (const { op, awaited } of ops) {
      let work: Promise<unknown>;
      switch (op.kind) {
        case 'home':
          homes.push(startHome().state);
          steps++;
          work = settle();
          break;
        case 'credit':
          ledger.pending += op.cash;
          work = Promise.resolve();
          break;
        case 'pickup':
          work = _getCashTemp(userid, cardno, { selection: 'branch', bocode: '10000001' });
          break;
        case 'time':
          work = pass(op.ms);
          break;
        case 'convert': {
          if (op.page === 'new' || pages.length === 0) pages.push(duduPage());
          const page = pages[pages.length - 1];
          for (let i = 0; i < op.presses; i++) page.getCashCheck(userid, cardno);
          work = settle();
          break;
        }
        case 'signout': {
          if (signedOut) continue;
          signedOut = true;
          const leaving = homes.pop();
          if (!leaving) continue;
          work = leaving._logoutTalk().then(() => leaving.unmount());
          break;
        }
      }
      if (awaited) await work;
      else running.push(work);
    }
    await Promise.all(running);
    // Everything still under way ends: replies, writes, the pages' pick-ups.
    await idle();
    const stored = tableNow()!;
    return { ledger, steps, stored };
  } finally {
    disposeStarted();
    stopWatching();
    jest.useRealTimers();
    await servers.close();
  }
}

test('any interleaving keeps the balance whole, converts and uploads one at a time and uploads the table', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        cash: fc.integer({ min: 0, max: 350_000 }),
        cashcount: fc.integer({ min: 0, max: 9 }),
        pending: fc.integer({ min: 0, max: 150_000 }),
      }),
      fc.array(opArb, { minLength: 1, maxLength: 16 }),
      async (start, ops) => {
        const { ledger, steps, stored } = await run(start, ops);
        // Start plus one tenth per accrual step, plus what was picked up, less what was converted.
        expect(tenthsOf(stored)).toBe(
          tenthsOf(start) + steps + 10 * ledger.handedOut - 10 * ledger.converted,
        );
        for (const c of ledger.conversions) {
          expect(c.overlapping).toBe(false);
          expect(c.cash % PAY_UNIT).toBe(0);
          expect(c.cash).toBeGreaterThan(0);
          expect(c.cash).toBeLessThanOrEqual(c.table);
        }
        for (const u of ledger.uploads) {
          expect(u.sent).toEqual(u.table);
          expect(u.overlapping).toBe(false);
        }
        expect(stored.cash).toBeGreaterThanOrEqual(0);
      },
    ),
    {
      numRuns: 60,
      examples: [
        // Two cash-withdrawal pages pressed while the first conversion is under way.
        [
          { cash: 0, cashcount: 0, pending: 0 },
          [
            { op: { kind: 'credit', cash: 100_000 }, awaited: false },
            { op: { kind: 'pickup' }, awaited: true },
            { op: { kind: 'convert', presses: 1, page: 'same' }, awaited: false },
            { op: { kind: 'convert', presses: 1, page: 'new' }, awaited: false },
          ],
        ],
        // Cash picked up between the last re-read and the upload tick.
        [
          { cash: 0, cashcount: 0, pending: 0 },
          [
            { op: { kind: 'time', ms: 175_000 }, awaited: true },
            { op: { kind: 'credit', cash: 1 }, awaited: true },
            { op: { kind: 'pickup' }, awaited: true },
            { op: { kind: 'time', ms: 5_000 }, awaited: true },
          ],
        ],
      ],
    },
  );
});

test('the watching connection sees what the app wrote', async () => {
  // The reading connection of these tests sees what the app wrote (same file, same row).
  await storeMember({ userid, cardno, cash: 7, cashcount: 3 });
  await new DBHelper().updateCash(userid, 5, 0, 'cashtemp');
  expect(tableNow()).toEqual({ cash: 12, cashcount: 3 });
});
