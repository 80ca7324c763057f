// Every entry of the app's endpoint table (src/net/endpoints.ts: its path, its server and whether
// it may be given up on) under every fault, in the browser against the stand-in servers; an entry
// without its steps here stops the run. The faults: the server answers 500, a JSON null, text that
// is not JSON or a reply field of the wrong type, the connection is refused, or the server never
// answers (the app gives up after 30 s, on the page's clock). One routine drives each case: no
// page error, exactly the dialogs the member is meant to see (or none), the balance and the
// sign-in unchanged, and once the fault is gone the same step (or the next one) works. The
// requests that move cash (pick-up, check-in, conversion) never give up: for them "no answer" is
// a request held in the browser for as long as the test likes, whose connection then breaks.
import type { Locator, Page, Route } from '@playwright/test';

import { endpoints, type Endpoint, type EndpointName } from '../src/net/endpoints';
import { PAY_UNIT, type FailureRule, type ServerName, type Standin } from '../standin';
import { expect, test, type App } from './fixtures';
import {
  answerDialogs,
  backHome,
  balanceShown,
  expectBalance,
  home,
  plusTenth,
  shownBalance,
  signInAsTestAccount,
  swipeDashboard,
  tile,
  watchErrors,
} from './steps';

const faults = [
  'status 500',
  'JSON null',
  'malformed JSON',
  'wrong field type',
  'refused connection',
  'no answer',
] as const;
type Fault = (typeof faults)[number];

/** The app's own limit for a reply, after which a request counts as failed. */
const NO_ANSWER_MS = 30_000;

const unconfirmed =
  'PAY전환 결과를 확인하고 있습니다. 결과가 나올 때까지 NEWS 캐시전환을 다시 누르지 마시기 바랍니다.';

interface Case {
  /** What the request is, as a member would name the step. */
  name: string;
  server: ServerName;
  path: string;
  /** The reply field that gets a value of the wrong type, and that type. */
  wrongType: Pick<FailureRule, 'wrongType' | 'as'>;
  /**
   * Brings the app to the step just before the request (the fault is set after this); gives the
   * balance the home screen showed once it had started, or null before any sign-in.
   */
  before(app: App): Promise<string | null>;
  /** The step that sends the request. */
  step(app: App): Promise<void>;
  /** The dialogs the member answers after the failed request, each once, however they stack. */
  dialogs(fault: Fault): string[];
  /** What shows that the failed step left things as they were (the balance unless told). */
  unchanged?(app: App, start: string | null, fault: Fault): Promise<void>;
  /** With the fault gone: the same step, or the next one, works. */
  works(app: App): Promise<void>;
  /** Addresses besides the request's own whose loads fail with the fault (a picture, say). */
  alsoFailing?(app: App): string[];
  /**
   * The request moves cash and has no time limit: with no answer it is still under way after
   * 30 s (`dialogs` gives what shows by then), and its connection breaks when the fault is
   * healed (the member then answers the dialogs of a refused connection).
   */
  unrepeatable: boolean;
}

/** What a case adds to its entry of the endpoint table. */
type Steps = Omit<Case, 'server' | 'path' | 'unrepeatable'>;

/** The test account holding this balance on the server, signed in; the balance the home shows. */
async function signedIn(app: App, cash = 1500, cashcount = 2): Promise<string> {
  const { page, standin } = app;
  standin.store('default').storeBalance(standin.testAccount.userid, cash, cashcount);
  await app.open();
  await signInAsTestAccount(page, standin);
  await expect(home(page)).toBeVisible();
  const shown = plusTenth(cash, cashcount);
  await expectBalance(page, shown);
  return shown;
}

const member = (standin: Standin) =>
  standin.member('default', { userid: standin.testAccount.userid })!;

async function openAttendance(page: Page) {
  await tile(page, '출석체크').click();
  await expect(page.getByTestId('route-Attendance')).toBeVisible();
}

const kakaoFailed = '죄송합니다. 카카오톡 로그인에 실패하였습니다!!(err)';
const guestFailed = '죄송합니다. 로그인에 실패하였습니다!';
const checkInFailed = '죄송합니다. 출석체크등록에 실패하였습니다.';
const leaveConnection = '서버연결에 실패하였습니다. 잠시 후 다시 시도해 주시기 바랍니다.';
const leaveFailed = '회원탈퇴에 실패하였습니다. 잠시 후 다시 시도해 주시기 바랍니다.';

/** Only a status other than 200 reaches the member, as "서버연결실패". */
const statusOnly = (fault: Fault) => (fault === 'status 500' ? ['서버연결실패'] : []);

/** A list page: the status as "서버연결실패", a JSON null as "정보가 일치하지 않습니다.". */
const listDialogs = (fault: Fault) =>
  fault === 'status 500'
    ? ['서버연결실패']
    : fault === 'JSON null'
      ? ['정보가 일치하지 않습니다.']
      : [];

/** The gift-card page's card that opens its pay list. */
const giftListCard = (page: Page) =>
  page.getByRole('button', { name: /Giftspay|상품권.*(PAY|DUDU|Dudu|지급)/ }).first();

/**
 * A list page of the default server, opened by a button of the page behind a home tile: its
 * status and null messages, and the list once the fault is gone.
 */
function listCase(list: {
  name: string;
  opener: string;
  opens: (page: Page) => Locator;
  loaded: string;
}): Steps {
  return {
    name: list.name,
    wrongType: { wrongType: 'totalcount', as: 'object' },
    before: async (app) => {
      const shown = await signedIn(app);
      await tile(app.page, list.opener).click();
      return shown;
    },
    step: ({ page }) => list.opens(page).click(),
    dialogs: listDialogs,
    works: async ({ page }) => {
      await tile(page, list.opener).click();
      await list.opens(page).click();
      await expect(page.getByText(list.loaded)).toBeVisible();
    },
  };
}

async function startSignIn(app: App) {
  await app.open();
  await expect(app.page.getByTestId('route-/login')).toBeVisible();
}

async function pickBranchAndAgree(page: Page) {
  await page.getByRole('combobox', { name: '방송국 선택' }).click();
  await page.getByRole('menuitem', { name: '벨룬방송 본사' }).click();
  await page.getByRole('checkbox', { name: '개인정보처리방침에 동의합니다.' }).click();
}

/** The steps of each entry of the endpoint table under its faults. */
const steps: Record<EndpointName, Steps> = {
  stations: {
    name: 'branch list of the sign-in screen',
    wrongType: { wrongType: 'boname', as: 'object' },
    before: async () => null,
    step: (app) => startSignIn(app),
    dialogs: () => [],
    unchanged: async ({ page }) => {
      await expect(page.getByTestId('intro-carousel')).toBeVisible();
    },
    works: async ({ page }) => {
      await page.getByRole('combobox', { name: '방송국 선택' }).click();
      await expect(page.getByRole('menuitem', { name: '벨룬방송 경기지사' })).toBeVisible();
    },
  },
  join: {
    name: 'Kakao sign-in',
    wrongType: { wrongType: 'muserid', as: 'array' },
    before: async (app) => {
      await startSignIn(app);
      await pickBranchAndAgree(app.page);
      return null;
    },
    step: ({ page }) => page.getByRole('button', { name: '카카오 로그인' }).click(),
    dialogs: (fault) => (fault === 'status 500' ? ['서버연결실패', kakaoFailed] : [kakaoFailed]),
    unchanged: async ({ page }) => {
      await expect(page.getByTestId('route-/login')).toBeVisible();
      await expect(page.getByTestId('intro-carousel')).toBeVisible();
    },
    works: async ({ page }) => {
      await page.getByRole('button', { name: '카카오 로그인' }).click();
      await expect(home(page)).toBeVisible();
    },
  },
  guestLogin: {
    name: 'test login',
    wrongType: { wrongType: 'muserid', as: 'array' },
    before: (app) => startSignIn(app).then(() => null),
    step: ({ page, standin }) => signInAsTestAccount(page, standin),
    dialogs: (fault) => (fault === 'status 500' ? ['서버연결실패', guestFailed] : [guestFailed]),
    unchanged: async ({ page }) => {
      await expect(page.getByTestId('route-/login')).toBeVisible();
      await expect(page.getByTestId('intro-carousel')).toBeVisible();
    },
    works: async ({ page }) => {
      await page.getByRole('button', { name: '테스트 로그인' }).click();
      await expect(home(page)).toBeVisible();
    },
  },
  logo: {
    name: 'logo of the home screen',
    wrongType: { wrongType: 'logoUrl', as: 'object' },
    // A logo address read from an object names no picture the image server has.
    alsoFailing: ({ standin }) => [standin.urls.image + '/resource/upload/logo/'],
    before: (app) => startSignIn(app).then(() => null),
    step: ({ page, standin }) => signInAsTestAccount(page, standin),
    dialogs: () => [],
    unchanged: async ({ page }, _start, fault) => {
      if (fault === 'wrong field type') {
        // The logo address read through its text form: a picture that does not load, nothing more.
        await expect(tile(page, '출석체크')).toBeVisible();
        return;
      }
      await expect(
        home(page)
          .getByText(/^Error: /)
          .first(),
      ).toBeVisible();
      await expect(home(page).getByTestId('home-grid')).toHaveCount(0);
    },
    works: async ({ page, standin }) => {
      // A second home screen from the bottom bar gets the logo and shows the grid and the balance.
      await home(page).getByRole('tab', { name: '홈', exact: true }).click();
      await expect(page.getByTestId('route-/main')).toHaveCount(2);
      await expect(tile(page, '출석체크')).toBeVisible();
      const { cash, cashcount } = member(standin);
      // Two home starts, a tenth each.
      const tenths = cash * 10 + cashcount + 2;
      await expectBalance(page, shownBalance(Math.floor(tenths / 10), tenths % 10));
    },
  },
  banners: {
    name: 'banner names of the home screen',
    wrongType: { wrongType: 'bn_fname', as: 'number' },
    before: (app) => startSignIn(app).then(() => null),
    step: ({ page, standin }) => signInAsTestAccount(page, standin),
    dialogs: () => [],
    works: async ({ page }) => {
      await expect(tile(page, '출석체크')).toBeVisible();
      await openAttendance(page);
    },
  },
  cashUpload: {
    name: 'cash upload of the home screen',
    wrongType: { wrongType: 'result', as: 'object' },
    before: (app) => signedIn(app),
    step: ({ page }) => page.clock.runFor(180_000),
    dialogs: () => [],
    works: async ({ page, standin }) => {
      const uploads = () =>
        standin
          .journal('default')
          .filter((e) => e.path === '/App/AppCash/velunCashProc' && e.status === 200 && !e.failed);
      const before = uploads().length;
      await page.clock.runFor(180_000);
      await expect.poll(() => uploads().length).toBe(before + 1);
      const sent = uploads().at(-1)!.json as { mcash: string; mcachcount: string };
      await expectBalance(page, shownBalance(+sent.mcash, +sent.mcachcount));
    },
  },
  leave: {
    name: 'account deletion',
    wrongType: { wrongType: 'resultcode', as: 'object' },
    before: (app) => signedIn(app),
    step: async ({ page }) => {
      await page.getByRole('button', { name: '메뉴 열기' }).click();
      await page.getByRole('menuitem', { name: '회원탈퇴' }).click();
      await page.getByRole('alert').getByRole('button', { name: '탈퇴하기' }).click();
    },
    dialogs: (fault) =>
      fault === 'status 500' ? [leaveConnection] : fault === 'JSON null' ? [] : [leaveFailed],
    works: async ({ page, standin }) => {
      const answered = () =>
        standin
          .journal('default')
          .filter((e) => e.path === '/App/AppAccountLeave/accountLeaveProc' && e.status === 200);
      const before = answered().length;
      const leave = page.getByRole('menuitem', { name: '회원탈퇴' });
      if (!(await leave.isVisible())) await page.getByRole('button', { name: '메뉴 열기' }).click();
      await leave.click();
      await page.getByRole('alert').getByRole('button', { name: '탈퇴하기' }).click();
      // The server's own answer: the deletion, or its refusal of a member it deleted already.
      await expect.poll(() => answered().length).toBe(before + 1);
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(page.getByRole('alert')).not.toContainText(leaveFailed);
    },
  },
  cashPickUp: {
    name: 'cash pick-up of a content page',
    wrongType: { wrongType: 'cashtmp', as: 'object' },
    before: async (app) => {
      const shown = await signedIn(app);
      app.standin.credit('default', { userid: app.standin.testAccount.userid }, 500);
      return shown;
    },
    step: ({ page }) => openAttendance(page),
    dialogs: () => [],
    works: async ({ page, standin }) => {
      const start = (await balanceShown(page)) ?? '';
      standin.credit('default', { userid: standin.testAccount.userid }, 500);
      const pending = member(standin).cashtmp;
      await openAttendance(page);
      await expect.poll(() => member(standin).cashtmp).toBe(0);
      await backHome(page);
      const [cash, tenths] = start.replace(/,/g, '').split('.').map(Number);
      await expectBalance(page, shownBalance(cash + pending, tenths));
    },
  },
  attendanceStats: {
    name: 'attendance statistics',
    wrongType: { wrongType: 'todayCash', as: 'object' },
    before: (app) => signedIn(app),
    step: ({ page }) => openAttendance(page),
    dialogs: statusOnly,
    works: async ({ page }) => {
      await openAttendance(page);
      await expect(page.getByTestId('attendance-stats').last()).toContainText('회');
    },
  },
  checkIn: {
    name: 'attendance check-in',
    wrongType: { wrongType: 'resultcode', as: 'object' },
    before: async (app) => {
      const shown = await signedIn(app);
      await openAttendance(app.page);
      return shown;
    },
    step: ({ page }) =>
      page
        .getByTestId('route-Attendance')
        .getByRole('button', { name: '출석체크', exact: true })
        .click(),
    dialogs: (fault) =>
      fault === 'status 500'
        ? ['서버연결실패', checkInFailed]
        : fault === 'no answer'
          ? []
          : [checkInFailed],
    works: async ({ page, standin }) => {
      // A check-in the server stored in spite of the fault would keep the next one 3 hours away.
      standin.setClockOffset(standin.clockOffset() + 4 * 3600_000);
      await openAttendance(page);
      await page
        .getByTestId('route-Attendance')
        .getByRole('button', { name: '출석체크', exact: true })
        .click();
      await expect(page.getByRole('alert')).toContainText('출석체크성공');
      await page.getByRole('alert').getByRole('button', { name: '확인' }).click();
    },
  },
  conversion: {
    name: 'cash-to-PAY conversion',
    wrongType: { wrongType: 'resultcode', as: 'object' },
    before: async (app) => {
      const shown = await signedIn(app, 2 * PAY_UNIT + 34_567, 4);
      await tile(app.page, '현금인출').click();
      await expect(app.page.getByTestId('route-Dudu')).toBeVisible();
      return shown;
    },
    step: ({ page }) => page.getByRole('button', { name: 'NEWS 캐시전환' }).click(),
    dialogs: (fault) =>
      fault === 'status 500'
        ? ['죄송합니다. PAY전환에 실패하였습니다.']
        : fault === 'no answer'
          ? [unconfirmed]
          : [],
    unchanged: async ({ page }, start) => {
      await backHome(page);
      await expectBalance(page, start!);
      await tile(page, '현금인출').click();
    },
    works: async ({ page }) => {
      await page.getByRole('button', { name: 'NEWS 캐시전환' }).click();
      await expect(page.getByRole('alert')).toContainText('PAY전환성공');
      await page.getByRole('alert').getByRole('button', { name: '확인' }).click();
      await backHome(page);
      await expectBalance(page, '34,567.5');
    },
  },
  shopList: listCase({
    name: 'shop pay list',
    opener: '쇼핑몰',
    opens: (page) => page.getByRole('button', { name: '쇼핑구매 Dudu' }),
    loaded: 'DUDU받은 횟수(13 회)',
  }),
  friendList: listCase({
    name: 'invited-friends list',
    opener: '친구초대',
    opens: (page) => page.getByRole('button', { name: '친구목록' }),
    loaded: '초청한 친구(23 명)',
  }),
  giftList: listCase({
    name: 'gift-card pay list',
    opener: '상품권',
    opens: giftListCard,
    loaded: 'DUDU받은 횟수(12 회)',
  }),
  weather: {
    name: 'weather of the home screen',
    wrongType: { wrongType: 'name', as: 'object' },
    before: (app) => startSignIn(app).then(() => null),
    step: async ({ page, standin }) => {
      await signInAsTestAccount(page, standin);
      await expect(tile(page, '출석체크')).toBeVisible();
      // The weather block starts its request when the member swipes to it.
      await swipeDashboard(page, 3);
    },
    dialogs: () => [],
    unchanged: async ({ page }, _start, fault) => {
      if (fault === 'status 500') {
        await expect(
          home(page).getByText('Error: Exception: Failed to load weather data'),
        ).toBeVisible();
      } else if (fault === 'refused connection' || fault === 'no answer') {
        await expect(
          home(page)
            .getByTestId('dashboard')
            .getByText(/^Error: /),
        ).toBeVisible();
      }
      await expect(tile(page, '출석체크')).toBeVisible();
    },
    works: async ({ page }) => {
      await home(page).getByRole('tab', { name: '홈', exact: true }).click();
      await expect(page.getByTestId('route-/main')).toHaveCount(2);
      await swipeDashboard(page, 3);
      await expect(home(page).getByTestId('weather-card')).toBeAttached();
    },
  },
  menuItems: {
    name: 'menu items of a content page',
    wrongType: { wrongType: 'contents', as: 'object' },
    before: (app) => signedIn(app),
    step: ({ page }) => openAttendance(page),
    dialogs: () => [],
    works: async ({ page }) => {
      await openAttendance(page);
      await expect(
        page.getByTestId('route-Attendance').last().getByText('출석체크 안내'),
      ).toBeVisible();
    },
  },
};

/** The test member's branch, "10000001", is served by the default server, whatever the selection. */
const serverOf = (endpoint: Endpoint<never, unknown>): ServerName =>
  endpoint.selection === 'weather' ? 'weather' : 'default';

/** Every entry of the table, with its path, server and time limit from the table itself. */
const cases: Case[] = Object.entries(endpoints).map(([key, endpoint]) => {
  const entry = steps[key as EndpointName] as Steps | undefined;
  if (entry === undefined) throw new Error(`no fault steps for the endpoint ${key}`);
  return {
    ...entry,
    server: serverOf(endpoint),
    path: endpoint.path,
    unrepeatable: !endpoint.repeatable,
  };
});

interface Injected {
  /** Undoes the fault. */
  heal(): Promise<void>;
  /** How many requests the fault has met so far. */
  met(): number;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Makes the case's request fail in this way. */
async function inject(app: App, c: Case, fault: Fault): Promise<Injected> {
  const { page, standin } = app;
  const rule: Record<Exclude<Fault, 'refused connection'>, Partial<FailureRule>> = {
    'status 500': { status: 500 },
    'JSON null': { body: 'null' },
    'malformed JSON': { body: 'malformed' },
    'wrong field type': c.wrongType,
    'no answer': { noAnswer: true },
  };
  if (fault === 'no answer' && c.unrepeatable) {
    // Held in the browser: the request never reaches the server, and it breaks on heal.
    const address = standin.urls[c.server] + c.path;
    const url = (u: URL) => u.origin + u.pathname === address;
    const held: Route[] = [];
    const hold = (route: Route) => void held.push(route);
    await page.route(url, hold);
    return {
      heal: async () => {
        for (const route of held.splice(0)) await route.abort('connectionreset');
        await page.unroute(url, hold);
      },
      met: () => held.length,
    };
  }
  if (fault === 'refused connection') {
    // The browser's own failure of a refused connection, for this address only.
    const address = standin.urls[c.server] + c.path;
    // The address with any query (the weather request carries the position in it).
    const url = (u: URL) => u.origin + u.pathname === address;
    let refused = 0;
    const refuse = (route: Route) => {
      refused++;
      return route.abort('connectionrefused');
    };
    await page.route(url, refuse);
    return { heal: () => page.unroute(url, refuse), met: () => refused };
  }
  const sent = () => standin.journal(c.server).filter((e) => e.path === c.path).length;
  const before = sent();
  standin.fail(c.server, { path: c.path, ...rule[fault] });
  return { heal: async () => standin.clearFailures(c.server), met: () => sent() - before };
}

/** Waits until the failed request has reached its end for the app. */
async function failed(app: App, fault: Fault, injected: Injected): Promise<void> {
  await expect.poll(() => injected.met()).toBeGreaterThan(0);
  if (fault === 'no answer') await app.page.clock.runFor(NO_ANSWER_MS);
}

// The cases share nothing (each worker has its own stand-in, each test a fresh browser profile),
// so they spread over the workers.
test.describe.configure({ mode: 'parallel' });

for (const c of cases) {
  test.describe(c.name, () => {
    for (const fault of faults) {
      test(fault, async ({ app }) => {
        const { page } = app;
        const watch = watchErrors(page);
        await page.clock.install();
        const start = await c.before(app);
        const injected = await inject(app, c, fault);
        await c.step(app);
        await failed(app, fault, injected);
        await answerDialogs(page, c.dialogs(fault));
        if (c.unchanged) await c.unchanged(app, start, fault);
        else if (start !== null) {
          await backHome(page);
          await expectBalance(page, start);
        }
        await injected.heal();
        if (fault === 'no answer' && c.unrepeatable) {
          await answerDialogs(page, c.dialogs('refused connection'));
        }
        await c.works(app);
        // Chromium reports each failed load of the faulted request itself, and nothing else.
        const loads = [app.standin.urls[c.server] + c.path, ...(c.alsoFailing?.(app) ?? [])];
        watch.check(
          loads.map(
            (url) => new RegExp(`^console error: Failed to load resource: .* @ ${escape(url)}`),
          ),
        );
      });
    }
  });
}
