// The site web view's state: the start address chosen from the page name, the position handed to
// the page, the links the web view leaves to the system or the host channel, and the web-history
// controls. The views (a native web view on phones, an iframe on the web) only draw and report.
import { log } from '../log';
import type { NavigationInfo } from '../navigationinfo';
import { address, branchServer } from '../net/servers';
import { platform } from '../platform/registry';
import type { Position } from '../platform/ports';
import { settings } from '../settings';
import type { AppNavigator } from '../ui/navigator';
import { showMessageDialog } from '../ui/dialog';
import { ScreenState } from '../ui/ScreenState';
import { showSnackBar } from '../ui/snackbar';
import { appLinkAddresses, openFirst } from '../platform/hostchannel';
import { isTrustedOrigin, trustedOriginOf } from './origins';

export { locationScript } from './positionscript';

export const LOGIN_TRANSFER = '/App/AppLoginTransfer/login/';

/** Page names whose login transfer is the partner site's, with the branch code in the path. */
const partnerPages = ['GameFree', 'GameEventWorld', 'QuizAd'];

/** The start address of the site web view for a page name, a branch code and a card number. */
export function startUrl(pagename: string, bocode: string, cardno: string): string {
  const server = branchServer(bocode);
  if (partnerPages.includes(pagename)) {
    return address(settings.partnerSite, LOGIN_TRANSFER) + `${bocode}/${cardno}/${pagename}`;
  }
  switch (pagename) {
    case 'Adnews':
      return address(server, '/AdvertisingNews/AdnewsList/newsBox');
    case 'Youtube':
      return settings.youtubeMobileStart;
    case 'Facebook':
    case 'Instagram':
      return address(server, '/Business/Explanation/youtubelist');
    case 'Naver':
      return settings.naverMobileStart;
    default:
      return loginTransferUrl(server, cardno, pagename);
  }
}

/** A page of the application server opened signed in as the member. */
export function loginTransferUrl(server: string, cardno: string, pagename: string): string {
  return address(server, LOGIN_TRANSFER) + `${cardno}/${pagename}`;
}

/**
 * Addresses a frame shows by itself without leaving the page: web pages and the browser's own
 * (a blank page, inline data, blobs).
 */
export function showsItself(url: string): boolean {
  return /^(https?|about|data|blob):/i.test(url);
}

/**
 * What the web view does with a link a frame asks for. The top frame's links: load them, hand them
 * to the host channel (Android) or let the system try to open them (iOS). A sub-frame's link loads
 * in that frame when the frame can show it itself and is ignored otherwise: only the page itself
 * moves the member to another application, and nothing a sub-frame asks for moves the page.
 */
export function linkRule(
  url: string,
  os: string,
  topFrame = true,
): 'load' | 'host' | 'system' | 'ignore' {
  if (!topFrame) return showsItself(url) ? 'load' : 'ignore';
  if (url.startsWith('http')) return 'load';
  if (os === 'android') return 'host';
  if (os === 'ios') return 'system';
  return 'load';
}

/**
 * What a web view does with an address that a page asks to open in a new window (a link with a
 * target of its own, `window.open`). The view does not say which frame asked, so the request is
 * decided as a sub-frame's: an application link opens nothing. A web page (http or https) loads in
 * the view itself, as the top frame's web links do. The browser's own addresses (a blank page,
 * inline data, blobs) open nothing either: in the top frame they would put a page of the asker's
 * own making in the place of the member's page.
 */
export function windowRule(url: string): 'load' | 'ignore' {
  return /^https?:/i.test(url) ? 'load' : 'ignore';
}

/** The script that moves the top frame of a web view to an address. */
export function topFrameLoadScript(url: string): string {
  return `window.location.href = ${JSON.stringify(url)}; true;`;
}

/** What the state asks of the web view once it exists. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  canGoForward(): Promise<boolean>;
  goForward(): void;
  reload(): void;
  /**
   * Hands the position to the page shown now, provided it is still a page of `origin`, the trusted
   * origin the app found for the page's reported address; a page of any other origin keeps its own
   * geolocation. With null (a view that cannot report the address of its page, as a frame of
   * another origin on the web), the view hands it only to a page whose origin the browser itself
   * names as trusted.
   */
  handOverPosition(position: Position, origin: string | null): void;
  /** Loads a link in the top frame of the web view that its navigation handler first held back. */
  load(url: string): void;
}

/** A value that arrives once; everyone who asks before then waits for it. */
export class Completer<T> {
  private _value: T | undefined;
  private _done = false;
  private resolve!: (value: T) => void;
  readonly future: Promise<T> = new Promise<T>((resolve) => (this.resolve = resolve));

  get isCompleted(): boolean {
    return this._done;
  }

  get value(): T | undefined {
    return this._value;
  }

  complete(value: T): void {
    if (this._done) return;
    this._done = true;
    this._value = value;
    this.resolve(value);
  }
}

/** The dialog shown when nothing on the phone can open a link. */
export function showNotiDialog(): Promise<void> {
  return showMessageDialog('해당 앱 설치 후 이용바랍니다.');
}

export interface SiteWebViewProps {
  navigator: AppNavigator;
  navigationInfo: NavigationInfo;
}

export class _SiteWebViewState extends ScreenState<SiteWebViewProps> {
  readonly _controller = new Completer<WebViewController>();
  cardno = '';
  pagename = '';
  bocode = '';
  startUrl = '';
  /** Links the state lets through once after holding them back (iOS: nothing opens them). */
  private _passOnce = new Set<string>();
  /** The address of the page that finished loading last; undefined before the first. */
  private _pageUrl: string | null | undefined = undefined;

  override initState(): void {
    this._startLocationFlow();
    // react-native-webview is a native view composed by the platform itself: there is no
    // rendering mode of the web view to select on Android before the first view.
    const record = this.widget.navigationInfo;
    this.setState(() => {
      this.cardno = record.mcardno;
      this.bocode = record.bocode;
      this.pagename = record.pagename;
      this.startUrl = startUrl(this.pagename, this.bocode, this.cardno);
    });
  }

  /** The view reports the web view as created. */
  _onViewCreated(controller: WebViewController): void {
    if (this._controller.isCompleted) return;
    this._controller.complete(controller);
    this.setState();
  }

  /**
   * A page has finished loading, at the address the web view reports for it (null where the view
   * cannot see the address of its page).
   */
  _onPageFinished(url: string | null): void {
    this._pageUrl = url;
    this._startLocationFlow(url);
  }

  /**
   * Runs the location flow without anybody waiting; a failure goes to the log only. The flow of a
   * finished page hands the position to that page; the flow of the page's start, to the page that
   * has finished loading by the time the position is read.
   */
  _startLocationFlow(pageUrl?: string | null): void {
    this._requestLocationPermission()
      .then((position) => this._sendLocationToWebView(position, pageUrl))
      .catch((error: unknown) => log(error instanceof Error ? error.message : String(error)));
  }

  /** The position, once location services are on and the permission is granted. */
  async _requestLocationPermission(): Promise<Position> {
    const location = platform.location;
    if (!(await location.isLocationServiceEnabled())) {
      throw new Error('Location services are disabled.');
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') throw new Error('Location permissions are denied.');
    }
    if (permission === 'deniedForever') {
      throw new Error(
        'Location permissions are permanently denied, we cannot request permissions.',
      );
    }
    return location.getCurrentPosition('best');
  }

  /**
   * Hands the position over, deciding here, from the address the web view reported, whether the
   * page may have it: only a page of a trusted origin does. Nothing the page runs takes part in
   * the decision.
   */
  async _sendLocationToWebView(position: Position, pageUrl?: string | null): Promise<void> {
    const controller = await this._controller.future;
    const url = pageUrl === undefined ? this._pageUrl : pageUrl;
    // No page has finished loading yet: the first one's own flow hands the position over.
    if (url === undefined) return;
    if (url === null) {
      controller.handOverPosition(position, null);
      return;
    }
    const origin = trustedOriginOf(url);
    if (origin === null) {
      log('위치 전달 안 함 (허용되지 않은 출처): ' + url);
      return;
    }
    controller.handOverPosition(position, origin);
  }

  /**
   * The navigation handler: whether the web view loads the link a frame asks for. Links of the top
   * frame that it does not load go to the host channel (Android) or to the system (iOS) without
   * waiting; a sub-frame's link loads in that frame or not at all.
   */
  _onNavigationRequest(url: string, topFrame = true): boolean {
    log('navigate url : ' + url);
    if (topFrame && this._passOnce.delete(url)) return true;
    switch (linkRule(url, platform.os, topFrame)) {
      case 'load':
        return true;
      case 'ignore':
        log('하위 프레임의 링크 무시: ' + url);
        return false;
      case 'host':
        void this.getAppUrl(url);
        return false;
      case 'system':
        void this._openOrLoad(url);
        return false;
    }
  }

  /**
   * iOS: the system opens what it can (it is asked to open the link, not whether it could: it
   * answers that only for the schemes the app declares); anything else the top frame, which asked
   * for it, loads after all.
   */
  private async _openOrLoad(url: string): Promise<void> {
    try {
      if (await platform.urlLauncher.open(url)) {
        log('navigate url : ' + url);
        return;
      }
    } catch (error) {
      log('링크 열기 실패: ' + error);
      return;
    }
    const controller = await this._controller.future;
    this._passOnce.add(url);
    controller.load(url);
  }

  /**
   * Android: the host channel turns the link into the address to open, or starts the payment app.
   * The address is opened straight away; only when it does not open are the link's fall-backs
   * tried (an intent's browser fall-back, then the store page of its package), and the dialog
   * shows when nothing opens.
   */
  async getAppUrl(url: string): Promise<void> {
    try {
      const appUrl = await platform.nurimoChannel.getAppUrl(url);
      log('paring url : ' + appUrl);
      if (appUrl.startsWith('ispmobile://')) {
        await platform.nurimoChannel.startAct(url);
        return;
      }
      if (!(await openFirst(platform.urlLauncher, [appUrl, ...appLinkAddresses(url)]))) {
        void showNotiDialog();
      }
    } catch (error) {
      log(`Failed to get app url: '${error instanceof Error ? error.message : String(error)}'.`);
    }
  }

  /**
   * A page asks to open an address in a new window: a web page loads in this view's top frame once
   * the view exists, anything else opens nothing.
   */
  _onOpenWindow(url: string): void {
    log('navigate url : ' + url);
    if (windowRule(url) === 'ignore') {
      log('새 창 링크 무시: ' + url);
      return;
    }
    void this._controller.future.then((controller) => controller.load(url));
  }

  /** A message the page posted to the "Toaster" channel, from the page at the given origin. */
  _onToasterMessage(message: string, origin: string): void {
    if (!isTrustedOrigin(origin)) {
      log('Toaster 메시지 무시 (허용되지 않은 출처): ' + origin);
      return;
    }
    showSnackBar(message);
  }

  // ---------------------------------------------------------------------------------------------
  // NavigationControls and the floating back button

  get controllerReady(): boolean {
    return this._controller.isCompleted;
  }

  async _back(): Promise<void> {
    const controller = await this._controller.future;
    if (await controller.canGoBack()) controller.goBack();
    else showSnackBar('No back history item', 4000);
  }

  async _forward(): Promise<void> {
    const controller = await this._controller.future;
    if (await controller.canGoForward()) controller.goForward();
    else showSnackBar('No forward history item', 4000);
  }

  async _reload(): Promise<void> {
    (await this._controller.future).reload();
  }

  /** The floating button: back one page without asking first. */
  async _floatingBack(): Promise<void> {
    (await this._controller.future).goBack();
  }
}
