// Steps the journey and the fault table share: signing in, the home balance, the dialogs a member
// answers, and the watch that fails a test on a page error or a console error.
import type { Page } from '@playwright/test';

import type { Standin } from '../standin';
import { expect, testLogin } from './fixtures';

export const grouped = (n: number) => n.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The balance as the home screen writes it, from whole cash and tenths. */
export function shownBalance(cash: number, cashcount: number): string {
  return `${grouped(cash)}.${cashcount}`;
}

/** The test login of the stand-in's development account. */
export function signInAsTestAccount(page: Page, standin: Standin): Promise<void> {
  return testLogin(page, standin.testAccount.userid, standin.testAccount.password);
}

/** The top-most home screen (a second one may lie on the first). */
export const home = (page: Page) => page.getByTestId('route-/main').last();

/**
 * Swipes the top home screen's dashboard to the page `index` (0 to 3), as a member's swipe ends
 * there; a page is built only while it is in view.
 */
export async function swipeDashboard(page: Page, index: number): Promise<void> {
  await home(page)
    .getByTestId('dashboard')
    .evaluate((view, i) => void (view.scrollLeft = i * view.clientWidth), index);
}

/** The home tile with this caption. */
export const tile = (page: Page, caption: string) =>
  home(page).getByTestId('home-grid').getByRole('button', { name: caption, exact: true }).first();

/** The balance the top home screen shows now. */
export const balanceShown = (page: Page) =>
  home(page).getByTestId('cash-balance').textContent({ timeout: 15_000 });

/**
 * Lets the progress timer re-read the table (7.5 s on the page's clock, as often as it takes the
 * app to write what it is writing) until the top home screen shows this balance.
 */
export async function expectBalance(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(7500);
      return balanceShown(page);
    })
    .toBe(text);
}

/** The balance after one more tenth, as the home screen's start adds it. */
export function plusTenth(cash: number, cashcount: number): string {
  return cashcount === 9 ? shownBalance(cash + 1, 0) : shownBalance(cash, cashcount + 1);
}

/**
 * Answers the dialogs that come up, the top one first, as a member does: one for each of these
 * texts, in whichever order they stack; then none is left.
 */
export async function answerDialogs(page: Page, texts: string[]): Promise<void> {
  const dialog = page.getByRole('alert');
  const answered: string[] = [];
  for (let i = 0; i < texts.length; i++) {
    await expect(dialog).not.toHaveCount(0);
    const open = await dialog.count();
    const top = dialog.last();
    const text = await top.innerText();
    answered.push(text);
    await top.getByRole('button', { name: '확인' }).click();
    // Gone once fewer are open or another has taken its place (the next may follow at once).
    await expect
      .poll(
        async () =>
          (await dialog.count()) < open ||
          (await dialog
            .last()
            .innerText({ timeout: 1000 })
            .catch(() => text)) !== text,
      )
      .toBe(true);
  }
  for (const text of texts) expect(answered.some((a) => a.includes(text))).toBe(true);
  await expect(dialog).toHaveCount(0);
}

/** Presses the title bar's back arrow until the home screen is on top again. */
export async function backHome(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: '뒤로', exact: true });
  for (let i = 0; i < 5 && (await back.count()) > 0; i++) {
    await back.last().click();
  }
  await expect(home(page)).toBeVisible();
}

/**
 * Records every page error and console error of a page (with the address it concerns); `check`
 * fails the test with them. A request the test itself made fail is reported by Chromium as a
 * failed resource load of its address, which the test names in `expected`.
 */
export function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push('page error: ' + error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(`console error: ${message.text()} @ ${message.location().url}`);
    }
  });
  return {
    errors,
    check(expected: RegExp[] = []) {
      expect(errors.filter((e) => !expected.some((x) => x.test(e)))).toEqual([]);
    },
  };
}

/**
 * A picture of the window once the page's replies and pictures have arrived, into the folder that
 * NURIMO_SCREENSHOTS names (none without it), to compare the look of two builds page by page.
 */
export async function picture(page: Page, name: string): Promise<void> {
  const shots = process.env.NURIMO_SCREENSHOTS;
  if (!shots) return;
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${shots}/${name.replace(/[^\p{L}\p{N}]+/gu, '_')}.png` });
}
