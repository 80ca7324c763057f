// The browser's Back with a dialog open, in the web build against the stand-in: the dialog takes
// it as it takes a phone's back key. A dismissible one closes and the screen under it stays; one
// that cannot be dismissed stays over the same screen. No dialog is ever left over another page.
// Forward never brings back a closed screen. Each holds in a browser with the Navigation API and
// in one without it, where a move does not say whether it went back or forward.
import type { Page } from '@playwright/test';

import type { Standin } from '../standin';
import { expect, kakaoSignIn, test } from './fixtures';
import { signInAsTestAccount } from './steps';

for (const navigationApi of [true, false]) {
  test.describe(navigationApi ? 'with the Navigation API' : 'without the Navigation API', () => {
    test.beforeEach(async ({ app }) => {
      if (navigationApi) return;
      await app.page.addInitScript(() =>
        Object.defineProperty(window, 'navigation', { value: undefined, configurable: true }),
      );
    });

    /** Checks that the page runs with or without the API, as the rows say. */
    async function checkApi(page: Page) {
      expect(
        await page.evaluate(() => (window as { navigation?: unknown }).navigation !== undefined),
      ).toBe(navigationApi);
    }

    /** Signs in and opens the deletion confirmation over the top of `count` home screens. */
    async function deletionConfirmationOver(page: Page, standin: Standin, count: number) {
      await signInAsTestAccount(page, standin);
      const homes = page.locator('[data-testid="route-/main"]');
      await expect(homes).toHaveCount(1);
      for (let n = 2; n <= count; n++) {
        await page.getByRole('tab', { name: '홈' }).last().click();
        await expect(homes).toHaveCount(n);
        await expect(page).toHaveURL(/\/main$/);
      }
      await page.getByRole('button', { name: '메뉴 열기' }).last().click();
      await page.getByRole('menuitem', { name: '회원탈퇴' }).click();
      await expect(page.getByRole('alert').getByText('회원탈퇴', { exact: true })).toBeVisible();
      return homes;
    }

    test('Back with the deletion confirmation open closes it and the drawer, on the same home screen', async ({
      app,
    }) => {
      const { page, standin } = app;
      await app.open();
      await signInAsTestAccount(page, standin);
      const homes = page.locator('[data-testid="route-/main"]');
      await expect(homes).toHaveCount(1);
      // The home screen is the first screen, and a second one is pushed over it by "홈": the same
      // holds on both.
      for (const count of [1, 2]) {
        if (count === 2) {
          await page.getByRole('tab', { name: '홈' }).click();
          await expect(homes).toHaveCount(2);
        }
        await expect(page).toHaveURL(/\/main$/);
        await page.getByRole('button', { name: '메뉴 열기' }).last().click();
        await page.getByRole('menuitem', { name: '회원탈퇴' }).click();
        const dialog = page.getByRole('alert');
        await expect(dialog.getByText('회원탈퇴', { exact: true })).toBeVisible();
        await page.goBack();
        await expect(dialog).toHaveCount(0);
        await expect(page.getByTestId('drawer')).toHaveCount(0);
        await expect(homes).toHaveCount(count);
        await expect(homes.last()).toBeVisible();
        await expect(page).toHaveURL(/\/main$/);
      }
      // With no dialog open, Back is the stack's again: the second home screen closes.
      await page.goBack();
      await expect(homes).toHaveCount(1);
      await expect(homes).toBeVisible();
      expect(standin.journal('default').map((e) => e.path)).not.toContain(
        '/App/AppAccountLeave/accountLeaveProc',
      );
    });

    test('Back with a dialog that cannot be dismissed leaves it over the same page', async ({
      app,
    }) => {
      const { page, standin } = app;
      await app.open();
      await signInAsTestAccount(page, standin);
      await page.getByRole('button', { name: '출석체크', exact: true }).first().click();
      const attendance = page.getByTestId('route-Attendance');
      await expect(attendance).toBeVisible();
      await expect(page).toHaveURL(/\/attendance$/);
      await attendance.getByRole('button', { name: '출석체크', exact: true }).click();
      const dialog = page.getByRole('alert');
      await expect(dialog.getByText('출석체크성공')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/attendance$/);
      await expect(dialog.getByText('출석체크성공')).toBeVisible();
      await expect(attendance).toBeVisible();
      await expect(page.getByTestId('route-/main')).toBeHidden();
      // Answered, the dialog goes; Back then closes the page.
      await dialog.getByRole('button', { name: '확인' }).click();
      await expect(dialog).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/\/main$/);
      await expect(attendance).toHaveCount(0);
      await expect(page.getByTestId('route-/main')).toBeVisible();
    });

    test('Forward does not bring back a page that Back closed', async ({ app }) => {
      const { page, standin } = app;
      await app.open();
      await signInAsTestAccount(page, standin);
      await page.getByRole('tab', { name: '주의사항' }).click();
      await expect(page.getByTestId('route-/attention')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/main$/);
      await expect(page.getByTestId('route-/attention')).toHaveCount(0);
      await page.goForward();
      await expect(page).toHaveURL(/\/main$/);
      await expect(page.getByTestId('route-/main')).toBeVisible();
      await expect(page.getByTestId('route-/attention')).toHaveCount(0);
    });

    test('Back onto an entry of an earlier load of the page goes through the entry check', async ({
      app,
    }) => {
      const { page } = app;
      await app.open();
      // The Kakao sign-in lasts across a reload.
      await kakaoSignIn(page);
      await expect(page).toHaveURL(/\/main$/);
      await page.getByRole('tab', { name: '주의사항' }).click();
      await expect(page).toHaveURL(/\/attention$/);
      // Loaded again, the page starts at the entry check, which finds the member signed in; the
      // entry of the earlier load's home screen lies behind.
      await page.reload();
      await expect(page.getByTestId('route-/main')).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: '메뉴 열기' }).click();
      await page.getByRole('menuitem', { name: '로그아웃' }).click();
      await expect(page.getByTestId('route-/login')).toBeVisible();
      // Back lands on the earlier load's "/main": the signed-out member stays at the sign-in screen.
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('route-/login')).toBeVisible();
      await expect(page.getByTestId('route-/main')).toHaveCount(0);
    });

    test('Forward after a sign-out does not bring back the screens of the member', async ({
      app,
    }) => {
      const { page, standin } = app;
      await app.open();
      await checkApi(page);
      await signInAsTestAccount(page, standin);
      await expect(page.getByTestId('route-/main')).toBeVisible();
      await page.getByRole('tab', { name: '주의사항' }).click();
      await expect(page.getByTestId('route-/attention')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/main$/);
      await expect(page.getByTestId('route-/attention')).toHaveCount(0);
      await page.getByRole('button', { name: '메뉴 열기' }).click();
      await page.getByRole('menuitem', { name: '로그아웃' }).click();
      await expect(page.getByTestId('route-/login')).toBeVisible();
      await page.goForward();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('route-/login')).toBeVisible();
      await expect(page.getByTestId('route-/attention')).toHaveCount(0);
      await expect(page.getByTestId('route-/main')).toHaveCount(0);
    });

    for (const [backs, homes] of [
      [2, 3],
      [3, 4],
    ] as const) {
      test(`${backs} Backs in one task with the deletion confirmation over ${homes} homes: the dialog takes one, the stack the rest`, async ({
        app,
      }) => {
        const { page, standin } = app;
        await app.open();
        await checkApi(page);
        const stacked = await deletionConfirmationOver(page, standin, homes);
        await page.evaluate((count) => {
          for (let i = 0; i < count; i++) history.back();
        }, backs);
        await expect(page.getByRole('alert')).toHaveCount(0);
        await expect(page.getByTestId('drawer')).toHaveCount(0);
        await expect(stacked).toHaveCount(homes - (backs - 1));
        await expect(stacked.last()).toBeVisible();
        await expect(page).toHaveURL(/\/main$/);
        // The address and the stack agree: the next Back closes the next screen, in the app.
        await page.goBack();
        await expect(page).toHaveURL(/\/main$/);
        await expect(stacked).toHaveCount(homes - backs);
        await expect(stacked.last()).toBeVisible();
        expect(standin.journal('default').map((e) => e.path)).not.toContain(
          '/App/AppAccountLeave/accountLeaveProc',
        );
      });
    }
  });
}
