// The web pages of the stand-in: login-transfer pages, the news and video pages, the invitation
// landing and the partner pages. Each is plain HTML that shows what it was opened with, the position
// the page's geolocation gives (or the app hands over), and a button that posts a message to the
// "Toaster" channel.

export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

const PAGE_SCRIPT = `
(function () {
  var out = document.getElementById('position');
  function show(text) { out.textContent = text; }
  var handedOver = false;
  // A frame whose permissions policy leaves geolocation out is not asked for it at all: asking
  // there only gets the browser's policy-violation report.
  function geolocationAllowed() {
    var policy = document.permissionsPolicy || document.featurePolicy;
    if (!policy || typeof policy.allowsFeature !== 'function') return true;
    return policy.allowsFeature('geolocation');
  }
  function readPosition() {
    if (!handedOver && !geolocationAllowed()) { show('이 화면에서는 위치 정보를 사용하지 않습니다.'); return; }
    if (!navigator.geolocation || !navigator.geolocation.getCurrentPosition) { show('위치 정보를 사용할 수 없습니다.'); return; }
    navigator.geolocation.getCurrentPosition(function (p) {
      show('위도 ' + p.coords.latitude + ', 경도 ' + p.coords.longitude);
    }, function (e) { show('위치 확인 실패: ' + (e && e.message ? e.message : e)); });
  }
  function toast(text) {
    if (window.Toaster && typeof window.Toaster.postMessage === 'function') { window.Toaster.postMessage(text); return; }
    if (window.parent && window.parent !== window) { window.parent.postMessage({ channel: 'Toaster', message: text }, '*'); return; }
    show('Toaster 채널 없음: ' + text);
  }
  document.getElementById('locate').addEventListener('click', readPosition);
  document.getElementById('toast').addEventListener('click', function () {
    toast(document.getElementById('toast').getAttribute('data-message'));
  });
  // Inside the web build's frame the page announces itself when it has loaded and whenever the app
  // asks; the app answers a page of a trusted origin with the position, and from then on the
  // page's geolocation answers with it, as with the script the phone's web view runs.
  function announce() {
    if (window.parent && window.parent !== window) window.parent.postMessage({ channel: 'nurimoPage' }, '*');
  }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data) return;
    if (e.data.channel === 'nurimoPage') { announce(); return; }
    if (e.data.channel !== 'nurimoLocation') return;
    if (!navigator.geolocation) return;
    var latitude = Number(e.data.latitude), longitude = Number(e.data.longitude);
    navigator.geolocation.getCurrentPosition = function (success) {
      success({ coords: { latitude: latitude, longitude: longitude } });
    };
    handedOver = true;
    out.setAttribute('data-from', 'app');
    readPosition();
  });
  window.addEventListener('load', function () { readPosition(); announce(); });
})();
`;

export interface PageInfo {
  /** Heading of the page. */
  title: string;
  /** Label and value lines shown under the heading. */
  facts: [string, string][];
  /** Text the Toaster button posts. */
  toast: string;
  /** Extra HTML after the facts. */
  extra?: string;
}

export function page(info: PageInfo): string {
  const facts = info.facts
    .map(
      ([label, value]) =>
        `<p><span class="label">${escapeHtml(label)}</span> <span data-fact="${escapeHtml(label)}">${escapeHtml(value)}</span></p>`,
    )
    .join('\n    ');
  return `<!doctype html>
<html lang="ko">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(info.title)}</title>
  <style>
    body { font-family: sans-serif; margin: 16px; color: #1a1a2e; }
    h1 { font-size: 20px; }
    .label { color: #555; }
    button { margin: 8px 8px 0 0; padding: 10px 14px; font-size: 15px; }
  </style>
</head>
<body>
  <h1>${escapeHtml(info.title)}</h1>
    ${facts}
  <p><span class="label">현재 위치</span> <span id="position">위치 확인 중…</span></p>
  ${info.extra ?? ''}
  <button id="locate" type="button">위치 다시 확인</button>
  <button id="toast" type="button" data-message="${escapeHtml(info.toast)}">알림 보내기</button>
  <script>${PAGE_SCRIPT}</script>
</body>
</html>
`;
}

export function loginTransferPage(
  server: string,
  cardno: string,
  pagename: string,
  membername?: string,
): string {
  const facts: [string, string][] = [
    ['페이지', pagename],
    ['카드번호', cardno],
  ];
  if (membername !== undefined) facts.push(['회원', membername]);
  facts.push(['서버', server]);
  return page({
    title: `${pagename} 페이지`,
    facts,
    toast: `${pagename} 페이지에서 보낸 알림입니다.`,
  });
}

export function partnerTransferPage(bocode: string, cardno: string, pagename: string): string {
  return page({
    title: `제휴사 ${pagename} 페이지`,
    facts: [
      ['페이지', pagename],
      ['방송국', bocode],
      ['카드번호', cardno],
    ],
    toast: `제휴사 ${pagename} 페이지에서 보낸 알림입니다.`,
  });
}

export function notFoundMemberPage(cardno: string, pagename: string): string {
  return page({
    title: '회원 정보를 찾을 수 없습니다',
    facts: [
      ['페이지', pagename],
      ['카드번호', cardno],
    ],
    toast: '등록되지 않은 카드번호입니다.',
  });
}

export function invitationPage(invitecode: string, appUrl?: string): string {
  const link = appUrl
    ? `<p><a id="open-app" href="${escapeHtml(`${appUrl}/?invitecode=${encodeURIComponent(invitecode)}`)}">누리모 열기</a></p>`
    : '';
  return page({
    title: '누리모에 초대합니다',
    facts: [
      ['초대 코드', invitecode === '' ? '(없음)' : invitecode],
      ['안내', '누리모를 설치하고 추천인 코드를 입력하면 캐시를 드립니다.'],
    ],
    toast: '누리모 초대 페이지에서 보낸 알림입니다.',
    extra: link,
  });
}

export interface InvitationLink {
  /** The invitation code of the link; null when it carries none. */
  code: string | null;
  /** Opens the installed app with the code: an Android intent link whose fall-back is the store. */
  appLink: string;
  /** The store listing with the code as its install referrer. */
  storeListing: string;
}

/**
 * The page of an invitation link. On Android it opens the app, or, when the app is not installed,
 * the browser follows the intent's fall-back to the store listing, which hands the code to the app
 * as its install referrer; elsewhere it goes to the store listing. Both are also buttons, for a
 * browser that stops a navigation the member did not tap.
 */
export function invitationLinkPage(link: InvitationLink): string {
  const code = link.code ?? '';
  return `<!doctype html>
<html lang="ko">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>누리모에 초대합니다</title>
  <style>
    body { font-family: sans-serif; margin: 16px; color: #1a1a2e; }
    h1 { font-size: 20px; }
    a { display: inline-block; margin: 8px 8px 0 0; padding: 10px 14px; border-radius: 8px; color: #fff; background: #3d5afe; text-decoration: none; }
  </style>
</head>
<body>
  <h1>누리모에 초대합니다</h1>
  <p>초대 코드 <span data-fact="초대 코드">${escapeHtml(code === '' ? '(없음)' : code)}</span></p>
  <p>누리모를 설치하고 추천인 코드로 가입하면 캐시를 드립니다.</p>
  <a id="open-app" href="${escapeHtml(link.appLink)}">누리모 열기</a>
  <a id="install" href="${escapeHtml(link.storeListing)}">누리모 설치하기</a>
  <script>${INVITATION_SCRIPT}</script>
</body>
</html>
`;
}

const INVITATION_SCRIPT = `(function () {
  var android = /Android/i.test(navigator.userAgent);
  location.replace(document.getElementById(android ? 'open-app' : 'install').href);
})();`;

const TRANSFER = '/App/AppLoginTransfer/login/';

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The decoded path segments after the login-transfer prefix, or null for another path. */
export function transferSegments(path: string): string[] | null {
  if (!path.startsWith(TRANSFER)) return null;
  return path.slice(TRANSFER.length).split('/').map(decodeSegment);
}
