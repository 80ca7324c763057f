// The version check of the content pages: when the server names a newer version than the one
// installed, a dialog sends the member to the store, or closes the page when it goes without
// that answer.
import { log } from '../log';
import { address } from '../net/servers';
import { platform } from '../platform/registry';
import { settings } from '../settings';
import { dialogs, showDialog, type DialogRequest } from '../ui/dialog';
import type { AppNavigator } from '../ui/navigator';
import { amber } from '../ui/theme';

/** The parts of a version name as numbers, or null when a part is not a whole number. */
function versionParts(version: string): number[] | null {
  const parts = version.trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/**
 * Whether the installed version is older than the newest: the dot-separated parts are compared
 * as numbers, part by part, a missing part counting as 0 (1.2.10 is older than 1.3.0, 10.0.0 is
 * newer than 9.0.0). An empty installed or newest text, or one with a part that is not a number,
 * asks for nothing.
 */
export function isOlderVersion(installed: string, newest: string): boolean {
  if (installed.trim() === '' || newest.trim() === '') return false;
  const have = versionParts(installed);
  const want = versionParts(newest);
  if (have === null || want === null) return false;
  for (let i = 0; i < Math.max(have.length, want.length); i++) {
    const a = have[i] ?? 0;
    const b = want[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

export const updateDialogTitle = '새로운 버전 출시';
export const updateDialogMessage =
  '업데이트 진행 되었습니다.\n업데이트 진행하시기 전 \n출석체크와 로그아웃 후 업데이트 진행하시기 바랍니다.\n출석체크를 하지 않아 발생하는 캐시 줄어드는 문제는 본인에게 있음을 알려드립니다.\n이점 유의하시기 바랍니다.';
export const updateButtonLabel = '업데이트 바로가기';

/** What the update dialog shows: `fontSize` is its button's label size (the default when not given). */
function updateDialogRequest(fontSize?: number): DialogRequest<true> {
  return {
    title: updateDialogTitle,
    message: updateDialogMessage,
    buttons: [
      {
        label: updateButtonLabel,
        value: true,
        style: { backgroundColor: amber, width: 280, height: 60, maxWidth: '100%' },
        labelStyle: { color: 'black', fontWeight: 'bold', ...(fontSize ? { fontSize } : {}) },
      },
    ],
    dismissible: true,
  };
}

/**
 * The update dialog: its one amber button "업데이트 바로가기" (280 × 60, bold black label of
 * `fontSize`, the dialog's default size when not given) closes it with true; a tap outside closes
 * it without an answer (undefined).
 */
export function _showUpdateDialog(fontSize?: number): Promise<true | undefined> {
  return showDialog(updateDialogRequest(fontSize));
}

/**
 * Opens the app's store listing: "market://details?id=" and the package id through the URL
 * launcher, or, only when that cannot be opened, the listing on the Google Play site.
 */
export async function marketLink(): Promise<void> {
  const id = settings.packageId;
  const store = 'market://details?id=' + id;
  const launcher = platform.urlLauncher;
  try {
    if ((await launcher.canOpen(store)) && (await launcher.open(store))) return;
  } catch (error) {
    log('스토어 링크 열기 실패: ' + error);
  }
  try {
    await launcher.open(address(settings.googlePlaySite, '/store/apps/details') + '?id=' + id);
  } catch (error) {
    log('스토어 웹 페이지 열기 실패: ' + error);
  }
}

/**
 * What the version check needs of its page: whether it is still open, and its navigator; a screen
 * state also counts the dialog's answer as a wait on the member (`ScreenState.awaitMember`).
 */
export interface VersionCheckPage {
  mounted: boolean;
  widget: { navigator: AppNavigator };
  awaitMember?<T>(wait: Promise<T>): Promise<T>;
}

/**
 * The pages that have asked for the update in this opening (a state lives for one opening of its
 * page), with the way to close their dialog while it is open.
 */
const asked = new WeakMap<VersionCheckPage, { close?: (answer: undefined) => void }>();

/** Whether the page is open and the one the member sees, so that a dialog is its own. */
const onTop = (page: VersionCheckPage) => page.mounted && page.widget.navigator.isFocused();

/**
 * Runs the version check of a page: when `installed` is older than `newest` (see
 * `isOlderVersion`), shows the update dialog; the answer yes opens the store (`marketLink`), any
 * other close closes the page. The dialog is shown only while the page is open and on top, and at
 * most once per opening, although both menu requests run the check; closing the page closes it
 * (`closeUpdateDialog`), and then nothing more happens. `fontSize` is the dialog button's label
 * size (15 on the pages that ask for it). Resolves when the dialog has been answered, or at once
 * when none was shown; never throws.
 */
export async function versionCheck(
  page: VersionCheckPage,
  installed: string,
  newest: string,
  fontSize?: number,
): Promise<void> {
  if (!isOlderVersion(installed, newest) || asked.has(page) || !onTop(page)) return;
  const shown: { close?: (answer: undefined) => void } = {};
  asked.set(page, shown);
  let answer: true | undefined;
  try {
    const request = updateDialogRequest(fontSize);
    const answered = showDialog(request);
    shown.close = dialogs.get().find((d) => d.request === request)?.close;
    answer = await (page.awaitMember?.(answered) ?? answered);
  } catch (error) {
    log('업데이트 안내 실패: ' + error);
  }
  shown.close = undefined;
  if (answer === true) await marketLink();
  // A page that has gone took its dialog with it; one under another screen is not popped.
  else if (onTop(page)) page.widget.navigator.pop();
}

/** Closes the page's update dialog, if it is open: the page is closing. */
export function closeUpdateDialog(page: VersionCheckPage): void {
  asked.get(page)?.close?.(undefined);
}
