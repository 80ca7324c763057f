// A member who signed out (or deleted the account) finds the sign-in screen when the page is
// loaded again: the Kakao sign-in stores login state 1, so only a durable sign-out keeps the next
// start from going straight to the home screen. Each way out is taken a few times in a row.
import type { Page } from '@playwright/test';

import { expect, kakaoSignIn, test, testLogin } from './fixtures';

const shots = process.env.NURIMO_SCREENSHOTS;

async function reload(page: Page) {
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 30_000 });
}

const ways: { way: string; signOut: (page: Page) => Promise<void> }[] = [
  {
    way: 'the bottom bar "로그아웃"',
    signOut: async (page) => {
      await page.getByRole('tab', { name: '로그아웃' }).click();
      await expect(page.getByText('누리모를 종료했습니다.')).toBeVisible();
    },
  },
  {
    way: 'the drawer\'s "로그아웃"',
    signOut: async (page) => {
      await page.getByRole('button', { name: '메뉴 열기' }).click();
      await page.getByRole('menuitem', { name: '로그아웃' }).click();
      await expect(page.getByTestId('route-/login')).toBeVisible();
    },
  },
];

for (const { way, signOut } of ways) {
  test(`after ${way}, a reload shows the sign-in screen`, async ({ app }) => {
    const { page } = app;
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await app.open();
    for (let round = 0; round < 4; round++) {
      await kakaoSignIn(page);
      // The Kakao sign-in lasts: a reload while signed in goes straight home.
      if (round === 0) {
        await reload(page);
        await expect(page.getByTestId('route-/main')).toBeVisible();
        // A device with a database fetches the database's files early, with no preload hint
        // (which the browser would report as unused a few seconds later).
        expect(await page.locator('link[rel="preload"]').count()).toBe(0);
        if (shots) {
          await expect(page.getByLabel('로고')).toBeVisible();
          await page.screenshot({ path: `${shots}/home-signed-in.png` });
        }
      }
      await signOut(page);
      await reload(page);
      await expect(page.getByTestId('route-/login')).toBeVisible();
      await expect(page.getByTestId('route-/main')).toHaveCount(0);
    }
    if (shots) await page.screenshot({ path: `${shots}/reload-after-signout.png` });
    // Every start of the app, and every way in and out, leaves the console free of errors.
    expect(errors).toEqual([]);
  });
}

test('after an account deletion, a reload shows the sign-in screen of a fresh device', async ({
  app,
}) => {
  const { page, standin } = app;
  await app.open();
  await testLogin(page, standin.testAccount.userid, standin.testAccount.password);
  await expect(page.getByTestId('route-/main')).toBeVisible();
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('menuitem', { name: '회원탈퇴' }).click();
  await page.getByRole('button', { name: '탈퇴하기' }).click();
  await page.getByRole('button', { name: '확인' }).click();
  await expect(page.getByText('누리모를 종료했습니다.')).toBeVisible();
  await reload(page);
  await expect(page.getByTestId('route-/login')).toBeVisible();
  // Nothing of the member is left: the screen is the one of a device without a member.
  await expect(page.getByTestId('intro-carousel')).toBeVisible();
});

test('the closed page\'s "다시 시작" starts the app again at the entry check', async ({ app }) => {
  const { page } = app;
  await app.open();
  await kakaoSignIn(page);
  await page.getByRole('tab', { name: '로그아웃' }).click();
  await expect(page.getByText('누리모를 종료했습니다.')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/app-closed.png` });
  await page.getByRole('button', { name: '다시 시작' }).click();
  await expect(page.getByTestId('route-/login')).toBeVisible();
  await expect(page.getByText('누리모를 종료했습니다.')).toHaveCount(0);
});
