// The states the pages of the kit start from. A menu page shows the operator's menu items under
// its key. A content page, opened with a navigation record, also copies the member's identity at
// start, starts its video item and cash pick-up with the menu item, makes its own record anew at
// every drawing and opens web pages and partner pages with it; a page with buttons says what they
// do and which invitation it shares.
import { defaultServer } from '../net/servers';
import { NavigationInfo } from '../navigationinfo';
import { partnerWebView, siteWebView } from '../routes';
import type { AppNavigator } from '../ui/navigator';
import { ScreenState } from '../ui/ScreenState';
import { _getCashTemp, type CashPickUpServer } from './cashpickup';
import { _inviteFriendButtonPressed, type InvitationPageName } from './invitation';
import { updateMenuItemState, updateMenuItemStateWithVersion, type MenuItemCopy } from './menuitem';
import { closeUpdateDialog } from './versioncheck';
import { _getMenuItemYtube } from './videoitem';

/**
 * The state of a page that shows the operator's menu items under its key: the first item's title
 * and contents, empty until the answer arrives. Its start asks for the items.
 */
export abstract class _MenuPageState<P extends { navigator: AppNavigator }> extends ScreenState<P> {
  menuTitle = '';
  menuContents = '';

  /** The page's menu-item key. */
  abstract readonly menuKey: string;

  override initState(): void {
    void this.startWork(this._getMenuItem());
  }

  /** How the page copies the items of its menu reply; the first item by default. */
  menuCopies(): MenuItemCopy[] {
    return [
      (item) => {
        this.menuTitle = item.title;
        this.menuContents = item.contents;
      },
    ];
  }

  /** The menu-item request; completes with "success" whatever happened. */
  async _getMenuItem(): Promise<string> {
    await updateMenuItemState(this, this.menuKey, this.menuCopies());
    return 'success';
  }
}

/**
 * What a content page is opened with. A page opened without a record (a reload of the web app)
 * has no member.
 */
export interface ContentPageProps {
  navigator: AppNavigator;
  navigationInfo?: NavigationInfo;
}

/** The opener's record, or an empty one naming "Main" when the page was opened without one. */
export function openerRecord(props: { navigationInfo?: NavigationInfo }): NavigationInfo {
  return props.navigationInfo ?? new NavigationInfo('', '', '', 'Main');
}

/**
 * The state every content page starts from: the member's user id, card number and branch code,
 * copied from the record the page was opened with when it starts (empty before).
 */
export abstract class _ContentPageState<
  P extends ContentPageProps = ContentPageProps,
> extends _MenuPageState<P> {
  muserid = '';
  mcardno = '';
  bocode = '';
  /** The page's video address; "0" means no video. */
  videoLink = '';

  /** The page name of the page's own record before a button overwrites it. */
  abstract readonly ownPagename: string;
  /** The page's video-item key. */
  abstract readonly videoKey: string;
  /** How the cash pick-up chooses its server from the branch code: two-code unless told. */
  readonly pickupSelection: 'branch' | 'branch2' = 'branch2';
  /** The update dialog's button label size, on the pages that ask for 15. */
  readonly updateFontSize: number | undefined = undefined;
  /** Whether the menu item and the video item check the installed version: yes unless told. */
  readonly checksVersion: boolean = true;

  // The identity is copied when the state is made, so the page's first drawing (which comes
  // before initState) already builds its record for the member.
  constructor(widget: P) {
    super(widget);
    this._copyIdentity();
  }

  /**
   * The server the video item is asked from, chosen at start: the default server unless told;
   * null asks for no video item.
   */
  videoServer(): string | null {
    return defaultServer();
  }

  /** The server of the cash pick-up: the page's selection on the branch code of its record. */
  pickUpServer(): CashPickUpServer {
    return { selection: this.pickupSelection, bocode: this.bocode };
  }

  /** Starts, without waiting and in this order, the menu item, the video item, the pick-up. */
  override initState(): void {
    super.initState();
    const server = this.videoServer();
    if (server !== null) {
      void this.startWork(
        _getMenuItemYtube(this, {
          key: this.videoKey,
          server,
          versionCheck: this.checksVersion,
          updateFontSize: this.updateFontSize,
          setAddress: (address) => (this.videoLink = address),
        }),
      );
    }
    void this.startWork(_getCashTemp(this.muserid, this.mcardno, this.pickUpServer()));
  }

  /** The page's update dialog, if it is open, closes with the page. */
  override dispose(): void {
    closeUpdateDialog(this);
  }

  /** The menu-item request, with the version check on the contents of item 1 unless told. */
  override _getMenuItem(): Promise<string> {
    if (!this.checksVersion) return super._getMenuItem();
    return updateMenuItemStateWithVersion(
      this,
      this.menuKey,
      this.menuCopies(),
      this.updateFontSize,
    );
  }

  /** Copies the member's identity from the opener's record (none: an empty identity). */
  _copyIdentity(): void {
    const record = openerRecord(this.widget);
    this.muserid = record.muserid;
    this.mcardno = record.mcardno;
    this.bocode = record.bocode;
  }

  /** The page's own record, made anew at every drawing and for every button press. */
  pageNavigation(): NavigationInfo {
    return new NavigationInfo(this.muserid, this.bocode, this.mcardno, this.ownPagename);
  }

  /** Sets the record's page name and pushes the site web view with it. */
  _openWebPage(pagename: string, record: NavigationInfo): void {
    record.pagename = pagename;
    this.widget.navigator.push(siteWebView, { navigationInfo: record });
  }

  /** Sets the record's page name and pushes the plug-in web view page with it. */
  _openPartnerPage(pagename: string, record: NavigationInfo): void {
    record.pagename = pagename;
    this.widget.navigator.push(partnerWebView, { navigationInfo: record });
  }
}

/**
 * The state of a content page with page buttons. Such a page says what each of its buttons does
 * and whether it shares an invitation: a page that leaves either out does not compile, and only
 * this state is taken by the button panel.
 */
export abstract class _ButtonPageState<
  P extends ContentPageProps = ContentPageProps,
> extends _ContentPageState<P> {
  /** The page's entry of the invitation table; null on a page that shares none. */
  abstract readonly invitationPage: InvitationPageName | null;

  /** What the page does for its button `index`, with a record of the press's own. */
  abstract _onButton(index: number, navigation: NavigationInfo): void;

  /** The Kakao share of the page's invitation with the member's card number as the code. */
  async _inviteFriendButtonPressed(): Promise<void> {
    if (this.invitationPage !== null) {
      await _inviteFriendButtonPressed(this.invitationPage, this.mcardno);
    }
  }
}
