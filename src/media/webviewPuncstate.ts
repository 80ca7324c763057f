// The plug-in web view's state: the page name it was made with and the address it opens, worked
// out at every drawing from the signed-in member's own branch and card number, and the links of
// application schemes that its page asks for.
import { AccountInfo } from '../account/accountinfo';
import { log } from '../log';
import { branchServer } from '../net/servers';
import { appLinkAddresses, openFirst } from '../platform/hostchannel';
import { platform } from '../platform/registry';
import { settings } from '../settings';
import { ScreenState } from '../ui/ScreenState';
import { loginTransferUrl, showsItself, windowRule } from './sitewebviewstate';

export class _WebViewPluginState extends ScreenState<{ pagename: string }> {
  readonly pagename: string;
  serverBase = '';
  /** Moves the web view's top frame to an address; set by the view while the web view exists. */
  private _load: ((url: string) => void) | null = null;

  constructor(widget: { pagename: string }) {
    super(widget);
    this.pagename = widget.pagename;
  }

  /** The address to open: the fixed partner page, or the member's login transfer to the page. */
  _address(): string {
    this.serverBase = branchServer(AccountInfo.bocode);
    if (this.pagename === 'PunctureSafe') return settings.partnerFixedPage;
    return loginTransferUrl(this.serverBase, AccountInfo.mcardno, this.pagename);
  }

  /**
   * The navigation handler: whether the web view loads the link a frame asks for. Web pages load
   * in the frame that asks. An application link of the page itself opens its application without
   * waiting: the link straight away, and only when it does not open an intent's browser fall-back,
   * then the store page of its package. A sub-frame's application link opens nothing.
   */
  _onNavigationRequest(url: string, topFrame = true): boolean {
    if (showsItself(url)) return true;
    if (!topFrame) {
      log('하위 프레임의 링크 무시: ' + url);
      return false;
    }
    void openFirst(platform.urlLauncher, appLinkAddresses(url)).then((opened) => {
      if (!opened) log('링크를 여는 앱 없음: ' + url);
    });
    return false;
  }

  /** The view reports the web view, or null once it has gone. */
  _attach(load: ((url: string) => void) | null): void {
    this._load = load;
  }

  /**
   * A page asks to open an address in a new window: a web page loads in this view's top frame,
   * anything else opens nothing, as a sub-frame's application link does.
   */
  _onOpenWindow(url: string): void {
    if (windowRule(url) === 'ignore' || this._load === null) {
      log('새 창 링크 무시: ' + url);
      return;
    }
    this._load(url);
  }
}
