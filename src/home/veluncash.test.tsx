/*
 * Runs the home screen against local HTTP servers, a member table and recording fakes, and checks
 * what it shows, requests, navigates to and leaves behind. A test stores its member first, because
 * the start of the screen reads it, and then either draws the whole screen with showHome or takes
 * the bare state from startHome and drives its methods directly. Time stands still unless a test
 * moves it, so after a press or a swipe that starts asynchronous work, pass lets the answers
 * arrive before anything is checked. Navigation is read from the last operation the recording
 * navigator kept.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { AccountInfo } from '../account/accountinfo';
import { DBHelper } from '../database/db';
import { myNavigation } from '../navigationinfo';
import { fakes, logged } from '../testing/environment';
import { recordBackKey } from '../testing/backkeytestkit';
import { DialogHost } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { HoldSwipe } from '../ui/swipeguard';
import { settle, startHome, storeMember, serversForEachTest, until } from '../testing/hometestkit';
import { PageView } from './pageview';
import { VelunCash } from './veluncash';
import { PROGRESS_PERIOD_MS, SLIDE_PERIOD_MS } from './veluncashstate';

/**
 * A function, not the servers themselves: it is called inside a test to reach the servers of that
 * test. With the fake clock the ticks and slides come when a test advances the timers, so their
 * number is exact.
 */
const servers = serversForEachTest({ fakeClock: true });

/** Lets real HTTP and SQLite answer while fake time stands still or moves by `ms`. */
async function pass(ms = 0) {
  // The order matters: the first settle finishes work already under way before the clock moves,
  // and the second lets requests and reads started by the timers just fired come back. Running it
  // all inside act applies the resulting state changes before the caller looks at the screen.
  await act(async () => {
    await settle();
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    await settle();
  });
}

/**
 * The dialog host is drawn beside the screen so that the deletion confirmation has somewhere to
 * appear.
 */
async function showHome(navigator = new RecordingNavigator()) {
  render(
    <>
      <VelunCash navigator={navigator} title="누리모" />
      <DialogHost />
    </>,
  );
  // The start is a chain, so one round is not enough: the first finishes what rendering began, the
  // second moves the clock by 1 ms to fire timers that are due at once, and the third collects
  // what those started. That 1 ms is far below a progress period, so no tick has happened when the
  // helper returns.
  await pass();
  await pass(1);
  await pass();
  return navigator;
}

/** The member swipes the dashboard to `page` (a fraction: part way between two pages). */
function swipeDashboard(page: number) {
  // The event is the sole sign of a swipe here, as no real scrolling takes place. The offset is in
  // pixels and the page view divides it by its page width, so page 1.4 becomes 1.4 window widths
  // and rounds back to page 1.
  fireEvent.scroll(screen.getByTestId('dashboard'), {
    nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
  });
}

describe('balance on the dashboard', () => {
  // The second number counts tenths, and one payment adds one tenth. So 41 and 9 tenths become
  // 41.9 + 0.1 = 42.0, which checks the carry into the whole part, and 1,234,567.3 becomes
  // 1,234,567.4, which checks the grouping.
  test.each([
    { cash: 41, cashcount: 9, shown: '42.0', units: '0' },
    { cash: 1234567, cashcount: 3, shown: '1,234,567.4', units: '12' },
  ])(
    'stored $cash and $cashcount tenths shows $shown within 7.5 s',
    async ({ cash, cashcount, ...want }) => {
      await storeMember({ cash, cashcount });
      await showHome();
      // Goes one period at a time rather than 7500 ms at once, so that the database work of a tick
      // settles before the next tick comes. At two ticks a second this makes 15 ticks, enough for
      // one full round of the ring and its payment.
      for (let t = 0; t < 7500; t += PROGRESS_PERIOD_MS) await pass(PROGRESS_PERIOD_MS);
      expect(screen.getByTestId('cash-balance')).toHaveTextContent(want.shown);
      expect(screen.getByText('캐시(cash)가 지급되었습니다')).toBeTruthy();
      // The mining page is not built until it is in view, so the swipe has to come before the
      // lookup.
      swipeDashboard(2);
      expect(within(screen.getByTestId('main-mining')).getByText(want.units)).toBeTruthy();
    },
  );

  test('the ring follows the ticks, and nothing else is drawn again for them', async () => {
    await storeMember();
    await showHome();
    // A function, because the value has to be read afresh after each move of the clock.
    const ring = () => screen.getByTestId('cash-progress').props['aria-valuenow'];
    // After the first tick's re-read has shown the balance, the ticks change only the ring.
    await pass(PROGRESS_PERIOD_MS * 2);
    const parts = ['cash-balance', 'main-progress', 'home-grid', 'slide-show'];
    // Collects the props objects themselves, not their contents. A new render hands an element a
    // new props object even when the values are equal, so the same object later means that the
    // part was not drawn again.
    const drawn = () => parts.map((id) => screen.getByTestId(id).props);
    const before = drawn();
    await pass(PROGRESS_PERIOD_MS * 6);
    // Eight periods have passed by now, and the first of them left the ring at 0, so the ring
    // stands at step 7 of 14, which is 50 percent.
    expect(ring()).toBe(Math.round((7 / 14) * 100));
    const after = drawn();
    // Compares by identity and lists the names of the parts that were redrawn, so a failure tells
    // which one it was.
    expect(parts.filter((_id, i) => after[i] !== before[i])).toEqual([]);
    await pass(PROGRESS_PERIOD_MS * 7);
    // Fifteen periods in all: step 14 of 14, the full ring. The sixteenth starts the next round at
    // 0.
    expect(ring()).toBe(100);
    await pass(PROGRESS_PERIOD_MS);
    expect(ring()).toBe(0);
    // The mining page, built once the member swipes to it, is not drawn again for ticks either.
    swipeDashboard(2);
    const mining = screen.getByTestId('main-mining').props;
    await pass(PROGRESS_PERIOD_MS * 6);
    expect(screen.getByTestId('main-mining').props).toBe(mining);
  });

  test('the member page of the dashboard shows the stored member', async () => {
    await storeMember({ vacctno: '' });
    await showHome();
    swipeDashboard(1);
    const profit = within(screen.getByTestId('main-profit'));
    expect(profit.getByText('가상계좌번호')).toBeTruthy();
    expect(profit.getByText('C0001')).toBeTruthy();
    expect(profit.getByText('홍길동')).toBeTruthy();
  });

  test('with an empty member table the balance is 0.0 and nothing ticks', async () => {
    await showHome();
    // Twenty periods are chosen well: a running ring would stand at step 4 of the second round,
    // about 29 percent, so a reading of 0 cannot be a ring that has just come round.
    await pass(PROGRESS_PERIOD_MS * 20);
    expect(screen.getByTestId('cash-balance')).toHaveTextContent('0.0');
    expect(screen.getByTestId('cash-progress').props['aria-valuenow']).toBe(0);
  });
});

test('the weather page is built when it comes into view, and again each time it comes back', async () => {
  await storeMember();
  await showHome();
  // The weather block checks the location permission once when its state starts, so the number of
  // checks is the number of times the block was built.
  const asked = () => fakes.location.ops.filter((op) => op === 'checkPermission').length;
  // [where the member swipes to, in pages; whether the weather block is there; permission checks]
  const steps: [number, boolean, number][] = [
    [0, false, 0],
    [1, false, 0],
    [2, false, 0],
    [2.4, true, 1],
    [3, true, 1],
    [2.6, true, 1],
    [2, false, 1],
    [0, false, 1],
    [3, true, 2],
  ];
  // Building goes by what is partly visible, not by the nearest page: 2.4 rounds to page 2 yet
  // shows pages 2 and 3, so the block is there. Going from 3 to 2.6 keeps the same block and the
  // count stays at 1. At exactly 2 it is dropped, and the return to 3 builds a second one.
  const seen: [number, boolean, number][] = [];
  for (const [page] of steps) {
    swipeDashboard(page);
    await pass();
    seen.push([page, screen.queryByTestId('weather') !== null, asked()]);
  }
  expect(seen).toEqual(steps);
});

test('the dots under the dashboard follow the page the member swipes to', async () => {
  await storeMember();
  await showHome();
  // [where the member swipes to, in pages; the dots' page]: part way counts as the nearer page.
  const steps: [number, string][] = [
    [1, '2 / 4'],
    [1.4, '2 / 4'],
    [1.6, '3 / 4'],
    [3, '4 / 4'],
    [0, '1 / 4'],
  ];
  const seen: [number, string][] = [];
  for (const [page] of steps) {
    swipeDashboard(page);
    await pass();
    // The label holds the page counted from one, so offset 1.6 rounds to page 2 and reads "3 / 4".
    // The anchored pattern finds the dots by the form of their label, whatever page they show.
    seen.push([page, screen.getByLabelText(/^\d \/ 4$/).props.accessibilityLabel]);
  }
  expect(seen).toEqual(steps);
});

describe('drawer', () => {
  test.each([
    { level: 1, items: ['마이페이지', '로그아웃'] },
    { level: 2, items: ['마이페이지', '로그아웃', '회원탈퇴'] },
  ])('level $level sees $items', async ({ level, items }) => {
    await storeMember({ level });
    await showHome();
    fireEvent.press(screen.getByLabelText('메뉴 열기'));
    const drawer = within(screen.getByTestId('drawer'));
    expect(drawer.getByText('홍길동님 환영합니다.')).toBeTruthy();
    expect(drawer.getByText('member@example.com')).toBeTruthy();
    // Compares the whole list in order, so a level 1 member who was offered the deletion item
    // would fail the test as surely as a missing item.
    expect(drawer.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual(items);
  });

  test('the back key closes an open drawer and otherwise leaves it to the navigator', async () => {
    const back = recordBackKey();
    await storeMember();
    // Drawn without the dialog host, so the one listener counted below belongs to the home screen
    // itself.
    const view = render(<VelunCash navigator={new RecordingNavigator()} title="누리모" />);
    await act(() => settle());
    expect(back.listeners).toHaveLength(1);
    // False means that the key was not taken and is left to the navigator. The listener stays
    // registered while the drawer is closed and decides at each press.
    expect(back.press()).toBe(false);
    fireEvent.press(screen.getByLabelText('메뉴 열기'));
    expect(screen.getByTestId('drawer')).toBeTruthy();
    let handled = false;
    // The press changes state, so it runs inside act; its answer is carried out in a variable to
    // be checked after the redraw.
    act(() => void (handled = back.press()));
    expect(handled).toBe(true);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(back.press()).toBe(false);
    view.unmount();
    // A listener left behind would go on answering the back key for a screen that is gone.
    expect(back.listeners).toEqual([]);
  });

  test('the open drawer holds the screen against the back gesture, and lets go when it closes', async () => {
    await storeMember();
    await showHome();
    // Counts mounted guards by component type. The query form returns an empty list when there is
    // none, where the get form would throw.
    expect(screen.UNSAFE_queryAllByType(HoldSwipe)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('메뉴 열기'));
    expect(screen.UNSAFE_queryAllByType(HoldSwipe)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('메뉴 닫기'));
    expect(screen.UNSAFE_queryAllByType(HoldSwipe)).toHaveLength(0);
  });

  test("with a page on top, the back key is the page's, not the hidden drawer's", async () => {
    const back = recordBackKey();
    await storeMember();
    const navigator = new RecordingNavigator();
    const { state } = startHome(navigator);
    state._openDrawer();
    // Stands for another page lying on top while this screen stays mounted underneath. Its
    // listener must then answer false and leave the drawer open, or a press meant for the upper
    // page would be used up by a drawer nobody sees.
    navigator.focused = false;
    expect(back.press()).toBe(false);
    expect(state._drawerOpen).toBe(true);
  });

  test('"마이페이지" opens the plug-in web view page with "MyPage" and closes the drawer', async () => {
    await storeMember();
    const navigator = await showHome();
    fireEvent.press(screen.getByLabelText('메뉴 열기'));
    fireEvent.press(screen.getByLabelText('마이페이지'));
    expect(navigator.last).toMatchObject({ op: 'push', route: 'PunctureSafe' });
    // The page receives its page name and member through the route's parameters, so both are
    // checked there rather than on the shared object.
    const { navigationInfo } = navigator.last!.params as { navigationInfo: typeof myNavigation };
    expect(navigationInfo).toMatchObject({ muserid: 'member1', pagename: 'MyPage' });
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  test('an open deletion confirmation takes the back key: it closes, then the drawer', async () => {
    const back = recordBackKey();
    await storeMember({ level: 2 });
    await showHome();
    fireEvent.press(screen.getByLabelText('메뉴 열기'));
    fireEvent.press(screen.getByLabelText('회원탈퇴'));
    // A single press has to do for both: it closes the confirmation, and the code waiting for the
    // dialog's answer then closes the drawer during the following pass.
    act(() => void back.press());
    await pass();
    expect(screen.queryByText('탈퇴하기')).toBeNull();
    expect(screen.queryByTestId('drawer')).toBeNull();
    // Dismissing with the back key must count as a refusal, so no deletion request may have
    // reached the server.
    expect(servers().to('/App/AppAccountLeave/accountLeaveProc')).toEqual([]);
  });

  test('"로그아웃" signs out to "/login"', async () => {
    await storeMember();
    const navigator = await showHome();
    fireEvent.press(screen.getByLabelText('메뉴 열기'));
    // The bottom bar has an item with the same label, so the search is limited to the drawer.
    fireEvent.press(within(screen.getByTestId('drawer')).getByLabelText('로그아웃'));
    await pass();
    expect(navigator.last).toEqual({ op: 'reset', route: '/login' });
  });

  test('cancelling the deletion closes the dialog and the drawer', async () => {
    await storeMember({ level: 2 });
    await showHome();
    fireEvent.press(screen.getByLabelText('메뉴 열기'));
    fireEvent.press(screen.getByLabelText('회원탈퇴'));
    expect(
      screen.getByText(
        '회원탈퇴를 하시면 모든 정보 및 캐시가 삭제됩니다. 회원탈퇴를 하시겠습니까?',
      ),
    ).toBeTruthy();
    // Cancelling ends the whole errand: the dialog goes and the drawer behind it closes too, as
    // with the back key.
    fireEvent.press(screen.getByLabelText('취소'));
    await pass();
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(screen.queryByText('탈퇴하기')).toBeNull();
  });
});

describe('grid and bars', () => {
  // [what is pressed, its position among equal ones, page name set, what is pushed]
  const table: [string, number, string, string, boolean][] = [
    ['벨룬뉴스', 0, 'VelunAgency', '/sitewebview', false],
    ['벨룬방송 채널(512)', 0, 'Zuvudevaduz', 'PunctureSafe', true],
    ['벨룬방송지사', 0, 'velungisa', '/sitewebview', false],
    ['조직도', 0, 'Orgchart', '/sitewebview', false],
    ['뉴스/퀴즈', 0, 'News', 'NewsQuiz', true],
    ['뉴스/언론사', 0, 'Adnews', '/sitewebview', false],
    ['나도기자', 0, 'MeTooReporter', 'MetooReporter', true],
    ['친구초대', 0, 'InviteFriend', 'InviteFriend', true],
    ['tile-PlatformEdo', 0, 'PlatformEdo', 'FuneralService', true],
    ['tile-Dovediza', 0, 'Dovediza', 'DovedizaJoin', true],
    ['tile-Refuel', 0, 'Refuel', 'PertrolStation', true],
    ['tile-Rarav', 0, 'Rarav', 'RaravAesthetic', true],
    ['지역특산품', 0, 'regional', 'SiteWebView', true],
    ['쇼핑몰', 0, 'Shop', 'Shop', true],
    ['tile-Dudu', 0, 'Dudu', 'Dudu', true],
    ['tile-Dudu', 1, 'Dudu', 'Dudu', true],
    ['게임', 0, 'Game', 'Game', true],
    ['업데이트', 0, 'Main', '/updatenotice', false],
    ['출석체크', 0, 'Attendance', 'Attendance', true],
    ['챗봇', 0, 'Chatbot', 'SiteWebView', true],
  ];

  test.each(table)('%s (#%i) sets %s and opens %s', async (what, nth, pagename, target, page) => {
    await storeMember();
    const navigator = await showHome();
    // Names beginning with "tile-" are test ids and the others are accessibility labels. Both
    // lookups return lists because a tile can occur twice: "tile-Dudu" is pressed at position 0
    // and at position 1.
    const found = what.startsWith('tile-')
      ? screen.getAllByTestId(what)
      : screen.getAllByLabelText(what);
    fireEvent.press(found[nth]);
    // The page name is written to one shared navigation object before the push. Routes whose last
    // column is false get no parameters, so for them this object is where the choice can be read.
    expect(myNavigation.pagename).toBe(pagename);
    // The member's fields must be filled in as well, which needs the member record to have been
    // loaded before the press.
    expect(myNavigation).toMatchObject({
      muserid: 'member1',
      bocode: '10000001',
      mcardno: 'C0001',
    });
    expect(navigator.last).toEqual({
      op: 'push',
      route: target,
      params: page ? { navigationInfo: myNavigation } : undefined,
    });
  });

  test('every control of the home screen carries a Korean label', async () => {
    await storeMember();
    await showHome();
    // These lookups throw when they find nothing, so the empty list expected below cannot come
    // from a screen without controls.
    const controls = [...screen.getAllByRole('button'), ...screen.getAllByRole('tab')];
    const unlabelled = controls
      .map((c) => c.props.accessibilityLabel as string | undefined)
      .filter((label) => !label || !/[가-힣]/.test(label));
    expect(unlabelled).toEqual([]);
    expect(screen.getByLabelText('고품격 장례서비스')).toBeTruthy();
  });

  test('a slide opens the site web view with its page name', async () => {
    await storeMember();
    const navigator = await showHome();
    fireEvent.press(screen.getByLabelText('슬라이드 3'));
    expect(myNavigation.pagename).toBe('Shop');
    expect(navigator.last).toEqual({ op: 'push', route: '/sitewebview', params: undefined });
  });

  test.each([
    [0, '홈', '/main'],
    [1, '주의사항', '/attention'],
    [2, '캐시버는법', '/makemoney'],
    [3, '문의하기', '/question'],
  ])('bottom bar item %i "%s" pushes %s', async (_, label, route) => {
    await storeMember();
    const navigator = await showHome();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(navigator.last).toEqual({ op: 'push', route, params: undefined });
    // The bar does not follow the press: the chosen page is pushed over the home screen, which
    // stays at its first item.
    expect(screen.getByRole('tab', { name: '홈' }).props.accessibilityState.selected).toBe(true);
  });

  test('bottom bar "로그아웃" signs out and closes the app', async () => {
    await storeMember();
    const navigator = await showHome();
    fireEvent.press(screen.getByRole('tab', { name: '로그아웃' }));
    await pass();
    expect(navigator.last).toEqual({ op: 'reset', route: '/login' });
    expect(fakes.window.exited).toBe(true);
  });
});

describe('sign-out right after the start', () => {
  // Each entry is a function because the table is made before any screen exists; the lookups have
  // to wait until the test has rendered one.
  const signOuts: [string, () => void][] = [
    ['the bottom bar', () => fireEvent.press(screen.getByRole('tab', { name: '로그아웃' }))],
    [
      'the drawer',
      () => {
        fireEvent.press(screen.getByLabelText('메뉴 열기'));
        fireEvent.press(within(screen.getByTestId('drawer')).getByLabelText('로그아웃'));
      },
    ],
  ];

  // A signed-in member who signs out before the member record has loaded is still signed out
  // on the device: the next start must not go home.
  test.each(signOuts)('through %s stores login state 0', async (_way, signOut) => {
    await storeMember({ loginstate: 1 });
    const navigator = new RecordingNavigator();
    render(<VelunCash navigator={navigator} title="누리모" />);
    // Nothing is awaited between the render and this call. A pass here would let the member record
    // load and the early case would no longer be tested.
    signOut();
    await pass();
    await pass();
    expect(navigator.last).toEqual({ op: 'reset', route: '/login' });
    // Reads the row back through a new helper, so the check is on what was stored and not on a
    // value held by the screen. The row began with login state 1, so 0 can only have been written
    // by the sign-out.
    const [row] = await new DBHelper().getUserInfo();
    expect(row.loginstate).toBe(0);
  });
});

describe('logo and start', () => {
  test('three logo requests, the logo from the image server, banners kept, capture blocked', async () => {
    await storeMember();
    await showHome();
    expect(servers().to('/App/AppLogoUrl/getLogoUrl')).toHaveLength(3);
    // The pattern leaves the port open, since the local server's port is not fixed, but pins the
    // path and file name.
    expect(screen.getByLabelText('로고').props.source).toEqual({
      uri: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/resource\/upload\/logo\/logo\.png$/),
    });
    expect(servers().to('/App/AppMenuItem/getBannerItemList')[0].body).toEqual({ bocode: '' });
    expect(logged).toContain('[b1.png, b2.png]');
    expect(logged).toContain('내 디바이스 토큰: standin-device-token');
    expect(fakes.window.ops).toContain('setSecureFlag');
    expect(screen.getByTestId('slide-show')).toBeTruthy();
  });

  test("the last logo request waits for the member record and goes to the member's branch", async () => {
    await storeMember({ bocode: '10000003' });
    // Keeps the real method before it is replaced, so that the replacement can still load the true
    // record once it is let go.
    const load = DBHelper.prototype.getMyInfo;
    let release = () => undefined as void;
    // The promise runs its function at once, so release is already the real resolver when the test
    // calls it further down.
    const loaded = new Promise<void>((resolve) => (release = resolve));
    // Written as a plain function, not an arrow, so that "this" is the helper it was called on and
    // can be handed to the real method.
    jest.spyOn(DBHelper.prototype, 'getMyInfo').mockImplementation(async function (this: DBHelper) {
      await loaded;
      return load.call(this);
    });
    startHome();
    const logo = () => servers().to('/App/AppLogoUrl/getLogoUrl');
    await until(() => logo().length === 2, 'the first two logo requests');
    // Gives a third request five chances to go out too early. Without these rounds the next check
    // could pass merely because the request had not had time to appear.
    for (let i = 0; i < 5; i++) await pass(1);
    expect(logo().map((r) => r.server)).toEqual(['default', 'default']);
    release();
    await until(() => logo().length === 3, 'the last logo request');
    // Branch code 10000003 leads to the third branch server, and the body carries the member's id;
    // neither is known before the record has loaded.
    expect(logo()[2]).toMatchObject({ server: 'branch3', body: { muserid: 'member1' } });
  });

  test('a logo reply without "company" shows "null" under the first tile', async () => {
    // The answer is replaced before the screen starts, because the logo requests go out during the
    // start.
    servers().answers['/App/AppLogoUrl/getLogoUrl'] = () => ({ body: { logoUrl: 'a.png' } });
    await storeMember();
    await showHome();
    expect(screen.getByText('null')).toBeTruthy();
  });

  test('a failing logo request shows its error and no grid', async () => {
    servers().answers['/App/AppLogoUrl/getLogoUrl'] = () => ({ status: 500, body: 'x' });
    await storeMember();
    await showHome();
    const text = 'Error: Exception: Failed to load logo data. Status code: 500';
    // The same failure is shown in two places, so a lookup for a single element would throw here.
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(screen.queryByTestId('home-grid')).toBeNull();
    expect(logged).toContain(
      '로고 데이터를 가져오는 중 오류 발생: Exception: Failed to load logo data. Status code: 500',
    );
  });

  test('nothing is left running when the screen goes', async () => {
    await storeMember();
    await showHome();
    await pass(PROGRESS_PERIOD_MS * 3);
    // Shows that a listener was there to be removed, which gives the zero after the unmount its
    // meaning.
    expect(fakes.messaging.listenerCount).toBe(1);
    screen.unmount();
    // Counts the fake timers still pending. A repeating tick or slide timer that was not cleared
    // would show up here.
    expect(jest.getTimerCount()).toBe(0);
    expect(fakes.messaging.listenerCount).toBe(0);
  });
});

describe('slides', () => {
  test('the automatic slides go round, the arrows step', async () => {
    await storeMember();
    const { state } = startHome();
    const scrolls: number[] = [];
    state._slideController!.attach({ scrollTo: (x) => scrolls.push(x) }, 400);
    const pages: number[] = [];
    for (let i = 0; i < 4; i++) {
      await jest.advanceTimersByTimeAsync(SLIDE_PERIOD_MS);
      pages.push(state._slidePage);
    }
    expect(pages).toEqual([1, 2, 3, 0]);
    expect(scrolls).toEqual([400, 800, 1200, 0]);
    // Steps back from the first slide to the last; the two steps forward then go from 3 over 0 to
    // 1, so both ends wrap.
    state._previousSlide();
    expect(state._slidePage).toBe(3);
    state._nextSlide();
    state._nextSlide();
    expect(state._slidePage).toBe(1);
  });

  test('every tap on an arrow moves one slide, however quick; a swipe still counts', async () => {
    const { state } = startHome();
    const width = 400;
    render(
      <PageView
        controller={state._slideController!}
        width={width}
        height={200}
        onPageChanged={(page) => state._onSlideChanged(page)}
        testID="pager"
      >
        {[0, 1, 2, 3].map((i) => (
          <Text key={i}>{i}</Text>
        ))}
      </PageView>,
    );
    // Uses the same width as the page view above, since the controller divides the offset by it to
    // find the page.
    const scrollTo = (page: number) =>
      fireEvent.scroll(screen.getByTestId('pager'), {
        nativeEvent: { contentOffset: { x: page * width, y: 0 } },
      });
    const pages: number[] = [];
    // [what happens, the scroll positions the view reports afterwards, in pages]
    const steps: [() => void, number[]][] = [
      [() => state._nextSlide(), [0.3]],
      // The second tap comes while the first animation is still on its way.
      [() => state._nextSlide(), [1.2, 1.7, 2]],
      [() => state._previousSlide(), [1.6, 1]],
      // The member swipes on by hand.
      [() => undefined, [1.6, 2.4, 3]],
      [() => state._nextSlide(), [2.5, 1.5, 0.4, 0]],
      [() => state._previousSlide(), [3]],
    ];
    // The move comes first and its scroll reports after it. While an animation heads for its page,
    // the positions passed on the way are ignored: 0.3 would round to page 0 and undo the first
    // tap. Arriving within a pixel ends that state, as at 2 and at 1. The hand swipe from 1 then
    // counts, with 1.6 reporting page 2 and 3 reporting page 3.
    for (const [act_, scrolls] of steps) {
      act_();
      scrolls.forEach(scrollTo);
      pages.push(state._slidePage);
    }
    expect(pages).toEqual([1, 2, 1, 3, 0, 3]);
  });

  test('nothing moves while no slide view is attached', async () => {
    const { state } = startHome();
    // Three periods would have brought an attached view to slide 3. Without one the slide stays at
    // 0, so a view that appears later starts with the first slide.
    await jest.advanceTimersByTimeAsync(SLIDE_PERIOD_MS * 3);
    expect(state._slidePage).toBe(0);
    expect(AccountInfo.muserid).toBe('');
  });
});
