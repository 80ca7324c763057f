// The state of the home screen: the member record load, the cash accrual engine (one step per
// start, the 500 ms progress timer, the 180 s upload timer), sign-out and account deletion, the
// logo, banners and slide show, and the notification set-up.
//
// The progress timer ticks twice a second. A tick changes only the ring and the balance, so it
// notifies `ticker` (which the ring and the balance listen to) and never redraws the whole screen.

import { AccountInfo } from '../account/accountinfo';
import { inTurn } from '../account/cashguard';
import { memberStore, type Row } from '../database/db';
import { log } from '../log';
import { NavigationInfo, myNavigation, setMyNavigation } from '../navigationinfo';
import { call, endpoints, type LogoData } from '../net/endpoints';
import { intOf, textOf } from '../net/readers';
import { pageBarItems } from '../pagekit/bottombar';
import {
  _initializeNotificationSettings,
  getMyDeviceToken,
  listenForegroundMessages,
} from '../notification';
import { platform } from '../platform/registry';
import { showDialog, showMessageDialog } from '../ui/dialog';
import type { AppNavigator } from '../ui/navigator';
import type { PageName, RouteName } from '../routes';
import { ScreenState } from '../ui/ScreenState';
import { Store } from '../ui/store';
import { slides } from './hometables';
import { PageController } from './pageview';

export const PROGRESS_PERIOD_MS = 500;
export const UPLOAD_PERIOD_MS = 180_000;
export const SLIDE_PERIOD_MS = 10_000;

/** The logo of the signed-in member's branch. */
function getLogoData(): Promise<LogoData> {
  return call(endpoints.logo, { bocode: AccountInfo.bocode, muserid: AccountInfo.muserid });
}
/** The progress timer re-reads the balance on every fifteenth tick. */
export const REREAD_EVERY = 15;

export const leaveConfirmText =
  '회원탈퇴를 하시면 모든 정보 및 캐시가 삭제됩니다. 회원탈퇴를 하시겠습니까?';
export const leaveConnectionText =
  '서버연결에 실패하였습니다. 잠시 후 다시 시도해 주시기 바랍니다.';
export const leaveFailureText = '회원탈퇴에 실패하였습니다. 잠시 후 다시 시도해 주시기 바랍니다.';

export interface VelunCashProps {
  navigator: AppNavigator;
  title: string;
}

/** A pending or finished request, as the view draws it. */
export type Pending<T> =
  { state: 'waiting' } | { state: 'done'; data: T | null } | { state: 'error'; error: unknown };

/** What a grid entry, slide or drawer item opens. */
export type Target = { route: RouteName } | { page: PageName };

type Timer = ReturnType<typeof setTimeout>;

function balanceOf(rows: Row[]): [number, number] {
  return [intOf(textOf(rows[0].cash)), intOf(textOf(rows[0].cashcount))];
}

export class _VelunCashState extends ScreenState<VelunCashProps> {
  _dbHelper = memberStore();

  // Accrual engine
  _cash = 0;
  _cashcount = 0;
  _progress = 0.0;
  _timer: Timer | null = null;
  _uploadTimer: Timer | null = null;
  /** Notified on every progress tick and balance change: the ring and the balance listen. */
  readonly ticker = new Store(0);

  // Home screen
  _logoFuture: Pending<LogoData> = { state: 'waiting' };
  _bannerFileNames: string[] = [];
  _slidePage = 0;
  _slideController: PageController | null = null;
  _dashboardController = new PageController(0);
  _dashboardPage = 0;
  _slideTimer: Timer | null = null;
  _drawerOpen = false;

  // Notifications
  _isSubscribed = false;
  private _stopListening: (() => void) | null = null;

  private _disposed = false;
  /** The member record load of this start; the last logo request waits for it. */
  private _accountLoad: Promise<void> = Promise.resolve();
  private _backKey: { remove(): void } | null = null;
  /** The turns a chain of the start waits for, each with the way to let its chain go on. */
  private _pendingTimers = new Map<Timer, () => void>();
  /** This screen's upload is waiting for its turn (`_onUploadTick`). */
  private _uploadWaiting = false;

  override initState(): void {
    setMyNavigation(this._navigationRecord());
    this._accountLoad = this.startWork(this._getAccountInfo());
    this._slideController = new PageController(this._slidePage);
    this._startAutoSlide();
    void this.startWork(this._fetchSlideImages());
    void this.startWork(getMyDeviceToken().catch((e) => log('디바이스 토큰 조회 실패: ' + e)));
    const notifications = _initializeNotificationSettings({
      setSubscribed: (value) => this.setState(() => (this._isSubscribed = value)),
      listen: () => {
        if (this._disposed || this._stopListening) return;
        this._stopListening = listenForegroundMessages({
          isSubscribed: () => this._isSubscribed,
          onShown: () => this.setState(),
        });
      },
    }).catch((e) => log('알림 설정 실패: ' + e));
    void this.startWork(notifications);
    this._disableCapture();
    void this.startWork(this._watchLogo(getLogoData()));
    void this.startWork(this._fetchLogoDataTwice());
    // The back key closes an open drawer before it leaves the screen, but only while this screen
    // is the one on top: a page opened over it takes its own back key.
    this._backKey = platform.backKey.listen(() => {
      if (!this._drawerOpen || !this.widget.navigator.isFocused()) return false;
      this._closeDrawer();
      return true;
    });
  }

  override dispose(): void {
    this._disposed = true;
    this._stopEngine();
    if (this._slideTimer !== null) clearInterval(this._slideTimer);
    this._slideTimer = null;
    // A chain waiting for its turn goes on to its own check of the disposal and ends there.
    for (const [t, goOn] of this._pendingTimers) {
      clearTimeout(t);
      goOn();
    }
    this._pendingTimers.clear();
    this._slideController?.dispose();
    this._dashboardController.dispose();
    this._stopListening?.();
    this._stopListening = null;
    this._backKey?.remove();
    this._backKey = null;
  }

  /** A new record of the member with the page name "Main" (set on start and on every build). */
  _navigationRecord(): NavigationInfo {
    return new NavigationInfo(AccountInfo.muserid, AccountInfo.bocode, AccountInfo.mcardno, 'Main');
  }

  // -------------------------------------------------------------------------------------------
  // Member record

  /** Loads the member row into AccountInfo, then starts the accrual engine. */
  async _getAccountInfo(): Promise<void> {
    try {
      const info = await this._dbHelper.getMyInfo();
      AccountInfo.muserid = info.userid;
      AccountInfo.musername = info.username;
      AccountInfo.memail = info.email;
      AccountInfo.mlevel = intOf(textOf(info.level));
      AccountInfo.mcash = intOf(textOf(info.cash));
      AccountInfo.mcashcount = intOf(textOf(info.cashcount));
      AccountInfo.mcardno = info.cardno;
      AccountInfo.mvacctno = info.vacctno;
      AccountInfo.bocode = info.bocode;
    } catch (error) {
      log('회원 정보를 불러오지 못했습니다: ' + error);
      return;
    }
    void this.startWork(this.startPeriodicTask());
    if (this._disposed) return;
    this.startCashProgress();
    // The header, the drawer and the dashboard show the loaded member.
    this.setState();
  }

  // -------------------------------------------------------------------------------------------
  // Accrual engine

  /** One accrual step (plus one tenth, carried at 9), then the upload timer. */
  async startPeriodicTask(): Promise<void> {
    try {
      // Read and write as one unit, so cash that a page adds at the same moment is not lost.
      const written = await this._dbHelper.updateCashWith(AccountInfo.muserid, (cash, count) =>
        count === 9 ? [cash + 1, 0] : [cash, count + 1],
      );
      if (written === null) {
        log('myCash가 비어 있습니다.');
        return;
      }
      [this._cash, this._cashcount] = written;
      this._tick();
      if (this._disposed) return;
      this._uploadTimer = setInterval(() => void this._onUploadTick(), UPLOAD_PERIOD_MS);
    } catch (error) {
      log('오류 발생: ' + error);
    }
  }

  /**
   * Uploads the stored balance, read just before the request: cash that a page added or a
   * conversion took since the last re-read is already in it. The upload takes its turn with the
   * conversions (`inTurn`): one under way is finished, its new balance stored, before the balance
   * is read and sent. A tick that finds this screen's last upload still waiting for its turn adds
   * none: that one will read the then current balance.
   */
  private async _onUploadTick(): Promise<void> {
    const { muserid, mcardno } = AccountInfo;
    log('타이머 실행됨: 카운트 = ' + 0);
    if (this._uploadWaiting) return;
    this._uploadWaiting = true;
    await inTurn(async () => {
      this._uploadWaiting = false;
      if (this._disposed) return;
      try {
        const [cash, cashcount] = balanceOf(await this._dbHelper.getMyCash(muserid));
        if (this._disposed) return;
        [this._cash, this._cashcount] = [cash, cashcount];
      } catch (error) {
        log('서버 업데이트 실패: ' + error);
        return;
      }
      log(
        `업데이트 실행됨. _userid: ${muserid}, _cardno: ${mcardno}, _cash: ${this._cash}, _cashcount: ${this._cashcount}`,
      );
      // The turn is held until the reply (or the failure) has come.
      await this._updateCashServer(muserid, mcardno, this._cash, this._cashcount)
        .then(() => log('서버 업데이트 완료'))
        .catch((error) => log('서버 업데이트 실패: ' + error));
    });
  }

  /** The 500 ms progress timer: the ring in 14 steps, the balance re-read every 15th tick. */
  startCashProgress(): void {
    let ticks = 0;
    this._cash = AccountInfo.mcash;
    this._cashcount = AccountInfo.mcashcount;
    this._timer = setInterval(() => {
      const r = ticks % REREAD_EVERY;
      if (r === 0) {
        this._dbHelper.getMyCash(AccountInfo.muserid).then(
          (rows) => {
            if (rows.length === 0) return;
            try {
              [this._cash, this._cashcount] = balanceOf(rows);
            } catch {
              // A value that does not parse changes nothing.
            }
          },
          () => undefined,
        );
      }
      this._progress = r / (REREAD_EVERY - 1);
      ticks++;
      this._tick();
    }, PROGRESS_PERIOD_MS);
  }

  /** Redraws what a tick changes: the ring and the balance, and the navigation record. */
  private _tick(): void {
    if (!this.mounted) return;
    setMyNavigation(this._navigationRecord());
    this.ticker.set(this.ticker.get() + 1);
  }

  private _stopEngine(): void {
    if (this._timer !== null) clearInterval(this._timer);
    if (this._uploadTimer !== null) clearInterval(this._uploadTimer);
    this._timer = null;
    this._uploadTimer = null;
  }

  // -------------------------------------------------------------------------------------------
  // Cash synchronisation

  /**
   * The upload; completes once its reply or its failure has come (a failure is swallowed), so that
   * the upload holds its turn until then. The reply changes nothing here.
   */
  async _updateCashServer(
    muserid: string,
    mcardno: string,
    cash: number,
    cashcount: number,
  ): Promise<void> {
    const upload = { bocode: AccountInfo.bocode, muserid, mcardno, cash, cashcount };
    await call(endpoints.cashUpload, { ...upload, atSignOut: false }).then(
      (reply) => log(`캐시 업로드 응답: ${reply.result} ${reply.msg}`),
      () => undefined,
    );
  }

  /**
   * Uploads the stored balance at sign-out, in its turn with the conversions: one under way is
   * finished and its new balance stored before the balance is read. A failure is ignored.
   */
  _logoutUpdateCashServer(muserid: string, mcardno: string): Promise<void> {
    return inTurn(async () => {
      let balance: [number, number];
      try {
        balance = balanceOf(await this._dbHelper.getMyCash(muserid));
      } catch {
        return; // No row: nothing to send.
      }
      const [cash, cashcount] = balance;
      const upload = { bocode: AccountInfo.bocode, muserid, mcardno, cash, cashcount };
      await call(endpoints.cashUpload, { ...upload, atSignOut: true }).catch(() => undefined);
    });
  }

  /** Kakao's sign-out, only when the SDK holds a token; failures propagate to the caller. */
  private async _kakaoLogout(): Promise<void> {
    if (await platform.kakao.hasToken()) {
      await platform.kakao.logout();
      await platform.kakao.clearTokens();
    }
  }

  /**
   * Sign-out. The local steps come first and are waited for: the timers stop, the stored balance
   * is uploaded (not waited for), login state 0 is stored and the preferences are removed, so
   * the sign-in screen that follows finds none of them. Then the whole stack is reset to
   * "/login", which disposes every home screen below, and only then does Kakao's sign-out run,
   * without being waited for: a Kakao that never answers cannot keep the member signed in.
   * Never fails; the returned promise settles once the member is signed out on the device.
   */
  async _logoutTalk(): Promise<void> {
    // A sign-out right after the start waits for the member record: its id is the row to sign
    // out, and an empty one would leave the stored login state as it was.
    await this._accountLoad;
    this._stopEngine();
    const { muserid, mcardno } = AccountInfo;
    void this._logoutUpdateCashServer(muserid, mcardno);
    this._stopForegroundTask().catch((error) => log('포그라운드 서비스 중지 실패: ' + error));
    const local = await Promise.allSettled([
      this._dbHelper.updateLoginState(muserid, 0),
      this._removeSharedPreferences(),
    ]);
    for (const outcome of local) {
      if (outcome.status === 'rejected') log('로그아웃 정리 실패: ' + outcome.reason);
    }
    this.widget.navigator.reset('/login');
    this._kakaoLogout().catch((error) => log('카카오 로그아웃 실패: ' + error));
  }

  /** The bottom bar's "로그아웃": signs out and closes the app once the local steps are done. */
  _logoutAndExit(): void {
    void this._logoutTalk().finally(() => platform.window.exitApp());
  }

  async _removeSharedPreferences(): Promise<void> {
    const preferences = platform.preferences;
    await preferences.remove('muserid');
    await preferences.remove('mcardno');
    await preferences.remove('isAgree');
  }

  _stopForegroundTask(): Promise<boolean> {
    return platform.foregroundService.stopService();
  }

  // -------------------------------------------------------------------------------------------
  // Account deletion

  /** The confirmation: "탈퇴하기" deletes; "취소" or a tap outside closes it and the drawer. */
  async _showConfirmDialog(): Promise<void> {
    let answer: boolean | undefined;
    try {
      answer = await showDialog({
        title: '회원탈퇴',
        message: leaveConfirmText,
        buttons: [
          { label: '탈퇴하기', value: true },
          { label: '취소', value: false },
        ],
        dismissible: true,
      });
    } catch {
      answer = undefined;
    }
    if (answer === true) await this._accountLeave();
    else this._closeDrawer();
  }

  /** Asks the server to delete the account; on success deletes everything local. */
  async _accountLeave(): Promise<void> {
    let message: { text: string; leave: boolean } | null;
    try {
      message = await this._askLeave();
    } catch (error) {
      log('회원탈퇴 오류: ' + error);
      message = { text: leaveFailureText, leave: false };
    }
    if (message === null) return;
    if (message.leave) await this._showDialogLeaveResult(message.text);
    else await this._showDialog(message.text);
  }

  /** The request and, once the server confirmed, the local clean-up; null: nothing to show. */
  private async _askLeave(): Promise<{ text: string; leave: boolean } | null> {
    const answer = await call(endpoints.leave, {
      bocode: AccountInfo.bocode,
      muserid: AccountInfo.muserid,
      mcardno: AccountInfo.mcardno,
    });
    if (answer === 'no connection') return { text: leaveConnectionText, leave: false };
    if (answer === null) return null;
    const { resultcode, result, msg } = answer;
    if (resultcode !== 0 || result !== 'success') return { text: msg, leave: false };
    // Nothing of the deleted member ticks or uploads any more.
    this._stopEngine();
    const [preferences, foreground, file] = await Promise.allSettled([
      this._removeSharedPreferences(),
      this._stopForegroundTask(),
      this._dbHelper.initDeleteDb(),
    ]);
    if (preferences.status === 'rejected') log('환경설정 삭제 실패: ' + preferences.reason);
    if (foreground.status === 'rejected') log('포그라운드 서비스 중지 실패: ' + foreground.reason);
    // A member left on the device would be signed in again at the next start: that is a failure.
    if (file.status === 'rejected') throw file.reason;
    // Kakao's sign-out comes last and is not waited for, as at sign-out: the account is gone on the
    // server and here, and a Kakao that fails or never answers cannot hold the deletion up.
    this._kakaoLogout().catch((error) => log('카카오 로그아웃 실패: ' + error));
    return { text: msg, leave: true };
  }

  /**
   * The deletion's result: "확인" closes the app. The stack is reset to "/login" first, so no
   * screen of the deleted member is left where the platform keeps the app's screens.
   */
  async _showDialogLeaveResult(message: string): Promise<void> {
    await showMessageDialog(message);
    this.widget.navigator.reset('/login');
    platform.window.exitApp();
  }

  // -------------------------------------------------------------------------------------------
  // Drawer and navigation

  _openDrawer(): void {
    this.setState(() => (this._drawerOpen = true));
  }

  _closeDrawer(): void {
    this.setState(() => (this._drawerOpen = false));
  }

  /** Sets the page name of the shared record (unless null) and opens the target. */
  _open(pagename: string | null, target: Target): void {
    // A page opened from the drawer comes back to the screen without it.
    if (this._drawerOpen) this._closeDrawer();
    if (pagename !== null) myNavigation.pagename = pagename;
    if ('route' in target) this.widget.navigator.push(target.route);
    else this.widget.navigator.push(target.page, { navigationInfo: myNavigation });
  }

  /** The bottom bar: the content pages' four entries, then sign-out with closing the app. */
  _onBottomBarTap(index: number): void {
    if (index < pageBarItems.length) this.widget.navigator.push(pageBarItems[index].route);
    else this._logoutAndExit();
  }

  // -------------------------------------------------------------------------------------------
  // Slides

  _startAutoSlide(): void {
    this._slideTimer = setInterval(() => {
      const controller = this._slideController;
      if (!controller || !controller.hasClients) return;
      this._slidePage = (this._slidePage + 1) % slides.length;
      controller.animateToPage(this._slidePage);
    }, SLIDE_PERIOD_MS);
  }

  _nextSlide(): void {
    this._slidePage = (this._slidePage + 1) % slides.length;
    this._slideController?.animateToPage(this._slidePage);
  }

  _previousSlide(): void {
    const n = slides.length;
    this._slidePage = (this._slidePage + n - 1) % n;
    this._slideController?.animateToPage(this._slidePage);
  }

  /** A swipe shows another slide. */
  _onSlideChanged(page: number): void {
    this._slidePage = page;
  }

  _onDashboardChanged(page: number): void {
    this.setState(() => (this._dashboardPage = page));
  }

  /** The banner names of the member's branch; kept, not shown. */
  async _fetchSlideImages(): Promise<void> {
    try {
      const names = await call(endpoints.banners, { bocode: AccountInfo.bocode });
      if (names === null) {
        log('서버에서 데이터를 가져오는 데 실패했습니다.');
        return;
      }
      this.setState(() => (this._bannerFileNames = names));
      log('[' + names.join(', ') + ']');
    } catch (error) {
      log('배너 목록 오류: ' + error);
    }
  }

  _disableCapture(): void {
    platform.window.setSecureFlag().catch(() => undefined);
  }

  // -------------------------------------------------------------------------------------------
  // Logo

  /** Shows the logo of `request` unless one is shown already; settles once it has been taken in. */
  private _watchLogo(request: Promise<LogoData>): Promise<void> {
    this._logoFuture = { state: 'waiting' };
    return request.then(
      (data) => {
        if (this._logoFuture.state === 'waiting') {
          this.setState(() => (this._logoFuture = { state: 'done', data }));
        }
      },
      (error) => {
        if (this._logoFuture.state === 'waiting') {
          this.setState(() => (this._logoFuture = { state: 'error', error }));
        }
      },
    );
  }

  /**
   * Asks for the logo twice more and shows the last answer. The last request waits for the
   * member record, so it goes to the member's own branch server with the member's id.
   */
  async _fetchLogoDataTwice(): Promise<void> {
    try {
      await getLogoData();
      if (this._disposed) return;
      await this._nextTurn();
      await this._accountLoad;
      if (this._disposed) return;
      const data = await getLogoData();
      this.setState(() => (this._logoFuture = { state: 'done', data }));
    } catch (error) {
      log('로고 데이터를 가져오는 중 오류 발생: ' + error);
    }
  }

  /** A zero-length delay; the disposal of the screen ends it at once. */
  private _nextTurn(): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this._pendingTimers.delete(t);
        resolve();
      }, 0);
      this._pendingTimers.set(t, resolve);
    });
  }
}
