// A page inside the web app's frames (the site web view and the plug-in web view) may be any page
// a link leads to. One that tries to replace the app by navigating the top window, as soon as it
// loads or when the member taps it, is refused by the browser: the app stays where it was, and the
// page in the frame goes on working.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsTestAccount } from './steps';

/** The foreign page: it sends the top window to its own "/elsewhere", at once or on a tap. */
const TAKEOVER_PAGE = (origin: string) => `<!doctype html><html><head><meta charset="utf-8">
<title>바꾸려는 페이지</title></head><body><h1>바꾸려는 페이지</h1>
<p id="count">0</p>
<button id="go" onclick="leave()">앱 바꾸기</button>
<button id="more" onclick="var c = document.getElementById('count'); c.textContent = String(Number(c.textContent) + 1);">더하기</button>
<script>
function leave() {
  try { top.location.href = ${JSON.stringify(origin + '/elsewhere')}; } catch (e) {}
}
if (location.search.indexOf('now') >= 0) leave();
</script></body></html>`;

async function startForeignSite() {
  const paths: string[] = [];
  let origin = '';
  const server = http.createServer((req, res) => {
    paths.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(req.url?.startsWith('/elsewhere') ? '<h1>다른 사이트</h1>' : TAKEOVER_PAGE(origin));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    paths,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The two frames: how the member reaches each, its route, its frame and the page first in it. */
const frames = [
  {
    name: 'the site web view',
    route: 'route-/sitewebview',
    frame: 'site-webview',
    first: /Orgchart$/,
    async open(page: Page) {
      await page.getByRole('button', { name: '조직도', exact: true }).click();
    },
  },
  {
    name: 'the plug-in web view',
    route: 'route-PunctureSafe',
    frame: 'punc-webview',
    first: /MyPage$/,
    async open(page: Page) {
      await page.getByRole('button', { name: '메뉴 열기' }).click();
      await page.getByRole('menuitem', { name: '마이페이지' }).click();
    },
  },
];

const attempts = [
  { when: 'as soon as it loads', query: '?now', tap: false },
  { when: 'after a tap', query: '', tap: true },
];

for (const view of frames) {
  for (const attempt of attempts) {
    test(`a page in ${view.name} that navigates the top window ${attempt.when} leaves the app in place`, async ({
      app,
    }) => {
      const { page, standin } = app;
      const foreign = await startForeignSite();
      try {
        await app.open();
        await signInAsTestAccount(page, standin);
        await expect(page.getByTestId('route-/main')).toBeVisible();
        await view.open(page);
        await expect(page.getByTestId(view.route)).toBeVisible();
        const appUrl = page.url();
        const framed = page.frameLocator(`[data-testid="${view.frame}"]`);
        await expect.poll(() => page.frames().some((f) => view.first.test(f.url()))).toBe(true);

        // The browser says so when it refuses a framed page's navigation of the top window.
        const refused = page.waitForEvent(
          'console',
          (m) => /sandbox/i.test(m.text()) && /top-level|top window|navigat/i.test(m.text()),
        );
        await page.frame({ url: view.first })!.goto(foreign.origin + '/' + attempt.query);
        await expect(framed.getByRole('heading', { name: '바꾸려는 페이지' })).toBeVisible();
        if (attempt.tap) await framed.getByRole('button', { name: '앱 바꾸기' }).click();
        await refused;

        expect(page.url()).toBe(appUrl);
        await expect(page.getByTestId(view.route)).toBeVisible();
        expect(foreign.paths).not.toContain('/elsewhere');
        // The page in the frame still works.
        await framed.getByRole('button', { name: '더하기' }).click();
        await expect(framed.locator('#count')).toHaveText('1');
        await expect(page.getByTestId(view.route)).toBeVisible();
        expect(page.url()).toBe(appUrl);
      } finally {
        await foreign.close();
      }
    });
  }
}
