// Test helpers of the home screen: recording loopback servers for the five bases, a stored member,
// and a mounted home-screen state.
import * as SQLite from 'expo-sqlite';
import http from 'http';
import type { AddressInfo } from 'net';

import { DBHelper } from '../database/db';
import type { MyInfo, MyInfoFields } from '../model/myinfo';
import { overrideSettings } from '../settings';
import { fakeMyInfo } from './fakes';
import { repliesPending } from './loopbackfetch';
import { receivedBody } from './requestbody';
import { disposeStarted, startState } from './states';
import { RecordingNavigator } from './fakes/navigator';
import { startsAtRest } from '../ui/ScreenState';
import { _VelunCashState } from '../home/veluncashstate';

export interface Received {
  server: string;
  path: string;
  body: Record<string, string>;
}

export interface Answer {
  status?: number;
  /** The reply text; a value that is not a string is sent as JSON. */
  body?: unknown;
  /** The connection is closed without any reply. */
  drop?: true;
}

/**
 * The answer to each path, now or held back until the promise settles (see `holdBack`); the path
 * `'*'` answers every path the others do not name (without it, such a path gets 404).
 */
export type Answers = Record<string, (body: Record<string, string>) => Answer | Promise<Answer>>;

/**
 * An answer held back until the test gives it: the server has taken the request (it is in
 * `received`) and answers only on `answer`.
 */
export function holdBack() {
  let give: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => (give = resolve));
  return { reply: () => answer, answer: (a: Answer) => give(a) };
}

/** What the broadcaster's servers answer unless a test says otherwise. */
export const defaultAnswers: Answers = {
  '/App/AppLogoUrl/getLogoUrl': () => ({ body: { logoUrl: 'logo.png', company: '벨룬뉴스' } }),
  '/App/AppMenuItem/getBannerItemList': () => ({ body: [{ bn_fname: ['b1.png', 'b2.png'] }] }),
  '/App/AppCash/velunCashProc': () => ({ body: { resultcode: '0', result: 'success', msg: '' } }),
  '/App/AppAccountLeave/accountLeaveProc': () => ({
    body: { resultcode: '0', result: 'success', msg: '탈퇴되었습니다.' },
  }),
};

export interface Servers {
  received: Received[];
  answers: Answers;
  /** Requests to one path, oldest first. */
  to(path: string): Received[];
  close(): Promise<void>;
}

const names = ['default', 'branch2', 'branch3', 'branch4', 'image'] as const;

/** One recording server per base, all answering from `answers`; the settings point at them. */
export async function startServers(answers: Answers = {}): Promise<Servers> {
  const received: Received[] = [];
  const all = { ...defaultAnswers, ...answers };
  const servers: http.Server[] = [];
  const bases: Record<string, string> = {};
  for (const name of names) {
    const server = http.createServer((req, res) => {
      let text = '';
      req.on('data', (c) => (text += c));
      req.on('end', () => {
        const body = receivedBody(text === '' ? {} : (JSON.parse(text) as Record<string, string>));
        const path = req.url ?? '';
        received.push({ server: name, path, body });
        const answer = all[path] ?? all['*'];
        void Promise.resolve(answer?.(body) ?? { status: 404, body: 'not found' }).then(
          (answer) => {
            if (answer.drop) {
              res.destroy();
              return;
            }
            res.statusCode = answer.status ?? 200;
            res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
          },
        );
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    bases[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    servers.push(server);
  }
  overrideSettings({
    defaultServer: bases.default,
    branch2Server: bases.branch2,
    branch3Server: bases.branch3,
    branch4Server: bases.branch4,
    imageServer: bases.image,
  });
  return {
    received,
    answers: all,
    to: (path) => received.filter((r) => r.path === path),
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      ).then(() => undefined),
  };
}

/** Points every base at a port where nothing listens. */
export async function unreachableServers(): Promise<void> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  overrideSettings({
    defaultServer: base,
    branch2Server: base,
    branch3Server: base,
    branch4Server: base,
    imageServer: base,
  });
}

export function fakeMember(overrides: Partial<MyInfoFields> = {}): MyInfo {
  return fakeMyInfo({
    userid: 'member1',
    email: 'member@example.com',
    cash: 1500,
    cashcount: 3,
    wct: 0,
    cardno: 'C0001',
    vacctno: '111-222-333',
    ...overrides,
  });
}

export async function storeMember(overrides: Partial<MyInfoFields> = {}): Promise<MyInfo> {
  const member = fakeMember(overrides);
  await new DBHelper().insertMyInfo(member);
  return member;
}

export async function storedRow(userid = 'member1') {
  const rows = await new DBHelper().getMyCash(userid);
  return rows[0] as { cash: number; cashcount: number } | undefined;
}

/** Lets replies, queries and promise chains finish (real HTTP and SQLite under fake timers). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The process's own clock, taken before any test can replace it with a fake one. */
const realClock = process.hrtime.bigint.bind(process.hrtime);

/**
 * Waits (on real I/O turns) until `check` holds, for up to 10 seconds of real time: a loaded
 * machine may take many turns to deliver a reply. The clock is the process's own, which no fake
 * clock of a test reaches.
 */
export async function until(check: () => boolean | Promise<boolean>, what = 'condition') {
  const deadline = realClock() + 10_000_000_000n;
  while (!(await check())) {
    if (realClock() > deadline) throw new Error('timed out waiting for ' + what);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The app at rest: the start of every screen has ended all its chains of requests, table reads
 * and turns (or waits only on the member, as at an open dialog), and no reply is on its way.
 */
export function quiet(): boolean {
  return startsAtRest() && repliesPending() === 0;
}

/**
 * Waits until the app is at rest (`quiet`) and stays so over a few turns. The end of the screens'
 * work is what it waits for: a moment between two links of a chain, when no reply is on its way,
 * does not end it. A start that waits on the fake clock (its turn between two links) is at rest
 * only once the test moves the clock.
 */
export async function untilQuiet(what = 'the screens to finish their work'): Promise<void> {
  let calm = 0;
  await until(() => {
    calm = quiet() ? calm + 1 : 0;
    return calm >= 3;
  }, what);
}

/** A home-screen state, started as the screen starts it. */
export function startHome(navigator = new RecordingNavigator()) {
  const state = startState(new _VelunCashState({ navigator, title: '누리모' }));
  return { state, navigator };
}

/**
 * Starts recording servers before each test of the file and cleans up after it (states disposed,
 * mocks and timers restored, servers closed); returns the current test's servers.
 */
export function serversForEachTest(options: { fakeClock?: boolean } = {}): () => Servers {
  let servers: Servers;
  beforeEach(async () => {
    if (options.fakeClock) fakeClock();
    servers = await startServers();
  });
  afterEach(async () => {
    disposeStarted();
    jest.restoreAllMocks();
    jest.useRealTimers();
    await servers.close();
  });
  return () => servers;
}

export function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Runs `write` (another screen's write of the member row) right after the first read of the
 * member's balance, and gives it every chance to finish before that read's caller goes on: an
 * accrual step that is not one unit then writes over it.
 */
export function addAfterFirstBalanceRead(write: () => Promise<unknown>) {
  const prototype = SQLite.SQLiteDatabase.prototype as unknown as {
    getAllAsync(source: string, ...params: unknown[]): Promise<unknown[]>;
  };
  const read = prototype.getAllAsync;
  const pickUp = { started: false, done: Promise.resolve() as Promise<unknown> };
  jest.spyOn(prototype, 'getAllAsync').mockImplementation(async function (
    this: unknown,
    source: string,
    ...params: unknown[]
  ) {
    const rows = await read.call(this, source, ...params);
    if (!pickUp.started && /^SELECT cash, cashcount\b/.test(source)) {
      pickUp.started = true;
      pickUp.done = write();
      await settle();
    }
    return rows;
  });
  return pickUp;
}
