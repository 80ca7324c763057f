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
