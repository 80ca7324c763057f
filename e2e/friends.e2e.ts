// Inviting a friend in the browser, against the stand-in servers: the member shares the
// invitation from the earning guide and the invite page, a friend on another device opens the
// invitation link and joins with the member's card number as the referrer code, and the member
// finds the friend, masked, in the friends list.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { picture, signInAsTestAccount } from './steps';

/** The share sheet of the browser, recording the texts it is handed. */
function recordShares(page: Page) {
  return page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? '');
      },
    });
  });
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

const caption = '\n\n추천인코드복사:\n';

test('a friend who joins through the invitation appears, masked, in the friends list', async ({
  app,
  browserForApp,
}) => {
  const { page, standin } = app;
  await recordShares(page);
  await app.open();
  const member = standin.member('default', { userid: standin.testAccount.userid })!;
  await signInAsTestAccount(page, standin);
  await expect(page.locator('[data-testid="route-/main"]')).toBeVisible();

  // The earning guide shares a link that carries the card number.
  await page.getByRole('tab', { name: '캐시버는법' }).click();
  const guide = page.getByTestId('route-/makemoney');
  // The invitation section comes first, with the invitation buttons under its text.
  await guide.getByRole('button', { name: '1. 친구추천' }).click();
  await expect(guide.getByText('아래 버튼으로 친구를 초대하세요.', { exact: false })).toBeVisible();
  await guide.getByRole('button', { name: '친구추천 공유하기' }).click();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [guideText] = await shared(page);
  expect(guideText.startsWith('벨룬방송 누리모\n친구추천하고 캐시 받자!\n')).toBe(true);
  expect(guideText.endsWith(caption + member.cardno)).toBe(true);
  const invitationLink = guideText.slice(guideText.indexOf('http'), guideText.indexOf(caption));
  await guide.getByRole('button', { name: '뒤로' }).click();

  // The invite page, opened from the home screen, shares the site and the card number.
  await page.getByRole('button', { name: '친구초대', exact: true }).first().click();
  const invite = page.getByTestId('page-InviteFriend');
  await expect(invite.getByText('친구에게 누리모를 홍보하고 초대 캐시를 받으세요.')).toBeVisible();
  await invite.getByRole('button', { name: '공유하기' }).click();
  await expect.poll(() => shared(page)).toHaveLength(2);
  expect((await shared(page))[1]).toBe(
    '벨룬방송 누리모\n친구에게 홍보하고 캐시 받자!\n설치하기만 해도 돈을 버는 누리모\n돈에 주인은 당신입니다.\n' +
      `${standin.urls.default}/resource/appsite/` +
      caption +
      member.cardno,
  );

  // A friend on another device opens the invitation and joins with the referrer code it brought.
  const device = await browserForApp.newContext({ viewport: { width: 392, height: 800 } });
  const friend = await device.newPage();
  await friend.goto(invitationLink);
  await expect(friend.getByTestId('splash')).toHaveCount(0, { timeout: 30_000 });
  await expect(friend.getByPlaceholder('추천인코드를 입력하세요.')).toHaveValue(member.cardno);
  await friend.getByRole('combobox', { name: '방송국 선택' }).click();
  await friend.getByRole('menuitem', { name: '벨룬방송 본사' }).click();
  await friend.getByRole('checkbox', { name: '개인정보처리방침에 동의합니다.' }).click();
  await friend.getByRole('button', { name: '카카오 로그인' }).click();
  await expect(friend.locator('[data-testid="route-/main"]')).toBeVisible();
  expect(standin.member('default', { mobile: '01012345678' })).toMatchObject({
    username: '홍길동',
    invitedby: member.cardno,
  });
  await device.close();

  // The member sees the friend first in the list, masked, among all the friends.
  await invite.getByRole('button', { name: '친구목록' }).click();
  const list = page.getByTestId('page-InviteFriendList');
  await expect(list.getByText('초청한 친구(24 명)')).toBeVisible();
  const first = list.getByTestId('friend-row').first();
  await expect(first.getByText('홍*동', { exact: true })).toBeVisible();
  await expect(first.getByText('12****78', { exact: true })).toBeVisible();
  await expect(list.getByText('홍길동')).toHaveCount(0);
  await expect(list.getByRole('button', { name: '친구리스트   1 / 3' })).toBeVisible();
  await picture(page, 'friends-list');

  // A search by the name finds the friend alone.
  await list.getByLabel('이름, 전화번호').fill(' 홍길 ');
  await list.getByRole('button', { name: '검색', exact: true }).click();
  await expect(list.getByText('초청한 친구(1 명)')).toBeVisible();
  await expect(list.getByTestId('friend-row')).toHaveCount(1);
  await expect(list.getByRole('button', { name: '친구리스트   1 / 1' })).toBeVisible();
});

test('the earning guide draws its labels in the medium face; the invite card keeps the margins', async ({
  app,
}, testInfo) => {
  const { page, standin } = app;
  await app.open();
  await signInAsTestAccount(page, standin);
  await expect(page.locator('[data-testid="route-/main"]')).toBeVisible();

  await page.getByRole('tab', { name: '캐시버는법' }).click();
  const guide = page.getByTestId('route-/makemoney');
  await guide.getByRole('button', { name: '1. 친구추천' }).click();
  const labels = guide.getByText('카카오톡 친구 추천하기', { exact: true });
  await expect(labels).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('14px Noto_Sans_KR_500', '카카오톡')))
    .toBe(true);
  const drawn = await labels.evaluate((label) => {
    const style = getComputedStyle(label);
    return [style.fontFamily, style.fontWeight];
  });
  // The face is medium itself: no weight is asked of the browser on top of it.
  expect(drawn).toEqual(['Noto_Sans_KR_500', '400']);
  const buttons = guide.getByRole('button', { name: '친구추천 공유하기' }).locator('..');
  await buttons.screenshot({ path: testInfo.outputPath('earning-guide-labels.png') });
  await guide.getByRole('button', { name: '뒤로' }).click();

  await page.getByRole('button', { name: '친구초대', exact: true }).first().click();
  const invite = page.getByTestId('page-InviteFriend');
  const card = invite.getByRole('button', { name: '친구추천 영상 보기' });
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x).toBeGreaterThanOrEqual(15 - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(width - 15 + 0.5);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('invite-card.png') });
});
