// The stand-in's page of a Kakao share: the feed message as the friend would receive it in
// KakaoTalk (title, picture, link and buttons), opened by the browser build where a phone would
// hand the message to KakaoTalk or to Kakao's web share.
import type { Reply } from './http';
import { escapeHtml } from './pages';

export const KAKAO_SHARE_PATH = '/kakao/share';

interface Feed {
  title: string;
  imageUrl: string;
  link: string;
  buttons: { title: string; link: string }[];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function linkOf(value: unknown): string {
  return value !== null && typeof value === 'object'
    ? textOf((value as { mobileWebUrl?: unknown }).mobileWebUrl)
    : '';
}

/** Reads the feed message the app sent; anything that is not one reads as null. */
export function readFeed(text: string | null): Feed | null {
  if (text === null) return null;
  let template: unknown;
  try {
    template = JSON.parse(text);
  } catch {
    return null;
  }
  if (template === null || typeof template !== 'object') return null;
  const { content, buttons } = template as { content?: unknown; buttons?: unknown };
  if (content === null || typeof content !== 'object') return null;
  const c = content as { title?: unknown; imageUrl?: unknown; link?: unknown };
  return {
    title: textOf(c.title),
    imageUrl: textOf(c.imageUrl),
    link: linkOf(c.link),
    buttons: (Array.isArray(buttons) ? buttons : []).map((b: unknown) => ({
      title: textOf((b as { title?: unknown } | null)?.title),
      link: linkOf((b as { link?: unknown } | null)?.link),
    })),
  };
}

/** Only web addresses become links; anything else is shown as text. */
const webLink = (url: string) => /^https?:\/\//i.test(url);

function anchor(url: string, label: string, id: string): string {
  return webLink(url)
    ? `<a id="${id}" href="${escapeHtml(url)}">${escapeHtml(label)}</a>`
    : `<span id="${id}">${escapeHtml(label)}</span>`;
}

export function kakaoSharePage(templateText: string | null): Reply {
  const feed = readFeed(templateText);
  const headers = { 'Content-Type': 'text/html; charset=UTF-8' };
  if (!feed) {
    return { status: 400, headers, body: '<!doctype html><p>카카오톡 공유 메시지가 없습니다.</p>' };
  }
  const buttons = feed.buttons
    .map((b, i) => `<p class="button">${anchor(b.link, b.title, `button-${i}`)}</p>`)
    .join('\n    ');
  const picture = webLink(feed.imageUrl)
    ? `<img id="picture" src="${escapeHtml(feed.imageUrl)}" alt="공유 이미지">`
    : '';
  const body = `<!doctype html>
<html lang="ko">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>카카오톡 공유</title>
  <style>
    body { font-family: sans-serif; margin: 16px; background: #b2c7d9; color: #1a1a2e; }
    .note { font-size: 14px; }
    .message { background: white; border-radius: 12px; overflow: hidden; max-width: 320px; }
    .message img { width: 100%; display: block; }
    .message h1 { font-size: 18px; margin: 12px; }
    .message p { margin: 12px; word-break: break-all; }
    .button { text-align: center; background: #f2f2f2; padding: 10px; border-radius: 6px; }
  </style>
</head>
<body>
  <p class="note">카카오톡으로 보낼 메시지입니다 (개발용 대역).</p>
  <div class="message">
    ${picture}
    <h1 id="title">${escapeHtml(feed.title)}</h1>
    <p>${anchor(feed.link, feed.link, 'link')}</p>
    ${buttons}
  </div>
</body>
</html>
`;
  return { status: 200, headers, body };
}
