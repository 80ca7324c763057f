// A member's whole journey in the browser, against the stand-in servers: a fresh device, the Kakao
// sign-in with a branch and a referrer, the balance moving on the home screen, a check-in whose
// cash shows at home after a re-read, the conversion to PAY, a friend who names the member as
// referrer and appears masked in the friends list, the shop pay list paged, a site web page signed
// in as the member with the position, the weather block, sign-out, the returning member's
// sign-in, account deletion, and a fresh device again.
//
// Each screen is photographed into test-results/journey/; the test fails on a page error, a
// console error, a screen whose text is missing, or a line of its texts that ends inside a word.
import type { Page } from '@playwright/test';

import { CHECKIN_CASH, INVITE_CASH, PAY_UNIT } from '../standin';
import { expect, test } from './fixtures';
import { expectWordsWhole } from './linebreaks';
import {
  answerDialogs,
  backHome,
  expectBalance,
  home,
  shownBalance,
  swipeDashboard,
  tile,
  watchErrors,
} from './steps';

const position = { latitude: 35.1796, longitude: 129.0756 };
const referrerInput = '추천인코드를 입력하세요.';

/** A second device whose Kakao account is another person's. */
const friendAccount = { phone: '+82 10-2222-3333', email: 'friend@example.com', name: '김친구' };

let shots = 0;

/**
 * Photographs the screen after checking that it shows these texts and nothing of a value that
 * was never filled in.
 */
async function screen(page: Page, name: string, texts: (string | RegExp)[]) {
  for (const text of texts) await expect(page.getByText(text).first()).toBeVisible();
  const body = await page.locator('body').innerText();
  expect(body.trim()).not.toBe('');
  expect(body).not.toMatch(/\bundefined\b|\bNaN\b|\[object Object\]|^준비 중입니다\.$/m);
  await expectWordsWhole(page, name);
  shots++;
  await page.screenshot({
    path: `test-results/journey/${String(shots).padStart(2, '0')}-${name}.png`,
  });
}

async function kakaoSignIn(page: Page, branch: string, referrer?: string) {
  if (referrer !== undefined) await page.getByPlaceholder(referrerInput).fill(referrer);
  await page.getByRole('combobox', { name: '방송국 선택' }).click();
  await page.getByRole('menuitem', { name: branch }).click();
  await page.getByRole('checkbox', { name: '개인정보처리방침에 동의합니다.' }).click();
  await page.getByRole('button', { name: '카카오 로그인' }).click();
  await expect(home(page)).toBeVisible();
}

async function openDrawerItem(page: Page, item: string) {
  await home(page).getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('a member from a fresh device to account deletion and a fresh device again', async ({
  app,
  browserForApp,
}) => {
  test.setTimeout(180_000);
  const { page, standin } = app;
  const errors = watchErrors(page);
  await page.context().grantPermissions(['geolocation'], { origin: standin.urls.web });
  await page.context().setGeolocation(position);
  await page.clock.install();
  shots = 0;

  // A fresh device: the intro carousel and the referrer input.
  await app.open();
  await expect(page.getByTestId('route-/login')).toBeVisible();
  await screen(page, 'fresh-device', ['환영합니다. 벨룬방송뉴스통신 입니다.', '카카오 로그인']);

  // Kakao sign-in of the stand-in account, with the Gyeonggi branch and a referrer. The member is
  // one the operator has given level 2 (the level that may delete the account): the stand-in
  // joins everyone at level 1, so its reply is raised on the way, and so is its record.
  const join = `${standin.urls.default}/App/AppLoginNewJoin`;
  await page.route(join, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Record<string, string>;
    await route.fulfill({ response: reply, json: { ...body, mlevel: '2' } });
  });
  const referrer = standin.member('default', { userid: standin.testAccount.userid })!;
  await kakaoSignIn(page, '벨룬방송 경기지사', referrer.cardno);
  await page.unroute(join);
  const member = standin.member('branch2', { mobile: '01012345678' })!;
  expect(member).toMatchObject({ bocode: '10000002', invitedby: referrer.cardno });
  for (const server of ['default', 'branch2'] as const) {
    standin
      .store(server)
      .db.prepare('UPDATE members SET level = 2 WHERE userid = ?')
      .run(member.userid);
  }

  // Home: the tenth for opening, then the ring moving on.
  await expectBalance(page, shownBalance(0, 1));
  await screen(page, 'home', ['캐시(cash)가 지급되었습니다', '출석체크', '벨룬방송지사']);

  // Check-in on the attendance page; the server credits the cash as pending.
  await tile(page, '출석체크').click();
  const attendance = page.getByTestId('route-Attendance');
  await expect(attendance.getByText('출석체크 안내')).toBeVisible();
  await attendance.getByRole('button', { name: '출석체크', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('출석체크성공');
  await screen(page, 'check-in', ['출석체크성공']);
  await answerDialogs(page, ['출석체크성공']);
  await expect
    .poll(() => standin.member('branch2', { userid: member.userid })!.cashtmp)
    .toBe(CHECKIN_CASH);
  await backHome(page);

  // The next page opened picks the credited cash up; the home's re-read shows it.
  await tile(page, '출석체크').click();
  await expect.poll(() => standin.member('branch2', { userid: member.userid })!.cashtmp).toBe(0);
  await backHome(page);
  await expectBalance(page, shownBalance(CHECKIN_CASH, 1));
  await screen(page, 'home-after-check-in', [shownBalance(CHECKIN_CASH, 1)]);

  // Conversion to PAY: the server holds cash for the member, the withdrawal page picks it up and
  // converts the whole hundred-thousands.
  standin.credit('branch2', { userid: member.userid }, 2 * PAY_UNIT);
  await tile(page, '현금인출').click();
  const dudu = page.getByTestId('route-Dudu');
  await expect(dudu).toBeVisible();
  await expect.poll(() => standin.member('branch2', { userid: member.userid })!.cashtmp).toBe(0);
  await dudu.getByRole('button', { name: 'NEWS 캐시전환' }).click();
  await expect(page.getByRole('alert')).toContainText('PAY전환성공');
  await screen(page, 'conversion', ['200,000캐시가 200,000 PAY로 전환되었습니다.']);
  await answerDialogs(page, ['PAY전환성공']);
  await backHome(page);
  await expectBalance(page, shownBalance(CHECKIN_CASH, 1));

  // A friend on another device joins with the member's card number as the referrer code.
  const device = await browserForApp.newContext({
    viewport: { width: 392, height: 800 },
    locale: 'ko-KR',
  });
  await device.addInitScript((account) => {
    let value: Record<string, unknown> | undefined;
    Object.defineProperty(window, '__NURIMO_SETTINGS__', {
      configurable: true,
      get: () => value,
      set: (v: Record<string, unknown>) => {
        value = { ...v, devKakaoAccount: { ...(v.devKakaoAccount as object), ...account } };
      },
    });
  }, friendAccount);
  const friend = await device.newPage();
  const friendErrors = watchErrors(friend);
  await friend.goto(standin.urls.web!);
  await expect(friend.getByTestId('splash')).toHaveCount(0, { timeout: 30_000 });
  await kakaoSignIn(friend, '벨룬방송 본사', member.cardno);
  friendErrors.check();
  await device.close();

  await tile(page, '친구초대').click();
  await page.getByTestId('page-InviteFriend').getByRole('button', { name: '친구목록' }).click();
  const list = page.getByTestId('page-InviteFriendList');
  await expect(list.getByText('초청한 친구(1 명)')).toBeVisible();
  await expect(
    list.getByTestId('friend-row').first().getByText('김*구', { exact: true }),
  ).toBeVisible();
  await expect(list.getByText('김친구')).toHaveCount(0);
  await screen(page, 'friends-list', ['초청한 친구(1 명)', '김*구']);
  await backHome(page);
  // The invitation credited the member, and the invite pages picked it up.
  const kept = CHECKIN_CASH + INVITE_CASH;
  await expectBalance(page, shownBalance(kept, 1));

  // The shop pay list, paged: thirteen payments, ten to a page.
  const today = new Date(standin.now() + 9 * 3600_000).toISOString().slice(0, 10);
  const insert = standin
    .store('default')
    .db.prepare(
      'INSERT INTO goods_pay (userid, musername, mobile, contents, date, balance) VALUES (?, ?, ?, ?, ?, ?)',
    );
  for (let i = 0; i < 13; i++) {
    insert.run(member.userid, '홍길동', '01012345678', `상품 ${i + 1} 구매`, today, 100 * (i + 1));
  }
  await tile(page, '쇼핑몰').click();
  await page.getByTestId('route-Shop').getByRole('button', { name: '쇼핑구매 Dudu' }).click();
  const payList = page.getByTestId('route-ShopDuduList');
  await expect(payList.getByText('DUDU받은 횟수(13 회)')).toBeVisible();
  await expect(payList.getByTestId('pay-row')).toHaveCount(10);
  await screen(page, 'shop-pay-list', ['DUDU받은 횟수(13 회)', '리스트   1 / 2']);
  await payList.getByRole('button', { name: '리스트 1 / 2' }).click();
  await expect(payList.getByTestId('pay-row')).toHaveCount(3);
  await screen(page, 'shop-pay-list-page-2', ['리스트   2 / 2']);
  await backHome(page);

  // A site web page signed in as the member, on the member's branch server, with the position.
  await tile(page, '조직도').click();
  await expect(page.getByTestId('site-webview')).toHaveAttribute(
    'src',
    `${standin.urls.branch2}/App/AppLoginTransfer/login/${member.cardno}/Orgchart`,
  );
  const site = page.frameLocator('[data-testid="site-webview"]');
  await expect(site.locator('[data-fact="카드번호"]')).toHaveText(member.cardno);
  await expect(site.locator('#position')).toHaveAttribute('data-from', 'app');
  await expect(site.locator('#position')).toHaveText(
    `위도 ${position.latitude}, 경도 ${position.longitude}`,
  );
  await screen(page, 'site-web-page', []);
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await expect(page.getByTestId('route-/sitewebview')).toHaveCount(0);

  // The weather block of the dashboard's fourth page, for the member's position: built, and the
  // position asked for, when the member swipes to it; none of the home screens before asked.
  expect(standin.journal('weather')).toHaveLength(0);
  await swipeDashboard(page, 3);
  const weather = home(page).getByTestId('dashboard').getByText('Busan');
  await weather.scrollIntoViewIfNeeded();
  await expect(weather).toBeInViewport();
  await screen(page, 'weather', ['Busan']);

  // Sign-out uploads the stored balance to the branch server and goes to the sign-in screen.
  await openDrawerItem(page, '로그아웃');
  await expect(page.getByTestId('route-/login')).toBeVisible();
  await expect
    .poll(() =>
      standin
        .journal('branch2')
        .filter((e) => e.path === '/App/AppCash/velunCashProc')
        .map((e) => e.json),
    )
    .toContainEqual({
      muserid: member.userid,
      mcardno: member.cardno,
      mcash: String(kept),
      mcachcount: '1',
    });
  await screen(page, 'signed-out', ['카카오 로그인']);

  // The returning member: no carousel, no referrer input; the same member signs in again.
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('route-/login')).toBeVisible();
  await expect(page.getByTestId('intro-carousel')).toHaveCount(0);
  await expect(page.getByPlaceholder(referrerInput)).toHaveCount(0);
  await screen(page, 'returning-member', ['카카오 로그인']);
  await kakaoSignIn(page, '벨룬방송 경기지사');
  await expectBalance(page, shownBalance(kept, 2));
  await screen(page, 'home-again', [shownBalance(kept, 2)]);

  // Account deletion: confirmed, the server's message, and the app ends.
  await openDrawerItem(page, '회원탈퇴');
  await screen(page, 'deletion-confirmation', ['탈퇴하기']);
  await page.getByRole('alert').getByRole('button', { name: '탈퇴하기' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await screen(page, 'account-deleted', ['회원탈퇴가 완료되었습니다.']);
  await page.getByRole('alert').getByRole('button', { name: '확인' }).click();
  await expect(page.getByText('누리모를 종료했습니다.')).toBeVisible();
  await screen(page, 'app-closed', ['누리모를 종료했습니다.']);
  expect(standin.member('branch2', { userid: member.userid })).toBeUndefined();

  // The next start is a fresh device again.
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('intro-carousel')).toBeVisible();
  await screen(page, 'fresh-device-again', ['환영합니다. 벨룬방송뉴스통신 입니다.']);

  errors.check();
});
