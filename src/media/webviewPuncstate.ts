// The plug-in web view's state: the page name it was made with and the address it opens, worked
// out at every drawing from the signed-in member's own branch and card number.
import { AccountInfo } from '../account/accountinfo';
import { branchServer } from '../net/servers';
import { settings } from '../settings';
import { ScreenState } from '../ui/ScreenState';
import { loginTransferUrl } from './sitewebviewstate';

export class _WebViewPluginState extends ScreenState<{ pagename: string }> {
  readonly pagename: string;
  serverBase = '';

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
}
