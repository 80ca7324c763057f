// The kit's openers: an address handed to the system, which opens it in its default app (a web
// page in the browser, "mailto:" in the mail application, a page video in its player) or in an
// external application.
import { log } from '../log';
import { platform } from '../platform/registry';

/** Hands an address to the system's default way of opening a link; a refusal shows nothing. */
export async function openLink(url: string): Promise<boolean> {
  try {
    const opened = await platform.urlLauncher.open(url);
    if (!opened) log('링크를 열 수 없습니다: ' + url);
    return opened;
  } catch (error) {
    log('링크 열기 실패: ' + error);
    return false;
  }
}

/** Opens a page video as a link (`openLink`); an empty address opens nothing. */
export async function openVideoAddress(address: string): Promise<void> {
  if (address !== '') await openLink(address);
}

/** Opens a page video in an external app when the system can open it; otherwise nothing. */
export async function openVideoExternally(address: string): Promise<void> {
  if (address === '') return;
  try {
    if (await platform.urlLauncher.canOpen(address)) {
      await platform.urlLauncher.openExternal(address);
    }
  } catch (error) {
    log('영상 열기 실패: ' + error);
  }
}
