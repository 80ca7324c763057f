// The home screen in the browser, against the stand-in servers: a member signed in through the
// test login sees the balance, the grid and the slide show, the balance gains its tenth and
// ticks on, and sign-out returns to the sign-in screen.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

async function testLogin(page: Page, userid: string, password: string) {
  await page.getByPlaceholder('테스트 아이디').fill(userid);
  await page.getByPlaceholder('테스트 비밀번호').fill(password);
  await page.getByRole('button', { name: '테스트 로그인' }).click();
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
