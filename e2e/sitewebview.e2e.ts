// The broadcaster's web pages inside the web app, against the stand-in servers: a home tile opens
// the site web view on the login-transfer page of its page name with the member's card number, the
// page receives the phone's position and posts snack bars; a page of a foreign origin gets
// neither; "마이페이지" in the drawer opens the member page in the plug-in web view.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';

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
