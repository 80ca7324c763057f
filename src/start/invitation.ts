// The invitation code the app arrives with: the link that opened it, or on a first start on
// Android the store's install referrer; read once at start-up and handed to the sign-in screen.
import { referrerCodeOf } from '../account/referrercode';
import { memberStore } from '../database/db';
import { log } from '../log';
import { intOf, textOf } from '../net/readers';
import type { DynamicLink } from '../platform/ports';
import { platform } from '../platform/registry';

/** The invitation code the app arrived with (opening link or install referrer), once it is read. */
let _invitedCode: string | undefined;

export function invitedCode(): string {
  if (_invitedCode === undefined) throw new Error('invitedCode read before start-up set it');
  return _invitedCode;
}

/** Reads the invitation code once and keeps it for `invitedCode`. */
export async function takeInvitedCode(): Promise<void> {
  _invitedCode = await fetchData();
}

/** The value of one query parameter of a link, decoded; null when absent. */
export function queryParameter(link: string, name: string): string | null {
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1).split('#')[0] : '';
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [rawKey, ...rest] = pair.split('=');
    const decodeSafe = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    if (decodeSafe(rawKey) === name) return decodeSafe(rest.join('='));
  }
  return null;
}

/**
 * The longest start-up waits for the store's install referrer; a store service that never answers
 * must not keep the app from starting.
 */
export const INSTALL_REFERRER_WAIT_MS = 3000;

/**
 * The invitation code the app was opened with, asked for at once. A link that opened the app gives
 * its "invitecode". When no link opened it, an Android device that holds no member yet (its first
 * start, and every start until someone signs in) takes the code from the store's install referrer,
 * so a friend who installed from an invitation link still arrives with the code. Anything else, a
 * failing query included, gives the empty text. Either code comes from outside and is kept as a
 * typed one is (`referrerCodeOf`: digits only, the input's length), so a link without a code, whose
 * value reads as the text "null", gives the empty text too.
 */
// The app's historical name: it fetches nothing but the invitation code.
export async function fetchData(): Promise<string> {
  let link: DynamicLink | null = null;
  try {
    link = await platform.dynamicLinks.getInitialLink();
  } catch (error) {
    log('다이나믹 링크 조회 실패: ' + error);
  }
  if (link && link.link) return referrerCodeOf(textOf(queryParameter(link.link, 'invitecode')));
  if (platform.os !== 'android' || !(await holdsNoMember())) return '';
  return referrerCodeOf(await installReferrerCode());
}

/** Whether the member table is empty (or unreadable, which the entry check takes for empty). */
async function holdsNoMember(): Promise<boolean> {
  try {
    const rows = await memberStore().getUserExists();
    return intOf(rows[0].usercnt) === 0;
  } catch {
    return true;
  }
}

/**
 * "invitecode" of the install referrer ("invitecode=CODE", perhaps among other parameters, perhaps
 * encoded once more by the store); the empty text when the referrer carries none.
 */
function referrerCode(referrer: string): string {
  const code = queryParameter('?' + referrer, 'invitecode');
  if (code !== null) return code;
  if (!/%3D/i.test(referrer)) return '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(referrer);
  } catch {
    return '';
  }
  return queryParameter('?' + decoded, 'invitecode') ?? '';
}

async function installReferrerCode(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), INSTALL_REFERRER_WAIT_MS);
  });
  try {
    const referrer = await Promise.race([platform.packageInfo.installReferrer(), late]);
    if (referrer === 'late') {
      log('설치 경로 조회 실패: 응답 없음');
      return '';
    }
    return referrer ? referrerCode(referrer) : '';
  } catch (error) {
    log('설치 경로 조회 실패: ' + error);
    return '';
  } finally {
    clearTimeout(timer);
  }
}
