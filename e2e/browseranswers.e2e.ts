// Taps that on a phone hand over to another app (KakaoTalk, the share sheet, the store app, a
// mail app, the message app) each get a visible answer in the browser build: the feed message on the stand-in's
// share page, the browser's own share or a snack bar saying what the phone would have opened.
import type { Page } from '@playwright/test';

import { MENU_ITEMS, SEED_FRIENDS } from '../standin/seed';
import { expect, test } from './fixtures';
import { home, signInAsTestAccount, tile } from './steps';

/** The snack bar that shows now. */
const snackBar = (page: Page) => page.getByRole('alert');

async function openInvitePage(page: Page) {
  await tile(page, '친구초대').click();
  const invite = page.getByTestId('page-InviteFriend');
  await expect(invite.getByRole('button', { name: '홍보하기' })).toBeVisible();
  return invite;
}

test('the Kakao share opens the stand-in page with the feed message in a new tab', async ({
  app,
}) => {
  const { page, standin } = app;
  await app.open();
  await signInAsTestAccount(page, standin);
  const member = standin.member('default', { userid: standin.testAccount.userid })!;
  const invite = await openInvitePage(page);
  const opened = page.context().waitForEvent('page');
  await invite.getByRole('button', { name: '홍보하기' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).origin + new URL(tab.url()).pathname).toBe(
    `${standin.urls.default}/kakao/share`,
  );
  // The message's title is the referrer code, its picture the invite page's, its button the link.
  await expect(tab.locator('#title')).toHaveText(member.cardno);
  await expect(tab.locator('#picture')).toHaveAttribute(
    'src',
    `${standin.urls.default}/resource/kakaoimg/kakao_inviteA.png`,
  );
  await expect(tab.locator('#button-0')).toHaveAttribute('href', /^http/);
  await tab.screenshot({ path: 'test-results/browser-answers/kakao-share.png' });
  // The app stays where it was.
  await expect(invite).toBeVisible();
});

test.describe('the share sheet', () => {
  test('where the browser has none, the text to share shows in a snack bar', async ({ app }) => {
    const { page, standin } = app;
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (navigator as { share?: unknown }).share;
    });
    await page.clock.install();
    await app.open();
    await signInAsTestAccount(page, standin);
    const member = standin.member('default', { userid: standin.testAccount.userid })!;
    const invite = await openInvitePage(page);
    await invite.getByRole('button', { name: '공유하기' }).click();
    await expect(snackBar(page)).toContainText('이 브라우저에는 공유 창이 없습니다.');
    await expect(snackBar(page)).toContainText('벨룬방송 누리모\n친구에게 홍보하고 캐시 받자!');
    await expect(snackBar(page)).toContainText('추천인코드복사:\n' + member.cardno);
    await page.screenshot({ path: 'test-results/browser-answers/share-snack-bar.png' });
    await page.clock.runFor(8000);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('where the browser has one, it shares through it and shows no snack bar', async ({
    app,
  }) => {
    const { page, standin } = app;
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { __shared: string[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
      });
    });
    await app.open();
    await signInAsTestAccount(page, standin);
    const invite = await openInvitePage(page);
    await invite.getByRole('button', { name: '공유하기' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toHaveLength(1);
    await expect(snackBar(page)).toHaveCount(0);
  });
});

test('the store link says which store page the phone would open', async ({ app }) => {
  const { page, standin } = app;
  await app.open();
  await signInAsTestAccount(page, standin);
  const opened: string[] = [];
  page.context().on('page', (p) => opened.push(p.url()));
  await home(page).getByRole('button', { name: '업데이트', exact: true }).first().click();
  await page.getByRole('button', { name: '업데이트 바로가기' }).click();
  await expect(snackBar(page)).toContainText(
    /^휴대폰에서는 스토어 앱이 열립니다: market:\/\/details\?id=\S+$/,
  );
  await page.screenshot({ path: 'test-results/browser-answers/store-snack-bar.png' });
  // Neither the store link nor the web listing opened a tab.
  expect(opened).toEqual([]);
});

test('the inquiry without a mailbox says the phone would open an empty mail', async ({ app }) => {
  const { page, standin } = app;
  await app.open();
  await signInAsTestAccount(page, standin);
  // Without the menu answer the page has no mailbox: the link is a bare "mailto:".
  for (const server of ['default', 'branch2', 'branch3', 'branch4'] as const) {
    standin.fail(server, { path: '/App/AppMenuItem/getMenuItemList', status: 500 });
  }
  await home(page).getByRole('tab', { name: '문의하기' }).click();
  await page.getByRole('button', { name: '이메일@ 문의하기' }).click();
  await expect(snackBar(page)).toHaveText(
    '휴대폰에서는 받는 사람이 비어 있는 메일 쓰기 화면이 열립니다.',
  );
});

test('"문자" in the friends list says whom the phone would text, and what', async ({ app }) => {
  const { page, standin } = app;
  await app.open();
  await signInAsTestAccount(page, standin);
  const invite = await openInvitePage(page);
  await invite.getByRole('button', { name: '친구목록' }).click();
  const list = page.getByTestId('page-InviteFriendList');
  // The friend who joined last comes first.
  const first = list.getByTestId('friend-row').first();
  await first.getByRole('button', { name: /^문자 보내기 / }).click();
  await expect(snackBar(page)).toHaveText(
    '휴대폰에서는 문자 앱이 열립니다. 받는 사람: ' +
      SEED_FRIENDS[0].mobile +
      '\n보낼 내용:\n' +
      MENU_ITEMS['친구리스트'][0].contents,
    { useInnerText: true },
  );
  await page.screenshot({ path: 'test-results/browser-answers/sms-snack-bar.png' });
  await expect(list).toBeVisible();
});
