// The state of the sign-in screen (route "/login"): the start steps (branch list, privacy menu
// item, Kakao Talk check, stored agreement and member), the inputs, the Kakao sign-in with branch
// and referrer code, the test login, and storing a signed-in member. Every request goes to the
// default server, whatever branch the member picks. The view is login.tsx.
import { memberStore } from '../database/db';
import { log } from '../log';
import { MyInfo } from '../model/myinfo';
import { call, endpoints, isStatusFailure, type Station, paths } from '../net/endpoints';
import { intOf, parseReal, replyText, replyTextForm, textOf } from '../net/readers';
import { updateMenuItemState } from '../pagekit/menuitem';
import { platform } from '../platform/registry';
import { settings } from '../settings';
import type { AppNavigator } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { referrerCodeOf } from '../account/referrercode';

export interface LoginProps {
  navigator: AppNavigator;
  invitedCode: string;
}

/** One branch of the picker. */
export type BroadcastStation = Station;

/** A decoded reply of the join request. */
export class LoginInfo {
  constructor(readonly map: Record<string, unknown>) {}

  static fromJson(map: Record<string, unknown>): LoginInfo {
    return new LoginInfo(map);
  }
}

/** A decoded reply of the test login. */
export class GuestLoginInfo {
  constructor(readonly map: Record<string, unknown>) {}

  static fromJson(map: Record<string, unknown>): GuestLoginInfo {
    return new GuestLoginInfo(map);
  }
}

export const loginPaths = {
  stations: paths.stations,
  join: paths.join,
  guest: paths.guestLogin,
} as const;

export const privacyMenuKey = '개인정보처리방침';

export const loginMessages = {
  noStation: '방송국을 선택해 주세요.',
  notAgreed: '개인정보처리방침에 동의하셔야 합니다.',
  sdkLoginFailed: '죄송합니다. 카카오톡 로그인에 실패하였습니다!! (err)',
  domesticOnly:
    '죄송합니다. 카카오톡 로그인에 실패하였습니다. 현재 국내 사용자만이 가입 하실 수 있습니다.',
  oneAccount: '1개의 계정만 이용하실 수 있습니다.',
  serverConnection: '서버연결실패',
  joinFailed: '죄송합니다. 카카오톡 로그인에 실패하였습니다!!(err)',
  guestRequired: '아이디와 비밀번호는 필수항목입니다.',
  guestFailed: '죄송합니다. 로그인에 실패하였습니다!',
  guestUnexpected: '죄송합니다. 로그인에 실패하였습니다! (err)',
} as const;

/** The message for a Kakao account without e-mail or name, ending with the customer centre. */
export function kakaoGuidanceMessage(): string {
  return (
    '죄송합니다. 카카오톡 로그인에 실패하였습니다.\n' +
    '이메일 또는 이름이 카카오톡 가입 시 등록되지 않은것 같습니다\n\n' +
    '1. 카카오톡 설정법을 클릭하여 설명서를 잘 읽어보시고 카카오톡에서 직접 정보 등록을 하신 후 앱을 삭제 후 다시 설치하시기 바랍니다.\n\n' +
    '2. 카카오톡에 정보 등록이 어려우신 분들은 이메일, 이름을 입력하시고 간편 로그인 버튼을 눌러 로그인하시면 됩니다. 등록하신 이메일은 꼭 기억하시기 바랍니다.\n\n' +
    '고객센터(' +
    settings.customerCentrePhone +
    ')'
  );
}

/**
 * The national mobile number of a Kakao phone number, or the empty text. Only a number in the
 * international form "+82 ..." counts, and only when the national form holds "010".
 */
export function koreanMobile(phoneNumber: string | null): string {
  if (phoneNumber === null || !phoneNumber.includes('+82')) return '';
  const national = phoneNumber.split('+82 ').join('0').split('-').join('').split(' ').join('');
  return national.includes('010') ? national : '';
}

export class _LoginState extends ScreenState<LoginProps> {
  _dbHelper = memberStore();

  _invitedCode: string;
  _isKakaoTalkInstalled = true;
  _isAgree = false;
  _userCount = 0;
  _storedMobile = '';
  _storedUserId = '';
  /** Card number of the stored member, for a returning member whose reply carries none. */
  _storedCardNo = '';
  _appVersion = '';
  _privacyTitle = '';
  _privacyContents = '';
  _stations: BroadcastStation[] = [];
  _selectedStation: BroadcastStation | null = null;

  _kakaoInvitedId = '';
  _kakaoStationCode = '';
  _kakaoEmail = '';
  _kakaoUsername = '';
  _kakaoMobile = '';

  muserid = '';
  musername = '';
  memail = '';
  mmobile = '';
  mcardno = '';
  mvacctno = '';
  bocd = '';
  mlevel = 0;
  mfriendcnt = 0;
  mcash = 0;
  mcashcount = 0;
  mpayamt = 0;
  mwct = 0;
  loginstate = 0;

  /** The three inputs of the screen. */
  referrerCode = '';
  testId = '';
  testPassword = '';

  /** What the view shows: the intro card in front and whether the branch list is open. */
  introPage = 0;
  pickerOpen = false;
  /**
   * Whether the intro cards out of view show their pictures: only once the screen's first frame
   * has been painted, so that the first paint fetches none of them.
   */
  _laterPictures = false;
  /** The animation frame that waits for the first paint, while it waits. */
  private _paintFrame: number | null = null;

  /** Set while a sign-in (Kakao or test) is under way: further presses are ignored. */
  _signingIn = false;
  /** The button whose sign-in is under way, which shows that it is busy until the answer. */
  _busyButton: 'kakao' | 'test' | null = null;
  /** The branch-list request under way, if any. */
  private _stationsRequest: Promise<void> | null = null;
  /** The member opened the picker while the list was empty: open it when the list arrives. */
  private _pickerWanted = false;

  constructor(widget: LoginProps) {
    super(widget);
    this._invitedCode = referrerCodeOf(widget.invitedCode);
  }

  override initState(): void {
    void this.startWork(this._selectStations());
    void this.startWork(this._getMenuItem());
    this.setState(() => {
      // An incoming code is kept as a typed one is.
      this._invitedCode = referrerCodeOf(this.widget.invitedCode);
      this.referrerCode = this._invitedCode;
    });
    void this.startWork(this._initKakaoTalkInstalled());
    void this.startWork(this._getPrivacyAgree());
    void this.startWork(this._getUserCheck());
  }

  // --- start steps ---------------------------------------------------------------------------

  async _initKakaoTalkInstalled(): Promise<void> {
    try {
      const installed = await platform.kakao.isKakaoTalkInstalled();
      this.setState(() => {
        this._isKakaoTalkInstalled = installed;
      });
    } catch (error) {
      log('카카오톡 설치 확인 실패: ' + error);
    }
  }

  async _getPrivacyAgree(): Promise<void> {
    try {
      const agreed = await platform.preferences.getBool('isAgree');
      this.setState(() => {
        this._isAgree = agreed ?? false;
      });
    } catch (error) {
      log('개인정보처리방침 동의 확인 실패: ' + error);
    }
  }

  async _getUserCheck(): Promise<void> {
    try {
      const rows = await this._dbHelper.getUserExists();
      this._userCount = intOf(rows[0].usercnt);
    } catch (error) {
      log('회원 수 확인 실패: ' + error);
    }
    try {
      const rows = await this._dbHelper.getUserInfo();
      const row = rows[0];
      // A device without a member has no stored mobile number or user id to compare with.
      if (row === undefined) return;
      this._storedMobile = textOf(row.mobile);
      this._storedUserId = textOf(row.userid);
      this._storedCardNo =
        row.cardno === null || row.cardno === undefined ? '' : textOf(row.cardno);
    } catch (error) {
      log('회원 정보 확인 실패: ' + error);
    }
    // A returning member's screen drops the carousel and the referrer input once this is known.
    this.setState();
  }

  /**
   * Asks for the branch list. Asked again (by the picker or the Kakao button) while the list is
   * still empty, so a failed first request does not leave the picker empty for good; one request
   * at a time.
   */
  _selectStations(): Promise<void> {
    this._stationsRequest ??= this._requestStations().finally(() => {
      this._stationsRequest = null;
      // A list that did not come opens nothing later.
      this._pickerWanted = false;
    });
    return this._stationsRequest;
  }

  private async _requestStations(): Promise<void> {
    try {
      const stations = await call(endpoints.stations, undefined);
      if (stations === null) return;
      this.setState(() => {
        this._stations = stations;
        if (this._pickerWanted) this.pickerOpen = true;
        this._pickerWanted = false;
      });
    } catch (error) {
      log('방송국 목록 조회 실패: ' + error);
    }
  }

  async getPackageInfo(): Promise<void> {
    this._appVersion = await platform.packageInfo.versionName();
  }

  async _getMenuItem(): Promise<string> {
    try {
      await this.getPackageInfo();
    } catch (error) {
      log('앱 버전 확인 실패: ' + error);
    }
    await updateMenuItemState(this, privacyMenuKey, [
      (item) => {
        this._privacyTitle = item.title;
        this._privacyContents = item.contents;
      },
    ]);
    return 'success';
  }

  // --- the inputs ----------------------------------------------------------------------------

  /** Only digits reach the referrer code, typed or pasted, up to the input's length. */
  setReferrerCode(text: string): void {
    const digits = referrerCodeOf(text);
    if (digits === this.referrerCode) return;
    this.setState(() => {
      this.referrerCode = digits;
    });
  }

  setTestId(text: string): void {
    this.setState(() => {
      this.testId = text;
    });
  }

  setTestPassword(text: string): void {
    this.setState(() => {
      this.testPassword = text;
    });
  }

  setAgree(value: boolean): void {
    this.setState(() => {
      this._isAgree = value;
    });
  }

  togglePicker(): void {
    if (this._stations.length === 0) {
      this._pickerWanted = true;
      void this._selectStations();
      return;
    }
    this.setState(() => {
      this.pickerOpen = !this.pickerOpen;
    });
  }

  selectStation(station: BroadcastStation): void {
    this.setState(() => {
      this._selectedStation = station;
      this.pickerOpen = false;
    });
  }

  /**
   * The screen has been laid out: its first frame is painted by the end of the frame after the
   * next one, and then the cards out of view get their pictures.
   */
  screenLaidOut(): void {
    if (this._laterPictures || this._paintFrame !== null) return;
    this._paintFrame = requestAnimationFrame(() => {
      this._paintFrame = requestAnimationFrame(() => {
        this._paintFrame = null;
        this.setState(() => {
          this._laterPictures = true;
        });
      });
    });
  }

  override dispose(): void {
    super.dispose();
    if (this._paintFrame !== null) cancelAnimationFrame(this._paintFrame);
    this._paintFrame = null;
  }

  setIntroPage(page: number): void {
    if (page === this.introPage) return;
    this.setState(() => {
      this.introPage = page;
    });
  }

  /**
   * Runs one sign-in attempt; a press while another attempt is under way (a second tap, the
   * other button, the password field's "done" key) is ignored.
   */
  private async _oneAttempt(button: 'kakao' | 'test', attempt: () => Promise<void>): Promise<void> {
    if (this._signingIn) return;
    this.setState(() => {
      this._signingIn = true;
      this._busyButton = button;
    });
    try {
      await attempt();
    } finally {
      this.setState(() => {
        this._signingIn = false;
        this._busyButton = null;
      });
    }
  }

  // --- Kakao sign-in -------------------------------------------------------------------------

  /** The "카카오 로그인" button. */
  _kakaoLoginPressed(): Promise<void> {
    return this._oneAttempt('kakao', () => this._kakaoLogin());
  }

  private async _kakaoLogin(): Promise<void> {
    if (this._stations.length === 0) void this._selectStations();
    const code = this.referrerCode.trim();
    const station = this._selectedStation;
    if (station === null) {
      await this._showDialog(loginMessages.noStation);
      return;
    }
    if (this._isKakaoTalkInstalled) await this._loginWithTalk(code, station.bocd);
    else await this._loginWithKakao(code, station.bocd);
  }

  _loginWithTalk(code: string, stationCode: string): Promise<void> {
    return this._loginThroughSdk(() => platform.kakao.loginWithKakaoTalk(), code, stationCode);
  }

  _loginWithKakao(code: string, stationCode: string): Promise<void> {
    return this._loginThroughSdk(() => platform.kakao.loginWithKakaoAccount(), code, stationCode);
  }

  private async _loginThroughSdk(
    login: () => Promise<void>,
    code: string,
    stationCode: string,
  ): Promise<void> {
    if (this._isAgree !== true) {
      await this._showDialog(loginMessages.notAgreed);
      return;
    }
    try {
      await login();
    } catch (error) {
      log('카카오 로그인 실패: ' + error);
      await this._showDialog(loginMessages.sdkLoginFailed);
      return;
    }
    await this._loginKakao(code, stationCode);
  }

  async _loginKakao(code: string, stationCode: string): Promise<void> {
    let user;
    try {
      user = await platform.kakao.me();
    } catch (error) {
      log('카카오 사용자 정보 요청 실패: ' + error);
      return;
    }
    this._kakaoInvitedId = code;
    this._kakaoStationCode = stationCode;
    // The three fields describe the account of this attempt, not one tried before it.
    this._kakaoEmail = user.email ?? '';
    this._kakaoUsername = user.name ?? '';
    this._kakaoMobile = koreanMobile(user.phoneNumber);

    if (this._kakaoMobile !== '' && this._kakaoEmail !== '' && this._kakaoUsername !== '') {
      if (
        this._userCount === 0 ||
        (this._userCount === 1 && this._kakaoMobile === this._storedMobile)
      ) {
        await this._userLogin();
      } else {
        await this._showDialog(loginMessages.oneAccount);
      }
    } else if (this._kakaoMobile === '') {
      await this._showDialog(loginMessages.domesticOnly);
    } else {
      await this._showDialog(kakaoGuidanceMessage());
    }
  }

  async _userLogin(): Promise<void> {
    try {
      const info = await this.getLoginInfo();
      await this._acceptReply(info.map, 'kakao');
    } catch (error) {
      log('회원가입/로그인 실패: ' + error);
      await this._showDialog(loginMessages.joinFailed);
    }
  }

  /** The join request: signs an existing member in or registers a new one. */
  async getLoginInfo(): Promise<LoginInfo> {
    const request = call(endpoints.join, {
      kakaoMobile: this._kakaoMobile,
      kakaoEmail: this._kakaoEmail,
      kakaoUsername: this._kakaoUsername,
      kakaoInvitedId: this._kakaoInvitedId,
      mappversion: this._appVersion,
      kakaoStationCode: this._kakaoStationCode,
    });
    return LoginInfo.fromJson(await this._connectionShown(request));
  }

  // --- test login ----------------------------------------------------------------------------

  /** The "테스트 로그인" button and the password field's "done" key. */
  _guestAccountLogin(): Promise<void> {
    return this._oneAttempt('test', () => this._guestLogin());
  }

  private async _guestLogin(): Promise<void> {
    let id: string;
    let password: string;
    try {
      id = this.testId.trim();
      password = this.testPassword.trim();
      if (id === '' || password === '') {
        await this._showDialog(loginMessages.guestRequired);
        return;
      }
      const allowed = this._userCount === 0 || (this._userCount === 1 && id === this._storedUserId);
      if (!allowed) {
        await this._showDialog(loginMessages.oneAccount);
        return;
      }
    } catch (error) {
      log('테스트 로그인 실패: ' + error);
      await this._showDialog(loginMessages.guestUnexpected);
      return;
    }
    try {
      const info = await this.getGuestLoginInfo(id, password);
      await this._acceptReply(info.map, 'test');
    } catch (error) {
      log('테스트 로그인 실패: ' + error);
      await this._showDialog(loginMessages.guestFailed);
    }
  }

  async getGuestLoginInfo(id: string, password: string): Promise<GuestLoginInfo> {
    const request = call(endpoints.guestLogin, { userid: id, userpwd: password });
    return GuestLoginInfo.fromJson(await this._connectionShown(request));
  }

  /** A sign-in request whose status failure shows "서버연결실패" before it fails. */
  private async _connectionShown<T>(request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (error) {
      if (isStatusFailure(error)) await this._showDialog(loginMessages.serverConnection);
      throw error;
    }
  }

  // --- a reply that signs the member in ------------------------------------------------------

  /**
   * Handles a sign-in reply. The Kakao sign-in stores login state 1; the test login stores 0,
   * never marking the member as signed in on the device, and needs no agreement, so it records
   * the agreement only as the box shows it. The whole reply is read before anything is stored,
   * so a reply that does not fit fails without writing anything.
   */
  private async _acceptReply(map: Record<string, unknown>, way: 'kakao' | 'test'): Promise<void> {
    const loginState = way === 'kakao' ? 1 : 0;
    if (textOf(map.result) !== 'success') {
      await this._showDialog(replyTextForm(map, 'msg'));
      return;
    }
    const userid = replyText(map, 'muserid');
    const username = replyText(map, 'musername');
    const returning = this._userCount !== 0;
    let member: Partial<_LoginState> = {};
    if (returning) {
      // The reply's card number when it carries one, else the one stored with the member.
      const cardno = map.mcardno;
      member.mcardno = typeof cardno === 'string' && cardno !== '' ? cardno : this._storedCardNo;
    } else {
      member = {
        memail: replyText(map, 'memail'),
        mmobile: replyText(map, 'mmobile'),
        mlevel: intOf(replyText(map, 'mlevel')),
        mfriendcnt: intOf(replyText(map, 'mfriendcnt')),
        mcash: intOf(replyText(map, 'mcash')),
        mcashcount: intOf(replyText(map, 'mcashcount')),
        mwct: parseReal(replyText(map, 'mwct')),
        mcardno: replyText(map, 'mcardno'),
        mvacctno: replyText(map, 'mvacctno'),
        mpayamt: intOf(replyText(map, 'mpayamt')),
        bocd: replyText(map, 'bocd'),
        loginstate: loginState,
      };
    }

    if (way === 'kakao') this._isAgree = true;
    this.muserid = userid;
    this.musername = username;
    Object.assign(this, member);
    if (returning) {
      if (loginState === 1) await this._dbHelper.updateLoginState(this.muserid, 1);
    } else {
      await this.addMyInfo();
    }
    await this._setAccessAccount();
    this.widget.navigator.replace('/main');
  }

  /** Writes the signed-in member's id, card number and agreement to the preferences. */
  async _setAccessAccount(): Promise<void> {
    try {
      const preferences = platform.preferences;
      await preferences.setString('muserid', this.muserid);
      await preferences.setString('mcardno', this.mcardno);
      await preferences.setBool('isAgree', this._isAgree);
    } catch (error) {
      log('로그인 정보 저장 실패: ' + error);
    }
    this.setState();
  }

  /** Stores a new member; only a device without a member row gets one. */
  async addMyInfo(): Promise<void> {
    if (this._userCount !== 0) return;
    await this._dbHelper.insertMyInfo(
      new MyInfo({
        userid: this.muserid,
        username: this.musername,
        email: this.memail,
        mobile: this.mmobile,
        level: this.mlevel,
        friendcnt: this.mfriendcnt,
        cash: this.mcash,
        cashcount: this.mcashcount,
        wct: this.mwct,
        cardno: this.mcardno,
        vacctno: this.mvacctno,
        payamt: this.mpayamt,
        loginstate: this.loginstate,
        bocode: this.bocd,
      }),
    );
  }
}
