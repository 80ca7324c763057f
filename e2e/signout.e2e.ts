// Sign-out in the browser, against the stand-in servers: with home screens stacked by the bottom
// bar's "홈", signing out leaves only the sign-in screen. The browser's Back stays there, the
// agreement box is no longer ticked, and no home screen left behind uploads cash afterwards.
import { expect, test, testLogin } from './fixtures';

const shots = process.env.NURIMO_SCREENSHOTS;

test('after "홈" twice and sign-out, Back stays on the sign-in screen and nothing uploads', async ({
  app,
}) => {
  const { page, standin } = app;
  await page.clock.install();
  await app.open();
  await expect(page.getByTestId('route-/login')).toBeVisible();
  const { userid, password } = standin.testAccount;
  // The member ticks the agreement before signing in.
  const agree = page.getByRole('checkbox', { name: '개인정보처리방침에 동의합니다.' });
  await expect(agree).not.toBeChecked();
  await agree.click();
  await expect(agree).toBeChecked();
  await testLogin(page, userid, password);
  await expect(page.getByTestId('route-/main')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);

  // "홈" pushes a second and a third home screen; Back goes back one screen at a time.
  const entries = () => page.evaluate(() => window.history.length);
  const first = await entries();
  for (let i = 1; i <= 2; i++) {
    await page.getByRole('tab', { name: '홈' }).click();
    await expect.poll(entries).toBe(first + i);
  }
  await expect(page.locator('[data-testid="route-/main"]')).toHaveCount(3);
  await page.goBack();
  await expect(page.locator('[data-testid="route-/main"]')).toHaveCount(2);
  await expect(page).toHaveURL(/\/main$/);
  await page.getByRole('tab', { name: '홈' }).click();
  await expect(page.locator('[data-testid="route-/main"]')).toHaveCount(3);

  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('menuitem', { name: '로그아웃' }).click();
  await expect(page.getByTestId('route-/login')).toBeVisible();
  await expect(page.locator('[data-testid="route-/main"]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  // The sign-in screen comes after the preferences are gone: the box is not ticked.
  await expect(agree).not.toBeChecked();
  if (shots) await page.screenshot({ path: `${shots}/signed-out.png` });

  const uploads = () =>
    (['default', 'branch2', 'branch3', 'branch4'] as const).flatMap((server) =>
      standin.journal(server).filter((e) => e.path === '/App/AppCash/velunCashProc'),
    );
  // The sign-out's own upload of the stored balance.
  await expect.poll(() => uploads().length).toBe(1);

  await page.goBack();
  await expect(page.getByTestId('route-/login')).toBeVisible();
  await expect(page.locator('[data-testid="route-/main"]')).toHaveCount(0);

  // No home screen is left ticking underneath: three upload periods pass without an upload.
  for (let i = 0; i < 3; i++) await page.clock.runFor(180_000);
  await expect(page.getByTestId('route-/login')).toBeVisible();
  expect(uploads()).toHaveLength(1);
});
