// The sign-in screen in the browser, against the stand-in servers: what a fresh device and a
// returning member see, the test login and the Kakao sign-in of the development account.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const referrerPlaceholder = '추천인코드를 입력하세요.';

/**
 * The function runs inside the browser, so `key` is handed over as an argument; a closure over it
 * would not reach the page. A key that was never stored gives null.
 */
function preference(page: Page, key: string) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/**
 * Returns right after the click, without waiting for the sign-in to finish. A caller waits for the
 * home screen itself before it reads storage or reloads.
 */
async function testLogin(page: Page, userid: string, password: string) {
  await page.getByPlaceholder('테스트 아이디').fill(userid);
  await page.getByPlaceholder('테스트 비밀번호').fill(password);
  await page.getByRole('button', { name: '테스트 로그인' }).click();
}

/** Starts the app again in the same profile, as the next launch on the same device. */
async function relaunch(page: Page) {
  // A reload keeps the page's localStorage, which is what makes this a relaunch of a used device
  // and not a fresh one.
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 30_000 });
}

test('a fresh device shows the intro carousel, the notice and the referrer input', async ({
  app,
}) => {
  await app.open();
  const { page } = app;
  await expect(page.getByTestId('route-/login')).toBeVisible();
  await expect(page.getByTestId('intro-carousel')).toBeVisible();
  await expect(page.getByText('환영합니다. 벨룬방송뉴스통신 입니다.')).toBeVisible();
  await expect(page.getByLabel('소개 1 / 3')).toBeVisible();
  // It starts at the first card; the others wait off screen until swiped in.
  await expect(page.getByText('환영합니다. 벨룬방송뉴스통신 입니다.')).toBeInViewport();
  // An element scrolled out of sight still counts as visible to Playwright, so telling the current
  // card from the others takes the viewport check.
  await expect(page.getByText('"언론 플랫폼"')).not.toBeInViewport();
  const carousel = (await page.getByTestId('intro-carousel').boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the carousel
  // before the wheel turns. Scrolling by the carousel's own width moves one card on, from 1 / 3 to
  // 2 / 3.
  await page.mouse.move(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2);
  await page.mouse.wheel(carousel.width, 0);
  await expect(page.getByLabel('소개 2 / 3')).toBeVisible();
  await expect(page.getByText('"언론 플랫폼"')).toBeInViewport();
  await expect(page.getByPlaceholder(referrerPlaceholder)).toBeVisible();
  // The privacy policy comes from the default server's menu item.
  await expect(page.getByText('개인정보처리방침', { exact: true })).toBeVisible();
});

test('the test login of the development account reaches the home screen', async ({ app }) => {
  await app.open();
  const { page, standin } = app;
  await testLogin(page, standin.testAccount.userid, standin.testAccount.password);
  await expect(page.locator('[data-testid="route-/main"]')).toBeVisible();
  // Polled, because the home screen being visible does not by itself mean that the value has been
  // written.
  await expect.poll(() => preference(page, 'muserid')).toBe(standin.testAccount.userid);
});

test('a Kakao sign-in with a picked branch and the agreement stores the member', async ({
  app,
}) => {
  await app.open();
  const { page, standin } = app;
  await page.getByRole('combobox', { name: '방송국 선택' }).click();
  await page.getByRole('menuitem', { name: '벨룬방송 경기지사' }).click();
  await page.getByRole('checkbox', { name: '개인정보처리방침에 동의합니다.' }).click();
  await page.getByRole('button', { name: '카카오 로그인' }).click();
  await expect(page.locator('[data-testid="route-/main"]')).toBeVisible();

  const member = standin.members('default').find((m) => m.mobile === '01012345678');
  // The branch code belongs to the branch picked above. This also fails when no member was found,
  // so the `member!` reads below are reached only with a real row.
  expect(member).toMatchObject({ bocode: '10000002', email: 'member@example.com' });
  await expect.poll(() => preference(page, 'muserid')).toBe(member!.userid);
  await expect.poll(() => preference(page, 'mcardno')).toBe(member!.cardno);
  await expect.poll(() => preference(page, 'isAgree')).toBe('true');

  // The member row holds login state 1: the next launch goes straight to the home screen.
  await relaunch(page);
  await expect(page.locator('[data-testid="route-/main"]')).toBeVisible();
  await expect(page.getByTestId('route-/login')).toHaveCount(0);
});

test("a returning member's screen has no carousel and no referrer input", async ({ app }) => {
  await app.open();
  const { page, standin } = app;
  // The test login stores the member with login state 0, so the next launch signs in again.
  await testLogin(page, standin.testAccount.userid, standin.testAccount.password);
  await expect(page.locator('[data-testid="route-/main"]')).toBeVisible();

  await relaunch(page);
  await expect(page.getByTestId('route-/login')).toBeVisible();
  await expect(page.getByRole('button', { name: '카카오 로그인' })).toBeVisible();
  // A count of 0 also holds on a page that has drawn nothing yet. The absences mean something only
  // because the sign-in screen and its button were seen first.
  await expect(page.getByTestId('intro-carousel')).toHaveCount(0);
  await expect(page.getByPlaceholder(referrerPlaceholder)).toHaveCount(0);
  await expect(page.getByLabel('소개 1 / 3')).toHaveCount(0);
});

test('a focused input shows the focus on its rounded field, with no square outline inside', async ({
  app,
}) => {
  await app.open();
  const { page } = app;
  const input = page.getByPlaceholder('테스트 아이디');
  // The border that shows the focus is on the input's parent element, so the colour is read there
  // and the outline on the input itself.
  const row = input.locator('xpath=..');
  const before = await row.evaluate((e) => getComputedStyle(e).borderTopColor);
  await input.focus();
  await expect(input).toBeFocused();
  expect(await input.evaluate((e) => getComputedStyle(e).outlineWidth)).toBe('0px');
  await expect
    .poll(() => row.evaluate((e) => getComputedStyle(e).borderTopColor))
    .toBe('rgb(25, 118, 210)');
  // Without this, a border that has the focus colour all the time would pass the poll above.
  expect(before).not.toBe('rgb(25, 118, 210)');
  // Taken before the blur, while the focus is still showing, and only when the variable names a
  // folder.
  if (process.env.NURIMO_SCREENSHOTS)
    await row.screenshot({ path: `${process.env.NURIMO_SCREENSHOTS}/focused-input.png` });
  await input.blur();
  await expect.poll(() => row.evaluate((e) => getComputedStyle(e).borderTopColor)).toBe(before);
});

test('the first paint fetches the intro picture in view, the two out of view come after it', async ({
  app,
}) => {
  const { page } = app;
  // Once "카카오 로그인" is in the document, the time at which the next frame has been drawn.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      // The script runs before the page's own, when there may be no body yet; hence the `?.` and
      // the observer on `document`.
      if (!(document.body?.textContent ?? '').includes('카카오 로그인')) return;
      observer.disconnect();
      // A frame callback runs just before its frame is drawn. The message posted from it arrives
      // as a later task, so the time is noted after the drawing and not before it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          (window as unknown as { paintedAt: number }).paintedAt = performance.now();
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
  // The init script applies only to navigations that follow it, so it is registered before the app
  // opens.
  await app.open();
  const requested = () =>
    page.evaluate(() => {
      // Until the paint is noted, Infinity makes every request count as before it. Start times and
      // `performance.now()` share one clock: with a paint at 300 ms, a request started at 120
      // gives false and one at 340 gives true.
      const paintedAt = (window as unknown as { paintedAt?: number }).paintedAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\/login_part\d/.test(e.name))
        .map((e) => ({
          picture: /login_part(\d)/.exec(e.name)![1],
          afterPaint: e.startTime > paintedAt,
        }))
        .sort((a, b) => a.picture.localeCompare(b.picture));
    });
  await expect.poll(async () => (await requested()).length).toBe(3);
  expect(await requested()).toEqual([
    { picture: '1', afterPaint: false },
    { picture: '2', afterPaint: true },
    { picture: '3', afterPaint: true },
  ]);
});

test.describe('the pictures of the screen density', () => {
  for (const [ratio, suffix] of [
    [1, ''],
    [2, '@2x'],
    [3, '@3x'],
  ] as const) {
    test(`a screen of ${ratio} pixels a point gets the logo and the intro pictures at ${ratio}x`, async ({
      browserForApp,
      standin,
    }) => {
      standin.reset();
      // The scale factor is fixed when a context is created, so each ratio gets its own.
      const context = await browserForApp.newContext({
        viewport: { width: 392, height: 800 },
        deviceScaleFactor: ratio,
        locale: 'ko-KR',
      });
      try {
        const page = await context.newPage();
        await page.goto(standin.urls.web + '/');
        await expect(page.getByRole('button', { name: '카카오 로그인' })).toBeVisible();
        const pictures = () =>
          page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .map((e) => /\/(velunLogo|login_part\d)\.[0-9a-f]{32}(@\dx)?\.png$/.exec(e.name))
              .filter((m) => m !== null)
              .map((m) => `${m![1]}${m![2] ?? ''}`)
              .sort(),
          );
        // The whole list must match, so a picture fetched at a second density as well would fail
        // the test. The expected names are already in sorted order.
        await expect
          .poll(pictures)
          .toEqual(
            ['login_part1', 'login_part2', 'login_part3', 'velunLogo'].map((n) => n + suffix),
          );
        // Each drawn whole: a picture that failed to load has no natural size.
        const drawn = await page
          .locator('img')
          .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0));
        expect(drawn.every(Boolean)).toBe(true);
      } finally {
        // Runs also when an expectation throws, so the context does not outlive its test.
        await context.close();
      }
    });
  }
});
