import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';

import { DBHelper } from '../database/db';
import type { MyInfo } from '../model/myinfo';
import { overrideSettings, settings, type DevKakaoAccount } from '../settings';
import { fakes, logged } from '../testing/environment';
import { fakeMyInfo } from '../testing/fakes';
import { startServers, unreachableServers, type Servers } from '../testing/hometestkit';
import { standinPerFile } from '../testing/standin';
import { DialogHost, dialogs } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { designWidth } from '../ui/scale';
import { Login } from './login';
import { _LoginState, koreanMobile } from './loginstate';

// ---------------------------------------------------------------------------------------------
// Servers: the stand-in for the broadcaster's side, and a one-off handler where a reply the
// stand-in never gives is the point.

const standin = standinPerFile();

// Some tests switch to fake timers halfway through. Restoring them in a hook rather than at the
// end of the test means it also happens when an expectation fails, so the next test does not wait
// on a clock that stands still.
afterEach(() => {
  jest.useRealTimers();
});

const joinPath = '/App/AppLoginNewJoin';
const guestPath = '/App/AppGuestLogin';

/** The test servers of the kit, answering every path with `reply`, in place of the stand-in. */
const kitServers: Servers[] = [];
// `splice(0)` empties the list while handing over its contents, so each server is closed after the
// test that started it and is not closed a second time after the next one.
afterEach(async () => {
  await Promise.all(kitServers.splice(0).map((s) => s.close()));
});

async function answerEveryPath(reply: { status?: number; body: unknown }): Promise<void> {
  kitServers.push(await startServers({ '*': () => reply }));
}

/**
 * The journal is read anew at each call, so this can be polled inside `waitFor`. The path has to
 * match exactly, and a path that was never requested gives an empty array.
 */
function requestsTo(path: string) {
  return standin()
    .journal('default')
    .filter((e) => e.path === path);
}

// ---------------------------------------------------------------------------------------------
// The screen

function kakaoAccount(change: Partial<DevKakaoAccount>) {
  // Fields that are not named keep their current value, so a test states only what differs, such
  // as `{ phone: '' }`. An empty string is a real change here and does not fall back to the
  // earlier value.
  fakes.kakao.account = { ...fakes.kakao.account, ...change };
}

/**
 * Has to finish before the screen is opened when the screen should treat the device as a returning
 * member's, because the member check runs at the start.
 */
async function storeMember(overrides: Partial<MyInfo> = {}) {
  await new DBHelper().insertMyInfo(fakeMyInfo(overrides));
}

/**
 * All columns are selected on purpose: comparisons with `toEqual` then also fail when a column
 * changes that the test does not name.
 */
async function memberRows() {
  const db = await new DBHelper().database;
  return db.getAllAsync<Record<string, unknown>>('SELECT * FROM velunmember');
}

/**
 * Reads every key and not just the expected ones, so `toEqual` on the result also catches an extra
 * key. `multiGet` gives key and value pairs, which `fromEntries` turns into one object; the values
 * are always strings, hence `'true'` and not `true`.
 */
async function preferences() {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

function dialogTexts(): string[] {
  return dialogs.get().map((d) => d.request.message);
}

/** Whether a sign-in attempt is under way, as the button with `label` tells it. */
function signingIn(label = '카카오 로그인'): boolean {
  return screen.getByRole('button', { name: label }).props.accessibilityState.busy as boolean;
}

/**
 * Closes the message on top with "확인" and waits for what the screen does next: the attempt that
 * showed it goes on to its next message, or it ends and the buttons are free again.
 */
async function closeMessage() {
  // With several dialogs open there are several such buttons; the last one belongs to the dialog
  // on top. The wait ends on either outcome, but the second half looks at the Kakao button only,
  // so a test that follows another button needs its own wait.
  fireEvent.press(screen.getAllByLabelText('확인').at(-1)!);
  await waitFor(() => expect(dialogs.get().length > 0 || !signingIn()).toBe(true));
}

/** Renders the screen and waits until its start answers are in. */
async function openLogin(options: { invitedCode?: string; returning?: boolean } = {}) {
  // The navigator only records, so a successful sign-in shows up as an entry in `records` while
  // the login screen stays mounted. `DialogHost` is rendered beside the screen so that messages
  // get a button that can be pressed.
  const navigator = new RecordingNavigator();
  render(
    <>
      <Login navigator={navigator} invitedCode={options.invitedCode ?? ''} />
      <DialogHost />
    </>,
  );
  // This title comes with a server reply, so its appearance shows that a start request has been
  // answered. With `returning`, the carousel disappearing shows that the member check has found
  // the stored row; without that wait a press could come before the one-account check has its
  // data.
  await screen.findByText('개인정보처리방침');
  if (options.returning) {
    await waitFor(() => expect(screen.queryByTestId('intro-carousel')).toBeNull());
  }
  return navigator;
}

/**
 * A press before the branch list has arrived may open nothing, so the press is repeated until the
 * name shows. Looking for the name first keeps a retry from pressing the combobox again once the
 * list is open.
 */
async function pickStation(name: string) {
  await waitFor(() => {
    if (!screen.queryByLabelText(name)) fireEvent.press(screen.getByRole('combobox'));
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
  fireEvent.press(screen.getByLabelText(name));
}

/**
 * This toggles the box. A second call on the same screen, or a call when the stored preference has
 * already ticked it, takes the agreement away again.
 */
function agree() {
  fireEvent.press(screen.getByRole('checkbox', { name: '개인정보처리방침에 동의합니다.' }));
}

function pressKakao() {
  fireEvent.press(screen.getByRole('button', { name: '카카오 로그인' }));
}

function testLogin(id: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('테스트 아이디'), id);
  fireEvent.changeText(screen.getByPlaceholderText('테스트 비밀번호'), password);
  fireEvent.press(screen.getByRole('button', { name: '테스트 로그인' }));
}

/**
 * Meant for the first attempt on a screen. To try again, use `pressKakao`: the branch and the tick
 * are still there, and calling this a second time would untick the box.
 */
async function kakaoSignIn(station = '벨룬방송 본사') {
  await pickStation(station);
  agree();
  // The SDK's answer and the dialog it may bring come on later turns: inside act.
  await act(async () => pressKakao());
}

/**
 * Compares whole messages, not parts of them. That matters because two of the failure texts differ
 * only by a space before "(err)".
 */
async function messageShown(message: string) {
  await waitFor(() => expect(dialogTexts()).toContain(message));
}

/** After a message the screen is as it was: no route change, nothing stored. */
async function expectNothingSignedIn(navigator: RecordingNavigator) {
  expect(navigator.records).toEqual([]);
  expect(await memberRows()).toEqual([]);
  expect(await preferences()).toEqual({});
}

// ---------------------------------------------------------------------------------------------

describe('Kakao sign-in of a new member', () => {
  test('stores the member row with login state 1, writes the preferences and opens "/main"', async () => {
    fakes.packageInfo.version = '2.3.4';
    const navigator = await openLogin();
    await kakaoSignIn('벨룬방송 부산지사');

    await waitFor(() => expect(navigator.records).toEqual([{ op: 'replace', route: '/main' }]));
    const member = standin().member('default', { mobile: '01012345678' })!;
    expect(member).toMatchObject({ bocode: '10000003', email: 'member@example.com' });
    expect(await memberRows()).toEqual([
      {
        userid: member.userid,
        username: '홍길동',
        email: 'member@example.com',
        mobile: '01012345678',
        level: member.level,
        friendcnt: 0,
        cash: 0,
        cashcount: 0,
        wct: member.wct,
        cardno: member.cardno,
        vacctno: member.vacctno,
        payamt: member.payamt,
        loginstate: 1,
        bocode: '10000003',
      },
    ]);
    // An exact comparison: a fourth key left behind by the sign-in would fail it.
    expect(await preferences()).toEqual({
      muserid: member.userid,
      mcardno: member.cardno,
      isAgree: 'true',
    });
  });

  test('the join body: eight text members in order, gender and age range empty, empty referrer sent', async () => {
    fakes.packageInfo.version = '2.3.4';
    const navigator = await openLogin();
    await kakaoSignIn('벨룬방송 경기지사');
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));

    // Parsing keeps the members in the order of the text, and the expected value is a list of
    // pairs, so a swapped pair fails. Comparing two objects with `toEqual` would ignore the order.
    const [join] = requestsTo(joinPath);
    expect(join.contentType).toBe('application/json; charset=UTF-8');
    // The raw text shows the order of the members as sent.
    expect(Object.entries(JSON.parse(join.body))).toEqual([
      ['kakaoMobile', '01012345678'],
      ['kakaoEmail', 'member@example.com'],
      ['kakaoUsername', '홍길동'],
      ['kakaoInvitedId', ''],
      ['kakaoGender', ''],
      ['kakaoAgeRange', ''],
      ['mappversion', '2.3.4'],
      ['kakaoStationCode', '10000002'],
    ]);
  });

  test('the referrer code is the trimmed input; a referrer from the link is credited', async () => {
    const navigator = await openLogin({ invitedCode: '1000000001' });
    expect(screen.getByPlaceholderText('추천인코드를 입력하세요.').props.value).toBe('1000000001');
    await kakaoSignIn();
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect(JSON.parse(requestsTo(joinPath)[0].body).kakaoInvitedId).toBe('1000000001');
    expect(standin().member('default', { mobile: '01012345678' })!.invitedby).toBe('1000000001');
  });

  test('a code handed in from outside is shown and sent as a typed one: its digits, up to the length', async () => {
    // Only digits survive, which leaves the ten of 1000000001 and 300 nines, 310 in all. The input
    // holds 20, so the first ten and ten nines remain.
    const navigator = await openLogin({ invitedCode: '<b>../1000000001</b>' + '9'.repeat(300) });
    const kept = '1000000001' + '9'.repeat(10);
    expect(screen.getByPlaceholderText('추천인코드를 입력하세요.').props.value).toBe(kept);
    await kakaoSignIn();
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect(JSON.parse(requestsTo(joinPath)[0].body).kakaoInvitedId).toBe(kept);
  });

  test.each([
    [true, 'loginWithKakaoTalk'],
    [false, 'loginWithKakaoAccount'],
  ])('KakaoTalk installed %s signs in with %s', async (talkInstalled, op) => {
    kakaoAccount({ talkInstalled });
    const navigator = await openLogin();
    // The answer to the installed check decides which login call is made, so the button is pressed
    // only after the screen has asked the question.
    await waitFor(() => expect(fakes.kakao.ops).toContain('isKakaoTalkInstalled'));
    await kakaoSignIn();
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect(fakes.kakao.ops.filter((o) => o.startsWith('login'))).toEqual([op]);
  });
});

describe('Kakao phone numbers', () => {
  // The digits after "+82 " get a 0 in front: 10-1234-5678 becomes 01012345678. A number that
  // already has its 0 gets a second one, so 010-1111-2222 becomes 001011112222. A landline,
  // another country code, a missing "+82 " with its space, and null all give the empty string,
  // which the sign-in treats as not being a domestic user.
  test.each([
    ['+82 10-1234-5678', '01012345678'],
    ['+82 10 9876 5432', '01098765432'],
    ['+82 010-1111-2222', '001011112222'],
    ['+82 2-123-4567', ''],
    ['010-1234-5678', ''],
    ['+1 202-555-0100', ''],
    ['+8210-1234-5678', ''],
    [null, ''],
  ])('%p gives the mobile number %p', (phone, mobile) => {
    expect(koreanMobile(phone)).toBe(mobile);
  });

  test('the national number is what the join request sends', async () => {
    kakaoAccount({ phone: '+82 10 9876-5432' });
    const navigator = await openLogin();
    await kakaoSignIn();
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect(JSON.parse(requestsTo(joinPath)[0].body).kakaoMobile).toBe('01098765432');
  });
});

describe('messages', () => {
  // The member-facing texts, written out here as the member reads them.
  const guidance =
    '죄송합니다. 카카오톡 로그인에 실패하였습니다.\n' +
    '이메일 또는 이름이 카카오톡 가입 시 등록되지 않은것 같습니다\n\n' +
    '1. 카카오톡 설정법을 클릭하여 설명서를 잘 읽어보시고 카카오톡에서 직접 정보 등록을 하신 후 앱을 삭제 후 다시 설치하시기 바랍니다.\n\n' +
    '2. 카카오톡에 정보 등록이 어려우신 분들은 이메일, 이름을 입력하시고 간편 로그인 버튼을 눌러 로그인하시면 됩니다. 등록하신 이메일은 꼭 기억하시기 바랍니다.\n\n' +
    '고객센터(1588-0000)';
  const joinFailed = '죄송합니다. 카카오톡 로그인에 실패하였습니다!!(err)';
  const guestFailed = '죄송합니다. 로그인에 실패하였습니다!';

  // The level is the odd one out: it holds a word where the member row stores a number, while the
  // counts and amounts are numeric strings. The letters in `muserid` are no problem, as ids such
  // as nm000777 are accepted elsewhere.
  const unknownMember = {
    result: 'success',
    msg: '',
    muserid: 'nm1',
    musername: '김',
    memail: 'a',
    mmobile: '01012345678',
    mlevel: '일',
    mfriendcnt: '0',
    mcash: '0',
    mcashcount: '0',
    mwct: '0',
    mcardno: '1',
    mvacctno: '2',
    mpayamt: '0',
    bocd: '10000001',
  };

  /** Held by the stand-in: the answer never comes, and the app gives up after 30 s. */
  const unanswered = (path: string) => () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    standin().fail('default', { path, noAnswer: true });
  };
  const thirtySeconds = (path: string) => async () => {
    await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
  };

  const kakao = () => kakaoSignIn();
  const guest = () => testLogin('nurimotest', 'test1234');
  const none = () => undefined;

  type MessageCase = [
    string,
    Partial<MyInfo>[],
    () => unknown,
    () => unknown,
    string[],
    number | null,
  ];

  // situation; member rows on the device; what breaks (after the screen has opened); the presses
  // and what follows them; the dialogs in order, each closed with "확인"; sign-in requests sent
  // (null where they go to another server).
  test.each<MessageCase>([
    [
      'Kakao without a branch, even without the agreement',
      [],
      none,
      pressKakao,
      ['방송국을 선택해 주세요.'],
      0,
    ],
    [
      'Kakao without the agreement',
      [],
      none,
      async () => {
        // With a branch picked the first check passes, so it is the missing agreement that stops
        // the attempt. The case above presses with neither and gets the branch message, which
        // fixes the order of the two checks.
        await pickStation('벨룬방송 본사');
        pressKakao();
      },
      ['개인정보처리방침에 동의하셔야 합니다.'],
      0,
    ],
    ...(['fail', 'cancel'] as const).flatMap((login) =>
      [true, false].map(
        (talkInstalled) =>
          [
            `Kakao whose SDK login ends with ${login} (KakaoTalk installed: ${talkInstalled})`,
            [],
            () => kakaoAccount({ login, talkInstalled }),
            kakao,
            ['죄송합니다. 카카오톡 로그인에 실패하였습니다!! (err)'],
            0,
          ] as MessageCase,
      ),
    ),
    ...['010-1234-5678', '+82 2-123-4567', ''].map(
      (phone) =>
        [
          `Kakao with the phone number "${phone}"`,
          [],
          () => kakaoAccount({ phone }),
          kakao,
          [
            '죄송합니다. 카카오톡 로그인에 실패하였습니다. 현재 국내 사용자만이 가입 하실 수 있습니다.',
          ],
          0,
        ] as MessageCase,
    ),
    [
      'Kakao without a Korean number and without an e-mail',
      [],
      () => kakaoAccount({ phone: '', email: '' }),
      kakao,
      ['죄송합니다. 카카오톡 로그인에 실패하였습니다. 현재 국내 사용자만이 가입 하실 수 있습니다.'],
      0,
    ],
    ...[{ email: '' }, { name: '' }, { email: '', name: '' }].map(
      (change) =>
        [
          `Kakao without ${Object.keys(change).join(' and ')}`,
          [],
          () => {
            // Gives the customer centre number that `guidance` contains. It is set after the
            // screen has opened, so the message has to read the setting late, not when the module
            // is loaded.
            overrideSettings({ customerCentrePhone: '1588-0000' });
            kakaoAccount(change);
          },
          kakao,
          [guidance],
          0,
        ] as MessageCase,
    ),
    [
      'Kakao with a member of another mobile number on the device',
      [{ mobile: '01099998888' }],
      none,
      kakao,
      ['1개의 계정만 이용하실 수 있습니다.'],
      0,
    ],
    [
      'Kakao with two member rows, even of the same mobile number',
      [
        { userid: 'a', mobile: '01012345678' },
        { userid: 'b', mobile: '01012345678' },
      ],
      none,
      kakao,
      ['1개의 계정만 이용하실 수 있습니다.'],
      0,
    ],
    ...[500, 404].map(
      (status) =>
        [
          `a join answered with status ${status}`,
          [],
          () => standin().fail('default', { path: joinPath, status }),
          kakao,
          ['서버연결실패', joinFailed],
          1,
        ] as MessageCase,
    ),
    [
      'a join answered with a malformed body',
      [],
      () => standin().fail('default', { path: joinPath, body: 'malformed' }),
      kakao,
      [joinFailed],
      1,
    ],
    [
      'a join answered with a null body',
      [],
      () => standin().fail('default', { path: joinPath, body: 'null' }),
      kakao,
      [joinFailed],
      1,
    ],
    ...(['object', 'array'] as const).flatMap((as) =>
      ['muserid', 'mcardno', 'mcash'].map(
        (field) =>
          [
            `a join whose ${field} is an ${as}`,
            [],
            () => standin().fail('default', { path: joinPath, wrongType: field, as }),
            kakao,
            [joinFailed],
            1,
          ] as MessageCase,
      ),
    ),
    [
      'a join whose member number is not a number',
      [],
      () => answerEveryPath({ body: unknownMember }),
      kakao,
      [joinFailed],
      null,
    ],
    ['a join without a connection', [], () => unreachableServers(), kakao, [joinFailed], null],
    [
      'a join without an answer, after 30 s',
      [],
      unanswered(joinPath),
      async () => {
        // The press only starts the attempt; the second call then waits for the request and moves
        // the clock. `thirtySeconds` returns a function, hence the double call.
        await kakao();
        await thirtySeconds(joinPath)();
      },
      [joinFailed],
      1,
    ],
    [
      'a join the server refuses (a mobile number of the wrong length)',
      [],
      () => kakaoAccount({ phone: '+82 10-12' }),
      kakao,
      ['휴대폰 번호가 올바르지 않습니다.'],
      1,
    ],
    ...[
      ['', 'test1234'],
      ['nurimotest', ''],
      ['   ', '  '],
    ].map(
      ([id, password]) =>
        [
          `a test login with id "${id}" and password "${password}"`,
          [],
          none,
          () => testLogin(id, password),
          ['아이디와 비밀번호는 필수항목입니다.'],
          0,
        ] as MessageCase,
    ),
    [
      'a test login with another member on the device',
      [{ userid: 'someoneelse' }],
      none,
      guest,
      ['1개의 계정만 이용하실 수 있습니다.'],
      0,
    ],
    [
      'a test login with two member rows, even of the same id',
      [{ userid: 'nurimotest' }, { userid: 'other' }],
      none,
      guest,
      ['1개의 계정만 이용하실 수 있습니다.'],
      0,
    ],
    [
      'a test login with a wrong password',
      [],
      none,
      () => testLogin('nurimotest', 'wrong'),
      ['아이디 또는 비밀번호가 일치하지 않습니다.'],
      1,
    ],
    [
      'a test login answered with status 500',
      [],
      () => standin().fail('default', { path: guestPath, status: 500 }),
      guest,
      ['서버연결실패', guestFailed],
      1,
    ],
    [
      'a test login answered with a malformed body',
      [],
      () => standin().fail('default', { path: guestPath, body: 'malformed' }),
      guest,
      [guestFailed],
      1,
    ],
    ...(['object', 'array'] as const).flatMap((as) =>
      ['muserid', 'mcardno', 'msg'].map(
        (field) =>
          [
            `a test login whose ${field} is an ${as}`,
            [],
            () => standin().fail('default', { path: guestPath, wrongType: field, as }),
            field === 'msg' ? () => testLogin('nurimotest', 'wrong') : guest,
            [guestFailed],
            1,
          ] as MessageCase,
      ),
    ),
    [
      'a test login without a connection',
      [],
      () => unreachableServers(),
      guest,
      [guestFailed],
      null,
    ],
    [
      'a test login without an answer, after 30 s',
      [],
      unanswered(guestPath),
      async () => {
        guest();
        await thirtySeconds(guestPath)();
      },
      [guestFailed],
      1,
    ],
  ])('%s', async (_, stored, breakIt, press, messages, sent) => {
    // Rows go in one after the other and before the screen opens, so that its start check counts
    // them. One case needs no row, another one and another two, and `returning` follows from that.
    for (const row of stored) await storeMember(row);
    const navigator = await openLogin({ returning: stored.length > 0 });
    // Both snapshots are taken between opening and pressing, so the comparison at the end covers
    // only what the attempt itself did.
    const rowsBefore = await memberRows();
    const preferencesBefore = await preferences();
    // Breaking things comes after the opening because `openLogin` waits for a start reply. With an
    // unreachable server from the beginning that wait would fail before the attempt was made.
    await breakIt();
    await press();
    for (const message of messages) {
      await messageShown(message);
      // The expected list has a single entry, so two messages may not be open together. For a join
      // answered with status 500 the connection message has to be closed before the failure
      // message appears, and the loop walks through them in that order.
      expect(dialogs.get().map((d) => d.request)).toEqual([
        expect.objectContaining({ title: '알림', message, dismissible: false }),
      ]);
      await closeMessage();
    }
    expect(dialogTexts()).toEqual([]);
    // Both sign-in paths are added up, so a request sent to the wrong one is counted as well. A 0
    // means that the attempt was stopped on the device, before any sign-in request.
    if (sent !== null)
      expect(requestsTo(joinPath).length + requestsTo(guestPath).length).toBe(sent);
    // The screen stays as it was: no route, nothing stored.
    expect(navigator.records).toEqual([]);
    expect(await memberRows()).toEqual(rowsBefore);
    expect(await preferences()).toEqual(preferencesBefore);
  });

  test.each([
    ['without a branch', pressKakao],
    [
      'without the agreement',
      async () => {
        await pickStation('벨룬방송 본사');
        pressKakao();
      },
    ],
  ])('Kakao %s does not ask the SDK', async (_, press) => {
    await openLogin();
    await press();
    await waitFor(() => expect(dialogTexts()).toHaveLength(1));
    // The installed check may be in the list, as the screen makes it without a sign-in. Only the
    // login calls and the user query must be absent.
    expect(fakes.kakao.ops.filter((o) => o.startsWith('login') || o === 'me')).toEqual([]);
  });

  test('a failing current-user query shows nothing', async () => {
    fakes.kakao.meFailure = new Error('session expired');
    const navigator = await openLogin();
    await kakaoSignIn();
    // Seeing the query first is what gives the next wait its meaning: the button is also not busy
    // before an attempt starts, so that check alone could pass too early.
    await waitFor(() => expect(fakes.kakao.ops).toContain('me'));
    // The attempt has ended once the button is no longer busy.
    await waitFor(() => expect(signingIn()).toBe(false));
    expect(dialogTexts()).toEqual([]);
    expect(requestsTo(joinPath)).toEqual([]);
    await expectNothingSignedIn(navigator);
  });

  test('after a message the inputs keep what the member entered', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('추천인코드를 입력하세요.'), '777');
    fireEvent.changeText(screen.getByPlaceholderText('테스트 아이디'), 'someone');
    pressKakao();
    await messageShown('방송국을 선택해 주세요.');
    await closeMessage();
    expect(dialogTexts()).toEqual([]);
    expect(screen.getByPlaceholderText('추천인코드를 입력하세요.').props.value).toBe('777');
    expect(screen.getByPlaceholderText('테스트 아이디').props.value).toBe('someone');
  });
});

describe('test login', () => {
  test.each([
    [false, 'false'],
    [true, 'true'],
  ])(
    'a new member is stored with login state 0; box ticked %p, "isAgree" %p',
    async (ticked, isAgree) => {
      const navigator = await openLogin();
      if (ticked) agree();
      // The spaces around both values are there to be trimmed: `'  nurimotest '` has to reach the
      // server as `nurimotest`, and the password likewise.
      testLogin('  nurimotest ', ' test1234  ');
      await waitFor(() => expect(navigator.records).toEqual([{ op: 'replace', route: '/main' }]));
      // The body as sent: the id, then the password.
      expect(requestsTo(guestPath)[0].body).toBe(
        JSON.stringify({ userid: 'nurimotest', userpwd: 'test1234' }),
      );
      const rows = await memberRows();
      expect(rows).toEqual([
        expect.objectContaining({
          userid: 'nurimotest',
          cardno: '1000000001',
          vacctno: '90010000000001',
          level: 2,
          loginstate: 0,
          bocode: '10000001',
        }),
      ]);
      // The test login does not insist on the agreement, but it still records the state of the
      // box. Left unticked, the preference is the text `'false'` and not a missing key.
      expect(await preferences()).toEqual({
        muserid: 'nurimotest',
        mcardno: '1000000001',
        isAgree,
      });
    },
  );

  test('needs neither a branch nor the agreement', async () => {
    const navigator = await openLogin();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({
      checked: false,
    });
    testLogin('nurimotest', 'test1234');
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect(fakes.kakao.ops.filter((o) => o.startsWith('login'))).toEqual([]);
  });
});

describe('one sign-in at a time', () => {
  // Sends the event of the keyboard's "done" key on the password input, a second way to start the
  // test login beside its button. Both have to respect the same block on a second attempt.
  const pressDone = () =>
    fireEvent(screen.getByPlaceholderText('테스트 비밀번호'), 'submitEditing');
  const pressTest = () => fireEvent.press(screen.getByRole('button', { name: '테스트 로그인' }));
  const typeTest = () => {
    fireEvent.changeText(screen.getByPlaceholderText('테스트 아이디'), 'nurimotest');
    fireEvent.changeText(screen.getByPlaceholderText('테스트 비밀번호'), 'test1234');
  };
  const readyKakao = async () => {
    await pickStation('벨룬방송 본사');
    agree();
  };

  test.each([
    ['the Kakao button twice', readyKakao, [pressKakao, pressKakao], joinPath],
    ['the test button twice', typeTest, [pressTest, pressTest], guestPath],
    ['"done", then the test button', typeTest, [pressDone, pressTest], guestPath],
    ['the test button, then "done"', typeTest, [pressTest, pressDone], guestPath],
    [
      'the Kakao button, then the test button',
      async () => {
        await readyKakao();
        typeTest();
      },
      [pressKakao, pressTest],
      joinPath,
    ],
  ])('%s: one request, one member, one route', async (_, ready, presses, path) => {
    const navigator = await openLogin();
    await ready();
    // Nothing is awaited between the presses, so the second one arrives while the first attempt is
    // still waiting for its answers. The block must therefore be in place by the time the first
    // press returns, not only after a reply.
    for (const press of presses) press();
    await waitFor(() => expect(navigator.records).toEqual([{ op: 'replace', route: '/main' }]));
    expect(requestsTo(joinPath).length + requestsTo(guestPath).length).toBe(1);
    // Together with the total above this shows that the first press wins: when Kakao and then the
    // test button are pressed, the one request is the Kakao join.
    expect(requestsTo(path)).toHaveLength(1);
    expect(await memberRows()).toHaveLength(1);
    expect(dialogTexts()).toEqual([]);
  });

  test.each([
    ['Kakao', '카카오 로그인', joinPath, async () => kakaoSignIn(), pressKakao],
    [
      'test',
      '테스트 로그인',
      guestPath,
      async () => testLogin('nurimotest', 'test1234'),
      () => fireEvent.press(screen.getByRole('button', { name: '테스트 로그인' })),
    ],
  ])(
    'a %s sign-in without an answer can be tried again after its message',
    async (_, label, path, first, again) => {
      const navigator = await openLogin();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // `times: 1` holds back the first request only; the second attempt gets a normal answer.
      // Without it the retry would run into the same timeout.
      standin().fail('default', { path, noAnswer: true, times: 1 });
      await first();
      await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
      // The pressed button shows that it waits, and only that one.
      const pressed = screen.getByRole('button', { name: label });
      expect(within(pressed).getByTestId('sign-in-busy')).toBeTruthy();
      expect(screen.getAllByTestId('sign-in-busy')).toHaveLength(1);
      // A press while the first attempt waits does nothing.
      again();
      // At 29 s there is still no message, and one more second brings the total to the 30 s after
      // which the app gives up. Splitting the time shows that it does not give up much too early.
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(requestsTo(path)).toHaveLength(1);
      expect(dialogTexts()).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      await waitFor(() => expect(dialogTexts()).toHaveLength(1));
      await closeMessage();
      // The attempt ends as its message closes; from then on a press starts the next one.
      await waitFor(() => expect(signingIn(label)).toBe(false));
      expect(screen.queryByTestId('sign-in-busy')).toBeNull();
      again();
      await waitFor(() => expect(navigator.records).toEqual([{ op: 'replace', route: '/main' }]));
      // Two requests in total: the one that was never answered and the one of the retry. The press
      // made during the wait has added none.
      expect(requestsTo(path)).toHaveLength(2);
      expect(await memberRows()).toHaveLength(1);
    },
  );
});

describe('the branch list after a failed first request', () => {
  const stationsPath = '/App/AppMenuItem/getSeleJisaItemList';

  test('opening the picker asks again and opens it with the list', async () => {
    standin().fail('default', { path: stationsPath, status: 500, times: 1 });
    await openLogin();
    // The first, failing request has to be on record before the press, so that the second entry
    // can be put down to the press. That one press both asks for the list and opens the picker
    // when it arrives.
    await waitFor(() => expect(requestsTo(stationsPath)).toHaveLength(1));
    fireEvent.press(screen.getByRole('combobox'));
    await screen.findByTestId('station-list');
    expect(requestsTo(stationsPath)).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('벨룬방송 부산지사'));
    expect(screen.getByText('벨룬방송 부산지사')).toBeTruthy();
  });

  test('the Kakao button asks again, still asking for a branch first', async () => {
    // A body of `null` counts as a failed list just like an error status, so the screen asks again
    // here too.
    standin().fail('default', { path: stationsPath, body: 'null', times: 1 });
    const navigator = await openLogin();
    await waitFor(() => expect(requestsTo(stationsPath)).toHaveLength(1));
    pressKakao();
    await messageShown('방송국을 선택해 주세요.');
    // The missing branch is reported without waiting for the list, and the same press sends the
    // second request in the background. By the time the message is closed and a branch is picked,
    // the list can be there.
    await waitFor(() => expect(requestsTo(stationsPath)).toHaveLength(2));
    await closeMessage();
    await kakaoSignIn('벨룬방송 광주지사');
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect(JSON.parse(requestsTo(joinPath)[0].body).kakaoStationCode).toBe('10000004');
  });

  test('a picker press whose list did not come opens nothing when a later list arrives', async () => {
    standin().fail('default', { path: stationsPath, status: 500, times: 1 });
    // Without a screen there is no start request, so the press below sends the first one and uses
    // up the single failure.
    const state = new _LoginState({ navigator: new RecordingNavigator(), invitedCode: '' });
    state.togglePicker();
    // The request the press started, not a second one: it fails.
    await state._selectStations();
    expect(requestsTo(stationsPath)).toHaveLength(1);
    // This call gets the four branches, yet the picker stays shut: the wish to open belongs to the
    // press whose request failed and must not be carried over to a later list.
    await state._selectStations();
    expect(state._stations).toHaveLength(4);
    expect(state.pickerOpen).toBe(false);
  });

  test('a list that arrived is not asked for again; presses during a request ask once', async () => {
    standin().fail('default', { path: stationsPath, status: 500, times: 1 });
    await openLogin();
    await waitFor(() => expect(requestsTo(stationsPath)).toHaveLength(1));
    // Three presses during one request, and the total stays at two: the failed one from the start
    // and one shared by all three. The Kakao press is included because it also asks for a missing
    // list. The two combobox presses do not cancel each other out, as the picker still opens.
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByRole('combobox'));
    pressKakao();
    await screen.findByTestId('station-list');
    expect(requestsTo(stationsPath)).toHaveLength(2);
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByRole('combobox'));
    expect(requestsTo(stationsPath)).toHaveLength(2);
  });
});

describe('the member check of the screen', () => {
  test('a fresh device reads its empty table without a failure', async () => {
    const state = new _LoginState({ navigator: new RecordingNavigator(), invitedCode: '' });
    await state._getUserCheck();
    // The empty log is checked along with the count, because a count of 0 alone would not prove
    // that the query ran without an error.
    expect(logged).toEqual([]);
    expect(state).toMatchObject({ _userCount: 0, _storedMobile: '', _storedUserId: '' });
  });

  test('a stored member is read for the one-account check', async () => {
    await storeMember({ userid: 'u1', mobile: '01011112222', cardno: '77' });
    const state = new _LoginState({ navigator: new RecordingNavigator(), invitedCode: '' });
    await state._getUserCheck();
    expect(logged).toEqual([]);
    expect(state).toMatchObject({
      _userCount: 1,
      _storedMobile: '01011112222',
      _storedUserId: 'u1',
      _storedCardNo: '77',
    });
  });
});

describe('one account per device', () => {
  test('Kakao: the stored member signs in again; only the login state changes', async () => {
    // The stand-in knows the member by the mobile number of the development account.
    standin().store('default').insertMember({
      userid: 'nm000777',
      username: '홍길동',
      email: 'member@example.com',
      mobile: '01012345678',
      level: 1,
      cardno: '1000000777',
      vacctno: '90010000000777',
      bocode: '10000001',
      invitedby: '',
      appversion: '',
    });
    // The login state 0 and the cash of 555 are chosen to differ from what a fresh sign-in stores,
    // 1 and 0, so an overwritten row would be noticed.
    await storeMember({ userid: 'nm000777', mobile: '01012345678', loginstate: 0, cash: 555 });
    const before = (await memberRows())[0];
    const navigator = await openLogin({ returning: true, invitedCode: '1000000001' });
    await kakaoSignIn();
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    // The row is compared with its own earlier copy, changed in one column. The cash must still be
    // 555, so the server's values may not be written over the stored ones.
    expect(await memberRows()).toEqual([{ ...before, loginstate: 1 }]);
    expect(await preferences()).toEqual({
      muserid: 'nm000777',
      mcardno: '1000000777',
      isAgree: 'true',
    });
    // The hidden referrer input keeps the code of the link.
    expect(JSON.parse(requestsTo(joinPath)[0].body).kakaoInvitedId).toBe('1000000001');
  });

  test('test login: the stored member signs in and the row is not touched at all', async () => {
    // The card number 42 differs from the 1000000001 of the reply. Afterwards the preference holds
    // the reply's number while the row keeps 42, and the login state stays 0, unlike in the Kakao
    // sign-in.
    await storeMember({ userid: 'nurimotest', loginstate: 0, cash: 555, cardno: '42' });
    const before = await memberRows();
    const navigator = await openLogin({ returning: true });
    testLogin('nurimotest', 'test1234');
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect(await memberRows()).toEqual(before);
    expect(await preferences()).toMatchObject({ muserid: 'nurimotest', mcardno: '1000000001' });
  });
});

describe('card number of a returning member', () => {
  // For `undefined` the member is left out altogether, so a missing card number and an empty one
  // are two different replies. Both have to lead to the stored number.
  const success = (mcardno: unknown) => ({
    result: 'success',
    msg: '',
    muserid: 'nurimotest',
    musername: '누리모테스트',
    ...(mcardno === undefined ? {} : { mcardno }),
  });

  test.each([
    ['the reply card number', '1000000999', '1000000999'],
    ['the stored card number for an empty one', '', '4242'],
    ['the stored card number for a missing one', undefined, '4242'],
  ])('is %s', async (_, replyCard, expected) => {
    await storeMember({ userid: 'nurimotest', mobile: '01012345678', cardno: '4242' });
    const navigator = await openLogin({ returning: true });
    // Comes after the opening, since the start requests would otherwise get this sign-in reply
    // too. The reply is fixed, so the password typed below does not matter.
    await answerEveryPath({ body: success(replyCard) });
    testLogin('nurimotest', 'pw');
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect((await preferences()).mcardno).toBe(expected);
  });
});

describe('what the screen shows', () => {
  const notice =
    '네모칸에 추천인 코드가 표시되지 않으면\n추천인코드(숫자)를 복사하여 입력해 주세요.\n추천인이 없으시면 빈칸으로 남겨 주세요.';

  test('every control and input carries a Korean label', async () => {
    await openLogin();
    const controls = ['button', 'checkbox', 'combobox', 'link'].flatMap((role) =>
      screen.queryAllByRole(role as 'button'),
    );
    const inputs = screen.UNSAFE_getAllByType(ReactNative.TextInput);
    // Guards against an empty pass: if the queries found nothing, the list of unlabelled controls
    // would be empty as well. The filter then reports a control with no label and one whose label
    // has no Hangul syllable.
    expect(controls.length).toBeGreaterThan(3);
    const unlabelled = [...controls, ...inputs]
      .map((c) => c.props.accessibilityLabel as string | undefined)
      .filter((label) => !label || !/[가-힣]/.test(label));
    expect(unlabelled).toEqual([]);
  });

  test('a fresh device: logo, the three intro cards with the indicator, the notice and referrer input', async () => {
    await openLogin();
    expect(screen.getByTestId('intro-carousel')).toBeTruthy();
    expect(screen.getByText('환영합니다.\n벨룬방송뉴스통신 입니다.')).toBeTruthy();
    expect(screen.getByText('"언론 플랫폼"')).toBeTruthy();
    expect(screen.getByText('[지역 특산품]')).toBeTruthy();
    expect(screen.getByLabelText('소개 1 / 3')).toBeTruthy();
    // The default normalizer collapses line breaks into spaces. Passing the text through unchanged
    // makes the breaks of the notice part of the comparison.
    expect(screen.getByText(notice, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByPlaceholderText('추천인코드를 입력하세요.')).toBeTruthy();
    expect(screen.getByText(/회원의 개인정보를 소중히 다룹니다/)).toBeTruthy();
  });

  test('the intro cards out of view get their pictures only after the first paint', async () => {
    await openLogin();
    const introPictures = () =>
      screen
        .UNSAFE_getAllByType(ReactNative.Image)
        .filter((image) => image.props.resizeMode === 'contain');
    // One real picture and two placeholders make up the three cards. The pictures are told apart
    // from other images on the screen by their `contain` mode.
    expect(introPictures()).toHaveLength(1);
    expect(screen.getAllByTestId('intro-picture-later')).toHaveLength(2);
    // The test renderer does no layout of its own, so the event is sent by hand. The remaining
    // pictures wait for it and then for two frames: after the first the count is still 1, and in
    // the end it is 3.
    fireEvent(screen.getByTestId('route-/login'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 392, height: 800 } },
    });
    // The frame that paints the screen and the one after it.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await act(async () => {
      await frame();
      expect(introPictures()).toHaveLength(1);
      await frame();
    });
    expect(introPictures()).toHaveLength(3);
    expect(screen.queryByTestId('intro-picture-later')).toBeNull();
  });

  test('a returning member: no carousel, indicator, notice or referrer input', async () => {
    await storeMember();
    await openLogin({ returning: true });
    expect(screen.queryByTestId('intro-indicator')).toBeNull();
    expect(screen.queryByText(notice, { normalizer: (text) => text })).toBeNull();
    expect(screen.queryByPlaceholderText('추천인코드를 입력하세요.')).toBeNull();
    expect(screen.getByRole('button', { name: '카카오 로그인' })).toBeTruthy();
    expect(screen.getByPlaceholderText('테스트 아이디')).toBeTruthy();
  });

  test('swiping the carousel moves the indicator', async () => {
    await openLogin();
    const width = ReactNative.Dimensions.get('window').width;
    // The page follows from the offset divided by the window width: two widths give index 2,
    // counted from zero, which the indicator shows as 3 of 3.
    fireEvent(screen.getByTestId('intro-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    expect(screen.getByLabelText('소개 3 / 3')).toBeTruthy();
  });

  test('the referrer input takes digits only, typed or pasted, and its icon clears it', async () => {
    await openLogin({ invitedCode: '12' });
    // A function rather than a stored element, so that each expectation looks at the input as last
    // rendered.
    const input = () => screen.getByPlaceholderText('추천인코드를 입력하세요.');
    expect(input().props.keyboardType).toBe('numeric');
    fireEvent.changeText(input(), '12a');
    expect(input().props.value).toBe('12');
    fireEvent.changeText(input(), '12-34 56x');
    expect(input().props.value).toBe('123456');
    expect(input().props.maxLength).toBe(20);
    // `maxLength` is enforced by the native input, which does not run here. The 25 digits reach
    // the handler in full, so cutting them to 20 has to be done by the screen's own code, as it
    // also must be for a code from a link.
    fireEvent.changeText(input(), '1'.repeat(25));
    expect(input().props.value).toBe('1'.repeat(20));
    fireEvent.press(screen.getByLabelText('추천인코드 지우기'));
    expect(input().props.value).toBe('');
  });

  test('the test inputs: clear icons, e-mail keyboard, obscured password', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('테스트 아이디'), 'abc');
    fireEvent.changeText(screen.getByPlaceholderText('테스트 비밀번호'), 'pw');
    expect(screen.getByPlaceholderText('테스트 아이디').props.keyboardType).toBe('email-address');
    expect(screen.getByPlaceholderText('테스트 비밀번호').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('테스트 아이디 지우기'));
    fireEvent.press(screen.getByLabelText('테스트 비밀번호 지우기'));
    expect(screen.getByPlaceholderText('테스트 아이디').props.value).toBe('');
    expect(screen.getByPlaceholderText('테스트 비밀번호').props.value).toBe('');
  });

  test('the picker lists the branches in reply order and shows the one picked', async () => {
    await openLogin();
    expect(screen.getByText('방송국을 선택해 주세요.')).toBeTruthy();
    // Repeated for the same reason as in `pickStation`: a press is only useful once the list can
    // open, and an open list must not be pressed again.
    await waitFor(() => {
      if (!screen.queryByTestId('station-list')) fireEvent.press(screen.getByRole('combobox'));
      expect(screen.getByTestId('station-list')).toBeTruthy();
    });
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      '벨룬방송 본사',
      '벨룬방송 경기지사',
      '벨룬방송 부산지사',
      '벨룬방송 광주지사',
    ]);
    fireEvent.press(screen.getByLabelText('벨룬방송 광주지사'));
    expect(screen.queryByTestId('station-list')).toBeNull();
    expect(screen.getByText('벨룬방송 광주지사')).toBeTruthy();
    expect(JSON.parse(requestsTo('/App/AppMenuItem/getSeleJisaItemList')[0].body)).toEqual({
      jisalist: '10000001',
    });
  });

  test.each([
    ['status 500', { status: 500 }],
    ['a null body', { body: 'null' as const }],
  ])('with no branch list (%s) the picker opens nothing', async (_, rule) => {
    // No `times` here, so the failure is not limited to the request made at the start and also
    // meets the one that the press sends.
    standin().fail('default', { path: '/App/AppMenuItem/getSeleJisaItemList', ...rule });
    await openLogin();
    await waitFor(() => expect(requestsTo('/App/AppMenuItem/getSeleJisaItemList')).toHaveLength(1));
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.queryByTestId('station-list')).toBeNull();
    expect(dialogTexts()).toEqual([]);
  });

  test('the agreement box starts from the stored preference and ticking does not write it', async () => {
    await AsyncStorage.setItem('isAgree', 'true');
    await openLogin();
    const box = () => screen.getByRole('checkbox', { name: '개인정보처리방침에 동의합니다.' });
    // The preference is read asynchronously, so the box can be unticked at first. Pressing before
    // this wait would tick it instead of clearing it.
    await waitFor(() => expect(box().props.accessibilityState.checked).toBe(true));
    fireEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(false);
    // The box now shows unticked while the stored value is still `'true'`: the preference is
    // written by a completed sign-in, not by the press.
    expect(await AsyncStorage.getItem('isAgree')).toBe('true');
  });

  test('on a screen of the design width the privacy box is 150 high and the referrer input 340 wide', async () => {
    const window = ReactNative.Dimensions.get('window');
    const screenSize = ReactNative.Dimensions.get('screen');
    const design = { width: designWidth, height: 800, scale: 2, fontScale: 1 };
    // Set before the screen is rendered. At exactly the design width the scale factor is 1, so the
    // sizes of 150 and 340 come out unchanged.
    ReactNative.Dimensions.set({ window: design, screen: design });
    try {
      await openLogin();
      const flat = (id: string) =>
        ReactNative.StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(flat('privacy-box').height).toBeCloseTo(150, 6);
      expect(flat('referrer-row').width).toBeCloseTo(340, 6);
    } finally {
      // Runs even when an expectation fails, so the other tests get their usual sizes back. The
      // screen is still mounted and may render again on the change, hence `act`.
      act(() => ReactNative.Dimensions.set({ window, screen: screenSize }));
    }
  });

  test('the privacy item comes from the default server; a failing one leaves the texts empty', async () => {
    standin().fail('default', { path: '/App/AppMenuItem/getMenuItemList', status: 500 });
    const navigator = new RecordingNavigator();
    // Rendered directly because `openLogin` waits for the privacy title, which never appears when
    // its request fails.
    render(<Login navigator={navigator} invitedCode="" />);
    await waitFor(() => expect(requestsTo('/App/AppMenuItem/getMenuItemList')).toHaveLength(1));
    expect(JSON.parse(requestsTo('/App/AppMenuItem/getMenuItemList')[0].body)).toEqual({
      menuitem: '개인정보처리방침',
    });
    // The failed reply has been read once the page logs it.
    await waitFor(() =>
      expect(logged).toContain('메뉴 항목 조회 실패 (개인정보처리방침): 서버연결실패.500'),
    );
    // The log line may come just before the screen takes over the result. One more turn lets such
    // an update happen, so that the missing text is not merely one that has not been drawn yet.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.queryByText('개인정보처리방침')).toBeNull();
    expect(settings.defaultServer).toBe(standin().urls.default);
  });
});
