import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'http';
import type { AddressInfo } from 'net';
import React from 'react';
import * as ReactNative from 'react-native';

import { startStandin, type Standin } from '../../standin';
import { DBHelper } from '../database/db';
import type { MyInfo } from '../model/myinfo';
import { overrideSettings, settings, type DevKakaoAccount } from '../settings';
import { fakes } from '../testing/environment';
import { fakeMyInfo } from '../testing/fakes';
import { DialogHost, dialogs } from '../ui/dialog';
import { RecordingNavigator } from '../ui/navigator';
import { designWidth } from '../ui/scale';
import { Login, kakaoGuidanceMessage, koreanMobile, loginMessages } from './login';

// ---------------------------------------------------------------------------------------------
// Servers: the stand-in for the broadcaster's side, and a one-off handler where a reply the
// stand-in never gives is the point.

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ portBase: 0 });
});

afterAll(async () => {
  await standin.close();
});

beforeEach(() => {
  standin.reset();
  overrideSettings(standin.settings);
});

const joinPath = '/App/AppLoginNewJoin';
const guestPath = '/App/AppGuestLogin';

/** A server that answers every request with `reply`; closed after the test. */
const openServers: http.Server[] = [];
afterEach(async () => {
  await Promise.all(openServers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

async function replyServer(reply: (path: string) => { status?: number; body: unknown }) {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const { status = 200, body } = reply(req.url ?? '');
      res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  openServers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** An address where nothing listens. */
async function closedServer(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  await new Promise((r) => server.close(r));
  return `http://127.0.0.1:${port}`;
}

function requestsTo(path: string) {
  return standin.journal('default').filter((e) => e.path === path);
}

// ---------------------------------------------------------------------------------------------
// The screen

function kakaoAccount(change: Partial<DevKakaoAccount>) {
  fakes.kakao.account = { ...fakes.kakao.account, ...change };
}

async function storeMember(overrides: Partial<MyInfo> = {}) {
  await new DBHelper().insertMyInfo(fakeMyInfo(overrides));
}

async function memberRows() {
  const db = await new DBHelper().database;
  return db.getAllAsync<Record<string, unknown>>('SELECT * FROM velunmember');
}

async function preferences() {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

function dialogTexts(): string[] {
  return dialogs.get().map((d) => d.request.message);
}

function pressOk() {
  fireEvent.press(screen.getAllByLabelText('확인').at(-1)!);
}

/** Renders the screen and waits until its start answers are in. */
async function openLogin(options: { invitedCode?: string; returning?: boolean } = {}) {
  const navigator = new RecordingNavigator();
  render(
    <>
      <Login navigator={navigator} invitedCode={options.invitedCode ?? ''} />
      <DialogHost />
    </>,
  );
  await screen.findByText('개인정보처리방침');
  if (options.returning) {
    await waitFor(() => expect(screen.queryByTestId('intro-carousel')).toBeNull());
  }
  return navigator;
}

async function pickStation(name: string) {
  await waitFor(() => {
    if (!screen.queryByLabelText(name)) fireEvent.press(screen.getByRole('combobox'));
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
  fireEvent.press(screen.getByLabelText(name));
}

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

async function kakaoSignIn(station = '벨룬방송 본사') {
  await pickStation(station);
  agree();
  // The SDK's answer and the dialog it may bring come on later turns: inside act.
  await act(async () => pressKakao());
}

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
    const member = standin.member('default', { mobile: '01012345678' })!;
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
    expect(standin.member('default', { mobile: '01012345678' })!.invitedby).toBe('1000000001');
  });

  test.each([
    [true, 'loginWithKakaoTalk'],
    [false, 'loginWithKakaoAccount'],
  ])('KakaoTalk installed %s signs in with %s', async (talkInstalled, op) => {
    kakaoAccount({ talkInstalled });
    const navigator = await openLogin();
    await waitFor(() => expect(fakes.kakao.ops).toContain('isKakaoTalkInstalled'));
    await kakaoSignIn();
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect(fakes.kakao.ops.filter((o) => o.startsWith('login'))).toEqual([op]);
  });
});

describe('Kakao phone numbers', () => {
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

  test.each([['010-1234-5678'], ['+82 2-123-4567'], ['']])(
    'a Kakao account with phone %p is refused as not domestic, without a request',
    async (phone) => {
      kakaoAccount({ phone });
      const navigator = await openLogin();
      await kakaoSignIn();
      await messageShown(loginMessages.domesticOnly);
      expect(requestsTo(joinPath)).toEqual([]);
      await expectNothingSignedIn(navigator);
    },
  );
});

describe('messages of the Kakao sign-in', () => {
  test('no branch picked: asked for one before anything else, even without the agreement', async () => {
    const navigator = await openLogin();
    pressKakao();
    await messageShown(loginMessages.noStation);
    expect(dialogs.get()[0].request).toMatchObject({ title: '알림', dismissible: false });
    expect(fakes.kakao.ops.filter((o) => o.startsWith('login'))).toEqual([]);
    await expectNothingSignedIn(navigator);
  });

  test('no agreement: the SDK is not asked', async () => {
    const navigator = await openLogin();
    await pickStation('벨룬방송 본사');
    pressKakao();
    await messageShown(loginMessages.notAgreed);
    expect(fakes.kakao.ops.filter((o) => o.startsWith('login') || o === 'me')).toEqual([]);
    await expectNothingSignedIn(navigator);
  });

  test.each([
    ['fail', true],
    ['cancel', true],
    ['fail', false],
    ['cancel', false],
  ] as const)('an SDK login that ends with %s (KakaoTalk %s) is reported', async (login, talk) => {
    kakaoAccount({ login, talkInstalled: talk });
    const navigator = await openLogin();
    await waitFor(() => expect(fakes.kakao.ops).toContain('isKakaoTalkInstalled'));
    await kakaoSignIn();
    await messageShown(loginMessages.sdkLoginFailed);
    expect(fakes.kakao.ops).not.toContain('me');
    await expectNothingSignedIn(navigator);
  });

  test.each([
    ['e-mail', { email: '' }],
    ['name', { name: '' }],
    ['e-mail and name', { email: '', name: '' }],
  ])('an account without %s gets the guidance with the customer centre', async (_, change) => {
    overrideSettings({ customerCentrePhone: '1588-0000' });
    kakaoAccount(change);
    const navigator = await openLogin();
    await kakaoSignIn();
    await messageShown(kakaoGuidanceMessage());
    expect(kakaoGuidanceMessage()).toMatch(/\n\n고객센터\(1588-0000\)$/);
    expect(requestsTo(joinPath)).toEqual([]);
    await expectNothingSignedIn(navigator);
  });

  test('without a Korean number the domestic message wins over a missing e-mail', async () => {
    kakaoAccount({ phone: '', email: '' });
    await openLogin();
    await kakaoSignIn();
    await messageShown(loginMessages.domesticOnly);
  });

  test('a failing current-user query shows nothing', async () => {
    fakes.kakao.meFailure = new Error('session expired');
    const navigator = await openLogin();
    await kakaoSignIn();
    await waitFor(() => expect(fakes.kakao.ops).toContain('me'));
    await new Promise((r) => setTimeout(r, 50));
    expect(dialogTexts()).toEqual([]);
    expect(requestsTo(joinPath)).toEqual([]);
    await expectNothingSignedIn(navigator);
  });

  test.each([[500], [404]])(
    'a join answered with status %d shows "서버연결실패", then the failure',
    async (status) => {
      standin.fail('default', { path: joinPath, status });
      const navigator = await openLogin();
      await kakaoSignIn();
      await messageShown(loginMessages.serverConnection);
      expect(dialogTexts()).toEqual([loginMessages.serverConnection]);
      pressOk();
      await messageShown(loginMessages.joinFailed);
      expect(dialogTexts()).toEqual([loginMessages.joinFailed]);
      await expectNothingSignedIn(navigator);
    },
  );

  test.each([
    ['a malformed body', () => standin.fail('default', { path: joinPath, body: 'malformed' })],
    ['a null body', () => standin.fail('default', { path: joinPath, body: 'null' })],
    ['no connection', async () => overrideSettings({ defaultServer: await closedServer() })],
    [
      'a member number that is not a number',
      async () => {
        const reply = { result: 'success', msg: '', muserid: 'nm1', musername: '김', memail: 'a' };
        const full = {
          ...reply,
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
        overrideSettings({ defaultServer: await replyServer(() => ({ body: full })) });
      },
    ],
  ])('a join that fails with %s is reported and stores nothing', async (_, breakIt) => {
    const navigator = await openLogin();
    await breakIt();
    await kakaoSignIn();
    await messageShown(loginMessages.joinFailed);
    expect(dialogTexts()).toEqual([loginMessages.joinFailed]);
    await expectNothingSignedIn(navigator);
  });

  test("a refused join shows the server's message", async () => {
    // The stand-in refuses a mobile number of the wrong length.
    kakaoAccount({ phone: '+82 10-12' });
    const navigator = await openLogin();
    await kakaoSignIn();
    await messageShown('휴대폰 번호가 올바르지 않습니다.');
    await expectNothingSignedIn(navigator);
  });

  test('after a message the inputs keep what the member entered', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('추천인코드를 입력하세요.'), '777');
    fireEvent.changeText(screen.getByPlaceholderText('테스트 아이디'), 'someone');
    pressKakao();
    await messageShown(loginMessages.noStation);
    pressOk();
    expect(dialogTexts()).toEqual([]);
    expect(screen.getByPlaceholderText('추천인코드를 입력하세요.').props.value).toBe('777');
    expect(screen.getByPlaceholderText('테스트 아이디').props.value).toBe('someone');
  });
});

describe('test login', () => {
  test('a new member is stored with login state 0 and the preferences are written', async () => {
    const navigator = await openLogin();
    testLogin('  nurimotest ', ' test1234  ');
    await waitFor(() => expect(navigator.records).toEqual([{ op: 'replace', route: '/main' }]));
    expect(JSON.parse(requestsTo(guestPath)[0].body)).toEqual({
      userid: 'nurimotest',
      userpwd: 'test1234',
    });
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
    expect(await preferences()).toEqual({
      muserid: 'nurimotest',
      mcardno: '1000000001',
      isAgree: 'true',
    });
  });

  test('needs neither a branch nor the agreement', async () => {
    const navigator = await openLogin();
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({
      checked: false,
    });
    testLogin('nurimotest', 'test1234');
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect(fakes.kakao.ops.filter((o) => o.startsWith('login'))).toEqual([]);
  });

  test.each([
    ['', 'test1234'],
    ['nurimotest', ''],
    ['   ', '  '],
  ])('id %p with password %p asks for both, without a request', async (id, password) => {
    const navigator = await openLogin();
    testLogin(id, password);
    await messageShown(loginMessages.guestRequired);
    expect(requestsTo(guestPath)).toEqual([]);
    await expectNothingSignedIn(navigator);
  });

  test('a wrong password shows the server message', async () => {
    const navigator = await openLogin();
    testLogin('nurimotest', 'wrong');
    await messageShown('아이디 또는 비밀번호가 일치하지 않습니다.');
    await expectNothingSignedIn(navigator);
  });

  test('status 500 shows "서버연결실패", then the failure', async () => {
    standin.fail('default', { path: guestPath, status: 500 });
    const navigator = await openLogin();
    testLogin('nurimotest', 'test1234');
    await messageShown(loginMessages.serverConnection);
    pressOk();
    await messageShown(loginMessages.guestFailed);
    expect(dialogTexts()).toEqual([loginMessages.guestFailed]);
    await expectNothingSignedIn(navigator);
  });

  test.each([
    ['a malformed body', () => standin.fail('default', { path: guestPath, body: 'malformed' })],
    ['no connection', async () => overrideSettings({ defaultServer: await closedServer() })],
  ])('a request that fails with %s is reported', async (_, breakIt) => {
    const navigator = await openLogin();
    await breakIt();
    testLogin('nurimotest', 'test1234');
    await messageShown(loginMessages.guestFailed);
    expect(dialogTexts()).toEqual([loginMessages.guestFailed]);
    await expectNothingSignedIn(navigator);
  });
});

describe('one account per device', () => {
  test('Kakao: a stored member with another mobile number is refused without a request', async () => {
    await storeMember({ mobile: '01099998888' });
    const navigator = await openLogin({ returning: true });
    await kakaoSignIn();
    await messageShown(loginMessages.oneAccount);
    expect(requestsTo(joinPath)).toEqual([]);
    expect(navigator.records).toEqual([]);
  });

  test('Kakao: two stored rows refuse even the matching mobile number', async () => {
    await storeMember({ userid: 'a', mobile: '01012345678' });
    await storeMember({ userid: 'b', mobile: '01012345678' });
    await openLogin({ returning: true });
    await kakaoSignIn();
    await messageShown(loginMessages.oneAccount);
    expect(requestsTo(joinPath)).toEqual([]);
  });

  test('Kakao: the stored member signs in again; only the login state changes', async () => {
    // The stand-in knows the member by the mobile number of the development account.
    standin.store('default').insertMember({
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
    await storeMember({ userid: 'nm000777', mobile: '01012345678', loginstate: 0, cash: 555 });
    const before = (await memberRows())[0];
    const navigator = await openLogin({ returning: true, invitedCode: '1000000001' });
    await kakaoSignIn();
    await waitFor(() => expect(navigator.last?.route).toBe('/main'));
    expect(await memberRows()).toEqual([{ ...before, loginstate: 1 }]);
    expect(await preferences()).toEqual({
      muserid: 'nm000777',
      mcardno: '1000000777',
      isAgree: 'true',
    });
    // The hidden referrer input keeps the code of the link.
    expect(JSON.parse(requestsTo(joinPath)[0].body).kakaoInvitedId).toBe('1000000001');
  });

  test('test login: another stored user id is refused without a request', async () => {
    await storeMember({ userid: 'someoneelse' });
    await openLogin({ returning: true });
    testLogin('nurimotest', 'test1234');
    await messageShown(loginMessages.oneAccount);
    expect(requestsTo(guestPath)).toEqual([]);
  });

  test('test login: two stored rows refuse even the stored user id', async () => {
    await storeMember({ userid: 'nurimotest' });
    await storeMember({ userid: 'other' });
    await openLogin({ returning: true });
    testLogin('nurimotest', 'test1234');
    await messageShown(loginMessages.oneAccount);
    expect(requestsTo(guestPath)).toEqual([]);
  });

  test('test login: the stored member signs in and the row is not touched at all', async () => {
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
    overrideSettings({ defaultServer: await replyServer(() => ({ body: success(replyCard) })) });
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
    expect(screen.getByText(notice, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByPlaceholderText('추천인코드를 입력하세요.')).toBeTruthy();
    expect(screen.getByText(/회원의 개인정보를 소중히 다룹니다/)).toBeTruthy();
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
    fireEvent(screen.getByTestId('intro-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    expect(screen.getByLabelText('소개 3 / 3')).toBeTruthy();
  });

  test('the referrer input takes digits only, typed or pasted, and its icon clears it', async () => {
    await openLogin({ invitedCode: '12' });
    const input = () => screen.getByPlaceholderText('추천인코드를 입력하세요.');
    expect(input().props.keyboardType).toBe('numeric');
    fireEvent.changeText(input(), '12a');
    expect(input().props.value).toBe('12');
    fireEvent.changeText(input(), '12-34 56x');
    expect(input().props.value).toBe('123456');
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
    standin.fail('default', { path: '/App/AppMenuItem/getSeleJisaItemList', ...rule });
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
    await waitFor(() => expect(box().props.accessibilityState.checked).toBe(true));
    fireEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(false);
    expect(await AsyncStorage.getItem('isAgree')).toBe('true');
  });

  test('on a screen of the design width the privacy box is 150 high and the referrer input 340 wide', async () => {
    const window = ReactNative.Dimensions.get('window');
    const screenSize = ReactNative.Dimensions.get('screen');
    const design = { width: designWidth, height: 800, scale: 2, fontScale: 1 };
    ReactNative.Dimensions.set({ window: design, screen: design });
    try {
      await openLogin();
      const flat = (id: string) =>
        ReactNative.StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(flat('privacy-box').height).toBeCloseTo(150, 6);
      expect(flat('referrer-row').width).toBeCloseTo(340, 6);
    } finally {
      act(() => ReactNative.Dimensions.set({ window, screen: screenSize }));
    }
  });

  test('the privacy item comes from the default server; a failing one leaves the texts empty', async () => {
    standin.fail('default', { path: '/App/AppMenuItem/getMenuItemList', status: 500 });
    const navigator = new RecordingNavigator();
    render(<Login navigator={navigator} invitedCode="" />);
    await waitFor(() => expect(requestsTo('/App/AppMenuItem/getMenuItemList')).toHaveLength(1));
    expect(JSON.parse(requestsTo('/App/AppMenuItem/getMenuItemList')[0].body)).toEqual({
      menuitem: '개인정보처리방침',
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('개인정보처리방침')).toBeNull();
    expect(settings.defaultServer).toBe(standin.urls.default);
  });
});
