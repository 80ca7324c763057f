// Fixtures of the browser tests: a stand-in of the broadcaster's servers per test file, serving
// the web export with its own ports handed to the page, and a fresh browser profile per test.
import { test as base, expect, chromium, type Browser, type Page } from '@playwright/test';
import path from 'node:path';

import { startStandin, type Standin } from '../standin';
import { findChromium, launchArgs } from '../scripts/chromium.mjs';

export interface App {
  page: Page;
  standin: Standin;
  /** Loads the app (at "/" unless told) and waits until the splash has gone. */
  open(path?: string): Promise<void>;
}

export const test = base.extend<{ app: App }, { standin: Standin; browserForApp: Browser }>({
  standin: [
    async ({}, use) => {
      const webRoot = path.resolve(process.env.NURIMO_WEB_BUILD ?? 'dist/web');
      const standin = await startStandin({ portBase: 0, webRoot });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  browserForApp: [
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: launchArgs,
        headless: true,
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ browserForApp, standin }, use) => {
    standin.reset();
    const context = await browserForApp.newContext({
      viewport: { width: 392, height: 800 },
      locale: 'ko-KR',
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('[page error]', error.message));
    const app: App = {
      page,
      standin,
      async open(at = '/') {
        await page.goto(standin.urls.web + at);
        await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 30_000 });
      },
    };
    await use(app);
    await context.close();
  },
});

/** Signs in through the test login of the sign-in screen. */
export async function testLogin(page: Page, userid: string, password: string) {
  await page.getByPlaceholder('테스트 아이디').fill(userid);
  await page.getByPlaceholder('테스트 비밀번호').fill(password);
  await page.getByRole('button', { name: '테스트 로그인' }).click();
}

/** The Kakao sign-in of a member of "벨룬방송 경기지사" who agrees to the privacy policy. */
export async function kakaoSignIn(page: Page) {
  await expect(page.getByTestId('route-/login')).toBeVisible();
  const station = page.getByRole('combobox', { name: '방송국 선택' });
  if (await station.isVisible()) {
    await station.click();
    await page.getByRole('menuitem', { name: '벨룬방송 경기지사' }).click();
  }
  const agree = page.getByRole('checkbox', { name: '개인정보처리방침에 동의합니다.' });
  if (!(await agree.isChecked())) await agree.click();
  await page.getByRole('button', { name: '카카오 로그인' }).click();
  await expect(page.getByTestId('route-/main')).toBeVisible();
}

export { expect };
