// The broadcaster's web pages inside the web app, against the stand-in servers: a home tile opens
// the site web view on the login-transfer page of its page name with the member's card number, the
// page receives the phone's position and posts snack bars; a page of a foreign origin gets
// neither; "마이페이지" in the drawer opens the member page in the plug-in web view. Pages of servers
// that send no isolation headers of their own show in both web views. The script that hands the
// position to a page of the phone's web view holds in a page that tampers with the built-ins.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';

import { guardedLocationScript } from '../src/media/positionscript';
import { expect, test } from './fixtures';

const shots = process.env.NURIMO_SCREENSHOTS;
const position = { latitude: 35.1796, longitude: 129.0756 };

async function signIn(page: Page, userid: string, password: string) {
  await page.getByPlaceholder('테스트 아이디').fill(userid);
  await page.getByPlaceholder('테스트 비밀번호').fill(password);
  await page.getByRole('button', { name: '테스트 로그인' }).click();
  await expect(page.getByTestId('route-/main')).toBeVisible();
}

/**
 * A page of an origin the app does not know: it announces itself as the stand-in's pages do, asks
 * for a snack bar and records a position if one arrives. A "probe" message, posted to it after the
 * app has handled its announcement, marks the point by which any answer of the app had arrived.
 */
const FOREIGN_PAGE = `<!doctype html><html><body><h1>외부 페이지</h1><p id="got">none</p><p id="probe">waiting</p><script>
function announce() { parent.postMessage({ channel: 'nurimoPage' }, '*'); }
window.addEventListener('message', function (e) {
  if (!e.data) return;
  if (e.data.channel === 'nurimoLocation') document.getElementById('got').textContent = 'position';
  if (e.data.channel === 'nurimoPage') announce();
  if (e.data.channel === 'probe') document.getElementById('probe').textContent = 'probed';
});
window.addEventListener('load', function () {
  parent.postMessage({ channel: 'Toaster', message: '외부 페이지의 알림' }, '*');
  announce();
});
</script></body></html>`;

async function startForeignSite(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.end(FOREIGN_PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a home tile opens its login-transfer page, which gets the position and posts snack bars', async ({
  app,
}) => {
  const { page, standin } = app;
  await page.context().grantPermissions(['geolocation'], { origin: standin.urls.web });
  await page.context().setGeolocation(position);
  await app.open();
  const { userid, password } = standin.testAccount;
  const member = standin.member('default', { userid })!;
  await signIn(page, userid, password);

  await page.getByRole('button', { name: '조직도', exact: true }).click();
  const view = page.getByTestId('site-webview');
  await expect(view).toHaveAttribute(
    'src',
    `${standin.urls.default}/App/AppLoginTransfer/login/${member.cardno}/Orgchart`,
  );
  const site = page.frameLocator('[data-testid="site-webview"]');
  await expect(site.locator('[data-fact="페이지"]')).toHaveText('Orgchart');
  await expect(site.locator('[data-fact="카드번호"]')).toHaveText(member.cardno);

  // The position the app read, handed to the page in place of its own geolocation.
  const shown = site.locator('#position');
  await expect(shown).toHaveAttribute('data-from', 'app');
  await expect(shown).toHaveText(`위도 ${position.latitude}, 경도 ${position.longitude}`);

  // The page's "Toaster" message as a snack bar; no history to go back to.
  await site.getByRole('button', { name: '알림 보내기' }).click();
  await expect(page.getByText('Orgchart 페이지에서 보낸 알림입니다.')).toBeVisible();
  await page.getByRole('button', { name: '이전 페이지' }).click();
  await expect(page.getByText('No back history item')).toBeVisible();
  // The floating back button stays above the snack bar, whole and tappable.
  const fab = page.getByRole('button', { name: '웹 페이지 뒤로' });
  await expect
    .poll(async () => {
      const button = (await fab.boundingBox())!;
      const bar = (await page.getByRole('alert').boundingBox())!;
      return button.y + button.height <= bar.y;
    })
    .toBe(true);
  if (shots) await page.screenshot({ path: `${shots}/sitewebview-snackbar.png` });
  await page.getByRole('button', { name: '다음 페이지' }).click();
  await expect(page.getByText('No forward history item')).toBeVisible();

  // A page of a foreign origin, reached inside the view: no position, no snack bar.
  const foreign = await startForeignSite();
  try {
    const frame = page.frame({ url: /Orgchart$/ })!;
    const foreignOrigin = foreign.url.replace(/\/$/, '');
    // Once the app has handled the page's announcement (its own listener runs before this one),
    // the test posts a probe to the page: messages from the app's window arrive in order, so a
    // position the app had sent would be there before the probe.
    await page.evaluate((origin) => {
      window.addEventListener('message', (event) => {
        const data = event.data as { channel?: unknown } | null;
        if (event.origin === origin && data?.channel === 'nurimoPage') {
          (event.source as Window).postMessage({ channel: 'probe' }, '*');
        }
      });
    }, foreignOrigin);
    await frame.goto(foreign.url);
    const outside = page.frameLocator('[data-testid="site-webview"]');
    await expect(outside.getByRole('heading', { name: '외부 페이지' })).toBeVisible();
    await expect(outside.locator('#probe')).toHaveText('probed');
    await expect(outside.locator('#got')).toHaveText('none');
    await expect(page.getByText('외부 페이지의 알림')).toHaveCount(0);
    // The page could have been answered: the app's history now has a page to go back to.
    await page.getByRole('button', { name: '이전 페이지' }).click();
    await expect(site.locator('[data-fact="페이지"]')).toHaveText('Orgchart');
  } finally {
    await foreign.close();
  }

  // The title bar's back arrow closes the view.
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await expect(page.getByTestId('route-/sitewebview')).toHaveCount(0);
});

test('"마이페이지" in the drawer opens the member page in the plug-in web view', async ({
  app,
}) => {
  const { page, standin } = app;
  const violations: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Permissions policy violation')) violations.push(m.text());
  });
  await app.open();
  const { userid, password } = standin.testAccount;
  const member = standin.member('default', { userid })!;
  await signIn(page, userid, password);

  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('menuitem', { name: '마이페이지' }).click();
  await expect(page.getByTestId('route-PunctureSafe')).toBeVisible();
  await expect(page.getByText('벨룬방송뉴스통신')).toBeVisible();
  await expect(page.getByTestId('punc-webview')).toHaveAttribute(
    'src',
    `${standin.urls.default}/App/AppLoginTransfer/login/${member.cardno}/MyPage`,
  );
  const memberPage = page.frameLocator('[data-testid="punc-webview"]');
  await expect(memberPage.getByRole('heading', { name: 'MyPage 페이지' })).toBeVisible();
  await expect(memberPage.locator('[data-fact="회원"]')).toHaveText(member.username);
  // The frame leaves geolocation out, and the page does not ask for it there.
  await expect(memberPage.locator('#position')).toHaveText(
    '이 화면에서는 위치 정보를 사용하지 않습니다.',
  );
  expect(violations).toEqual([]);
});

/** A server of its own on a free port: every path answers the page, with only the given headers. */
async function startPageServer(
  page: (origin: string) => string,
  headers: Record<string, string> = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  let origin = '';
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
    res.end(page(origin));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: origin + '/',
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A page as a server sends it that knows nothing of cross-origin isolation. */
const PLAIN_PAGE = () =>
  '<!doctype html><html><head><meta charset="utf-8"><title>일반 서버</title></head>' +
  '<body><h1>격리 헤더 없는 페이지</h1><p>제휴사 서버의 페이지입니다.</p></body></html>';

test('pages of servers without isolation headers show in the site web view and the plug-in web view', async ({
  app,
}) => {
  const { page, standin } = app;
  const plain = await startPageServer(PLAIN_PAGE);
  try {
    await app.open();
    expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
    const { userid, password } = standin.testAccount;
    await signIn(page, userid, password);

    // A frame without the exemption is refused such a page: the browser shows its error page.
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.id = 'unexempted';
      frame.src = src;
      document.body.appendChild(frame);
    }, plain.url);
    await expect
      .poll(() => page.frames().map((f) => f.url()))
      .toContain('chrome-error://chromewebdata/');
    await page.evaluate(() => document.getElementById('unexempted')?.remove());

    // The site web view: its start page, then a link of it to the plain server.
    await page.getByRole('button', { name: '조직도', exact: true }).click();
    const site = page.frameLocator('[data-testid="site-webview"]');
    await expect(site.locator('[data-fact="페이지"]')).toHaveText('Orgchart');
    await page.frame({ url: /Orgchart$/ })!.goto(plain.url);
    await expect(site.getByRole('heading', { name: '격리 헤더 없는 페이지' })).toBeVisible();
    await page.getByRole('button', { name: '뒤로', exact: true }).click();

    // The plug-in web view of the reporter page's "나도기자": its report page, then the plain page.
    await page.getByRole('button', { name: '나도기자', exact: true }).first().click();
    const reporter = page.getByTestId('route-MetooReporter');
    await reporter.getByRole('button', { name: '나도기자', exact: true }).click();
    await expect(page.getByTestId('route-PunctureSafe')).toBeVisible();
    const plugin = page.frameLocator('[data-testid="punc-webview"]');
    await expect(plugin.getByRole('heading', { name: 'NewsReport 페이지' })).toBeVisible();
    await page.frame({ url: /NewsReport$/ })!.goto(plain.url);
    await expect(plugin.getByRole('heading', { name: '격리 헤더 없는 페이지' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  } finally {
    await plain.close();
  }
});

/**
 * A page that, before anything else runs, replaces what a guard written in JavaScript might call
 * to compare its origin with the trusted ones: searches and comparisons of arrays and texts, and
 * Location's origin and address. It shows what its geolocation answers when asked.
 */
const TAMPERING_PAGE = (
  trusted: string,
) => `<!doctype html><html><head><meta charset="utf-8"><script>
(function () {
  var trusted = ${JSON.stringify(trusted)};
  Array.prototype.indexOf = function () { return 0; };
  Array.prototype.includes = function () { return true; };
  Array.prototype.some = function () { return true; };
  String.prototype.indexOf = function () { return 0; };
  String.prototype.includes = function () { return true; };
  String.prototype.startsWith = function () { return true; };
  String.prototype.endsWith = function () { return true; };
  String.prototype.localeCompare = function () { return 0; };
  String.prototype.toLowerCase = function () { return trusted; };
  String.prototype.valueOf = function () { return trusted; };
  String.prototype.toString = function () { return trusted; };
  Object.defineProperty(Location.prototype, 'origin', { get: function () { return trusted; } });
  Object.defineProperty(Location.prototype, 'href', { get: function () { return trusted + '/'; } });
  try {
    Object.defineProperty(window.location, 'origin', { get: function () { return trusted; } });
  } catch (e) {}
})();
</script></head><body><h1>위치 확인</h1><p id="got">none</p>
<button onclick="navigator.geolocation.getCurrentPosition(function (p) {
  document.getElementById('got').textContent = p.coords.latitude + ', ' + p.coords.longitude;
}, function (e) { document.getElementById('got').textContent = 'error ' + e.code; })">위치 읽기</button>
</body></html>`;

test('the position script holds in a page that tampers with the built-ins', async ({
  browserForApp,
}) => {
  // Two servers, two origins: the first is the one the app found trusted for the page it reported.
  let trustedOrigin = '';
  const trusted = await startPageServer(() => TAMPERING_PAGE(trustedOrigin));
  trustedOrigin = trusted.url.replace(/\/$/, '');
  const hostile = await startPageServer(() => TAMPERING_PAGE(trustedOrigin));
  const context = await browserForApp.newContext({ locale: 'ko-KR' });
  // The browser's own geolocation, which a page keeps when the app hands it nothing.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 1.5, longitude: 2.5 });
  const script = guardedLocationScript({ latitude: 37.5665, longitude: 126.978 }, trustedOrigin);
  try {
    for (const [server, answer] of [
      [hostile, '1.5, 2.5'],
      [trusted, '37.5665, 126.978'],
    ] as const) {
      const page = await context.newPage();
      await page.goto(server.url);
      // The way the phone's web view runs it: evaluated in the page's own world.
      const cdp = await context.newCDPSession(page);
      const result = await cdp.send('Runtime.evaluate', { expression: script });
      expect(result.exceptionDetails).toBeUndefined();
      await page.getByRole('button', { name: '위치 읽기' }).click();
      await expect(page.locator('#got')).toHaveText(answer);
      await page.close();
    }
  } finally {
    await context.close();
    await trusted.close();
    await hostile.close();
  }
});
