// What the browser build does where a phone hands a tap to another app: the store app, a mail
// app with no recipient, the message app, the share sheet of a browser that has none and
// KakaoTalk. On a phone each
// of these visibly leaves the app; in a browser the member sees what would have happened instead.
import { settings } from '../settings';
import { showSnackBar } from '../ui/snackbar';
import type { FeedTemplate, SharePort, UrlLauncherPort } from './ports';
import { StandinKakao } from './standins';

/** How long the notices stay: long enough to read an address or a share text. */
export const browserNoticeMs = 8000;

export const storeNotice = '휴대폰에서는 스토어 앱이 열립니다: ';
export const emptyMailNotice = '휴대폰에서는 받는 사람이 비어 있는 메일 쓰기 화면이 열립니다.';
export const noShareSheetNotice =
  '이 브라우저에는 공유 창이 없습니다. 휴대폰에서는 이 글을 공유합니다:\n';

export const smsNotice = '휴대폰에서는 문자 앱이 열립니다. 받는 사람: ';
export const smsBodyNotice = '\n보낼 내용:\n';

/**
 * What the phone's message app would show for an "sms:" link (RFC 5724): the recipient and the
 * text of its `body`, each percent-decoded; null for any other link.
 */
export function smsMessage(url: string): { recipient: string; body: string } | null {
  const match = /^sms:([^?]*)(?:\?(.*))?$/is.exec(url.trim());
  if (!match) return null;
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  };
  const body = (match[2] ?? '')
    .split('&')
    .find((field) => /^body=/i.test(field))
    ?.slice('body='.length);
  return { recipient: decode(match[1]), body: decode(body ?? '') };
}

/** A "mailto:" link without a recipient (any query, such as a subject, may follow). */
export function isEmptyMailto(url: string): boolean {
  return /^mailto:(\?|$)/i.test(url.trim());
}

/**
 * Links through the browser; a store link, a mail link with no recipient or a message link,
 * which a browser cannot follow, shows what the phone would open instead, and counts as opened.
 */
export class BrowserLauncher implements UrlLauncherPort {
  constructor(private readonly links: UrlLauncherPort) {}

  canOpen(url: string): Promise<boolean> {
    return this.links.canOpen(url);
  }

  async open(url: string): Promise<boolean> {
    if (/^market:/i.test(url)) {
      showSnackBar(storeNotice + url, browserNoticeMs);
      return true;
    }
    if (isEmptyMailto(url)) {
      showSnackBar(emptyMailNotice, browserNoticeMs);
      return true;
    }
    const sms = smsMessage(url);
    if (sms) {
      showSnackBar(smsNotice + sms.recipient + smsBodyNotice + sms.body, browserNoticeMs);
      return true;
    }
    return this.links.open(url);
  }

  openExternal(url: string): Promise<boolean> {
    return this.open(url);
  }
}

/** The browser's own share (Web Share) where it has one, otherwise the text in a snack bar. */
export class BrowserShareSheet implements SharePort {
  /** `webShare` is the toolkit's share, which a browser serves through Web Share. */
  constructor(private readonly webShare: SharePort) {}

  async shareText(text: string): Promise<void> {
    const browser = (globalThis as { navigator?: { share?: unknown } }).navigator;
    if (typeof browser?.share === 'function') {
      await this.webShare.shareText(text);
      return;
    }
    showSnackBar(noShareSheetNotice + text, browserNoticeMs);
  }
}

/** The stand-in's page that shows a Kakao feed message as KakaoTalk would send it. */
export function feedPageAddress(template: FeedTemplate): string {
  return (
    settings.defaultServer.replace(/\/+$/, '') +
    '/kakao/share?template=' +
    encodeURIComponent(JSON.stringify(template))
  );
}

export const blockedTabNotice = '브라우저가 새 탭을 막았습니다. 공유 화면 주소: ';

/**
 * Opens an address in a new browser tab; when the browser refuses one (a pop-up blocker), the
 * address shows in a snack bar, and the app stays where it is.
 */
function openTab(url: string): void {
  const browser = globalThis as { open?: (url: string, target: string) => unknown };
  if (!browser.open?.(url, '_blank')) showSnackBar(blockedTabNotice + url, browserNoticeMs);
}

/**
 * The stand-in Kakao of the browser build: "KakaoTalk" and the web share both open the stand-in's
 * page with the feed message in a new tab, so a share shows what the friend would receive.
 */
export class BrowserKakao extends StandinKakao {
  override async launchKakaoTalk(uri: string): Promise<void> {
    await super.launchKakaoTalk(uri);
    const template = new URL(uri).searchParams.get('template');
    if (template === null) throw new Error('no feed message in ' + uri);
    openTab(feedPageAddress(JSON.parse(template) as FeedTemplate));
  }

  override async webShareLink(template: FeedTemplate): Promise<string> {
    await super.webShareLink(template);
    return feedPageAddress(template);
  }

  override async openBrowserTab(url: string): Promise<void> {
    await super.openBrowserTab(url);
    openTab(url);
  }
}
