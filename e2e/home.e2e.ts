// The home screen in the browser, against the stand-in servers: a member signed in through the
// test login sees the balance, the grid and the slide show, the balance gains its tenth and
// ticks on, and sign-out returns to the sign-in screen.
import type { Page } from '@playwright/test';

import { expect, test, testLogin } from './fixtures';

/**
 * Stops the page's clock where it is: from then on only `page.clock` moves it. The clock is
 * paused just ahead of the time read; if it has already passed that point, it is paused by then
 * and the time read again is where it stays.
 */
async function holdClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 200);
      return;
    } catch (error) {
      if (!String(error).includes('past')) throw error;
    }
  }
}

const grouped = (n: number) => n.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');

test('a signed-in member sees the balance, the grid and the slide show, and signs out', async ({
  app,
}) => {
  const { page, standin } = app;
  await page.clock.install();
  await app.open();
  await expect(page.getByTestId('route-/login')).toBeVisible();
  const { userid, password } = standin.testAccount;
  const stored = standin.member('default', { userid })!;
  await testLogin(page, userid, password);

  const home = page.locator('[data-testid="route-/main"]');
  await expect(home).toBeVisible();
  // One tenth for opening the home screen, shown once the progress timer has re-read it.
  const next =
    stored.cashcount === 9
      ? `${grouped(stored.cash + 1)}.0`
      : `${grouped(stored.cash)}.${stored.cashcount + 1}`;
  await page.clock.runFor(7500);
  await expect(page.getByTestId('cash-balance')).toHaveText(next);
  await expect(page.getByText('캐시(cash)가 지급되었습니다')).toBeVisible();

  // The grid, with the company name from the logo reply, and the slide show.
  for (const caption of ['벨룬방송 채널(512)', '벨룬방송지사', '조직도', '뉴스/퀴즈', '출석체크']) {
    await expect(page.getByRole('button', { name: caption, exact: true }).first()).toBeAttached();
  }
  await expect(page.getByTestId('slide-show')).toBeAttached();
  await expect(page.getByRole('button', { name: '슬라이드 1' })).toBeAttached();
  // Every picture of the grid (an image element inside each picture in the browser) has loaded
  // at its size.
  const tiles = page.getByTestId('home-grid').locator('[data-testid^="tile-"]');
  const pictures = tiles.locator('img');
  expect(await pictures.count()).toBe(await tiles.count());
  await expect
    .poll(() =>
      pictures.evaluateAll((all) =>
        all.filter((img) => {
          const picture = img as HTMLImageElement;
          return !picture.complete || picture.naturalWidth === 0 || picture.clientHeight === 0;
        }),
      ),
    )
    .toEqual([]);
  await expect(page.getByRole('button', { name: '다음 슬라이드' })).toBeAttached();

  // Three logo requests and the banner names for this start.
  const journal = standin.journal('default').map((e) => e.path);
  expect(journal.filter((p) => p === '/App/AppLogoUrl/getLogoUrl')).toHaveLength(3);
  expect(journal).toContain('/App/AppMenuItem/getBannerItemList');

  // The drawer greets the member; sign-out goes back to the sign-in screen.
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await expect(page.getByText(`${stored.username}님 환영합니다.`)).toBeVisible();
  await page.getByRole('menuitem', { name: '로그아웃' }).click();
  await expect(page.getByTestId('route-/login')).toBeVisible();
  await expect(home).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('muserid'))).toBeNull();
  // The sign-out uploads the stored balance.
  await expect
    .poll(() =>
      standin
        .journal('default')
        .filter((e) => e.path === '/App/AppCash/velunCashProc')
        .map((e) => (e.json as { muserid?: string } | undefined)?.muserid),
    )
    .toEqual([userid]);
});

test('the ring fills clockwise in fourteen steps, drawn as a screen reader hears it', async ({
  app,
}) => {
  const { page, standin } = app;
  await page.clock.install();
  await app.open();
  await testLogin(page, standin.testAccount.userid, standin.testAccount.password);
  const ring = page.getByTestId('cash-progress');
  await expect(ring).toBeVisible();
  // The progress timer runs once the ring has left its first value.
  await expect(ring).not.toHaveAttribute('aria-valuenow', '0');
  // From here on only the test moves the page's clock, one tick of 500 ms at a time.
  await holdClock(page);
  const percent = (step: number) => String(Math.round((step / 14) * 100));
  const now = await ring.getAttribute('aria-valuenow');
  let step = Array.from({ length: 15 }, (_, s) => s).find((s) => percent(s) === now);
  expect(step, `the ring's value ${now} is one of its steps`).toBeDefined();
  // What the ring draws: its picture rendered afresh from the page, read just before and just
  // after the point of its value (clockwise from the top).
  const drawn = (fraction: number) =>
    ring.evaluate(async (host, fraction) => {
      const svg = host.querySelector('svg')!;
      const picture = new Image();
      picture.src =
        'data:image/svg+xml;charset=utf-8,' +
        encodeURIComponent(new XMLSerializer().serializeToString(svg));
      await picture.decode();
      const scale = 4;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 44 * scale;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0, canvas.width, canvas.height);
      const at = (turn: number) => {
        const angle = 2 * Math.PI * turn - Math.PI / 2;
        const x = Math.round((22 + 17 * Math.cos(angle)) * scale);
        const y = Math.round((22 + 17 * Math.sin(angle)) * scale);
        return context.getImageData(x, y, 1, 1).data[3] > 200;
      };
      return { before: at(fraction - 0.02), after: at(fraction + 0.02) };
    }, fraction);
  const seen: string[] = [];
  for (let tick = 0; tick < 16; tick++) {
    await page.clock.runFor(500);
    step = (step! + 1) % 15;
    await expect(ring).toHaveAttribute('aria-valuenow', percent(step));
    seen.push(percent(step));
    // Empty, full, or drawn up to the value and no further.
    expect(await drawn(step / 14), `the arc at step ${step}`).toEqual({
      before: step > 0,
      after: step === 14,
    });
  }
  expect([...new Set(seen)].map(Number).sort((a, b) => a - b)).toEqual(
    Array.from({ length: 15 }, (_, s) => Math.round((s / 14) * 100)),
  );
});

const shots = process.env.NURIMO_SCREENSHOTS;

test('each screen has its own address and Back goes back one screen', async ({ app }) => {
  const { page, standin } = app;
  await app.open();
  await testLogin(page, standin.testAccount.userid, standin.testAccount.password);
  await expect(page.getByTestId('route-/main')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ko');

  await page.getByRole('tab', { name: '주의사항' }).click();
  await expect(page).toHaveURL(/\/attention$/);
  await expect(page.getByTestId('route-/attention')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/attention.png` });
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('route-/main')).toBeVisible();
  await expect(page.getByTestId('route-/attention')).toHaveCount(0);

  // A page pushed with the member's record: its address names the page, not the record.
  await page.getByRole('button', { name: '출석체크' }).click();
  await expect(page).toHaveURL(/\/attendance$/);
  if (shots) await page.screenshot({ path: `${shots}/attendance.png` });
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('route-/main')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/back-home.png` });
});

test('a failed logo request shows its error between the top bar buttons', async ({ app }) => {
  const { page, standin } = app;
  standin.fail('default', { path: '/App/AppLogoUrl/getLogoUrl', status: 500 });
  await app.open();
  await testLogin(page, standin.testAccount.userid, standin.testAccount.password);
  await expect(page.getByTestId('route-/main')).toBeVisible();
  const error = page
    .getByTestId('logo-area')
    .getByText('Error: Exception: Failed to load logo data. Status code: 500');
  await expect(error).toBeVisible();
  const text = (await error.boundingBox())!;
  for (const name of ['챗봇', '메뉴 열기']) {
    const button = (await page.getByRole('button', { name }).boundingBox())!;
    const apart =
      text.x + text.width <= button.x ||
      button.x + button.width <= text.x ||
      text.y + text.height <= button.y ||
      button.y + button.height <= text.y;
    expect(apart, `the error text overlaps "${name}"`).toBe(true);
  }
  if (shots) await page.screenshot({ path: `${shots}/logo-error.png` });
});
