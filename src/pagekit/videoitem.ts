// The page video: a second menu item whose contents is the address of the page's explanation
// video. The address "0" means the page has no video.
import { log } from '../log';
import { requestMenuItems } from './menuitem';
import { getPackageInfo } from './packageinfo';
import { versionCheck, type VersionCheckPage } from './versioncheck';

/** The address that means "no video": no card is shown. */
export const noVideo = '0';

/** What the video-item request needs of its page. */
export interface VideoItemPage extends VersionCheckPage {
  setState(change?: () => void): void;
}

export interface VideoItemRequest {
  /** The page's video key ("출석체크영상", "게임영상", ...). */
  key: string;
  /** The server base to ask: the default server, or the branch server on the attendance page. */
  server: string;
  /** Whether the version check runs on the reply, with the contents of item 1 as the newest. */
  versionCheck: boolean;
  /** The update dialog's button label size, on the pages that ask for 15. */
  updateFontSize?: number;
  /** Stores the video address (item 0's contents) in the page's state. */
  setAddress: (address: string) => void;
}

/**
 * The video-item request of a page: reads the installed version, asks `server` for the items of
 * the video key, stores item 0's contents as the page's video address and redraws the page; then,
 * when `versionCheck` is set and the reply holds item 1, runs the version check with its contents
 * as the newest version (the page closes when the update dialog goes without "yes"). Failures
 * show nothing and leave the address as it was. Completes with "success" in every case.
 */
export async function _getMenuItemYtube(
  page: VideoItemPage,
  request: VideoItemRequest,
): Promise<'success'> {
  try {
    const installed = await getPackageInfo();
    const items = await requestMenuItems(request.key, request.server);
    const video = items?.[0];
    if (!items || !video) return 'success';
    page.setState(() => request.setAddress(video.contents));
    const newest = items[1];
    if (request.versionCheck && newest) {
      await versionCheck(page, installed, newest.contents, request.updateFontSize);
    }
  } catch (error) {
    log(`영상 항목 처리 실패 (${request.key}): ` + error);
  }
  return 'success';
}
