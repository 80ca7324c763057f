// Cash to PAY and the shop in the browser, against the stand-in servers: a member converts the
// whole hundred-thousands of the balance on the cash-withdrawal page and sees the remainder on
// the home screen; the shop's pay list pages through the member's payments.
import type { Page, Route } from '@playwright/test';

import type { Standin } from '../standin';
import { expect, test } from './fixtures';
import { picture } from './steps';

/** Signs in through the test login with the stored balance set first; waits for the home. */
async function signInHolding(page: Page, standin: Standin, cash: number, cashcount: number) {
  const { userid, password } = standin.testAccount;
  standin.store('default').storeBalance(userid, cash, cashcount);
  await page.getByPlaceholder('테스트 아이디').fill(userid);
  await page.getByPlaceholder('테스트 비밀번호').fill(password);
  await page.getByRole('button', { name: '테스트 로그인' }).click();
  await expect(page.getByTestId('route-/main')).toBeVisible();
  return userid;
}

/** The home tile with this caption. */
const tile = (page: Page, caption: string) =>
  page.getByTestId('home-grid').getByRole('button', { name: caption, exact: true });

test('a member converts 1,200,000 of 1,234,567.4 cash and the home balance keeps 34,567.5', async ({
  app,
}) => {
  const { page, standin } = app;
  await page.clock.install();
  await app.open();
  const userid = await signInHolding(page, standin, 1_234_567, 4);
  // The home screen adds its tenth, then the re-read shows it.
  await page.clock.runFor(7500);
  await expect(page.getByTestId('cash-balance')).toHaveText('1,234,567.5');

  await tile(page, '현금인출').click();
  const dudu = page.getByTestId('route-Dudu');
  await expect(dudu).toBeVisible();
  await expect(dudu.getByText('현금인출', { exact: true })).toBeVisible();
  await dudu.getByRole('button', { name: 'NEWS 캐시전환' }).click();
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('PAY전환성공')).toBeVisible();
  await expect(dialog.getByText('1,200,000캐시가 1,200,000 PAY로 전환되었습니다.')).toBeVisible();
  const sent = standin
    .journal('default')
    .filter((e) => e.path === '/App/AppCashToPayConvert/addCashToPayProc')
    .map((e) => e.json);
  expect(sent).toEqual([
    { muserid: userid, mcardno: '1000000001', cash: '1200000', remaincash: '34567' },
  ]);
  await dialog.getByRole('button', { name: '확인' }).click();
  await expect(dialog).toHaveCount(0);

  await dudu.getByRole('button', { name: '뒤로' }).click();
  await expect(dudu).toHaveCount(0);
  await page.clock.runFor(7500);
  await expect(page.getByTestId('cash-balance')).toHaveText('34,567.5');
});

test('a conversion answered late is sent once; after 30 s the member is told to wait', async ({
  app,
}) => {
  const { page, standin } = app;
  const path = '/App/AppCashToPayConvert/addCashToPayProc';
  // The server takes the conversion at once; its reply reaches the app only when the test says.
  let held: (release: () => Promise<void>) => void = () => undefined;
  const release = new Promise<() => Promise<void>>((resolve) => (held = resolve));
  await page.route(
    (u) => u.pathname === path,
    async (route: Route) => {
      const response = await route.fetch();
      held(() => route.fulfill({ response }));
    },
  );
  await page.clock.install();
  await app.open();
  await signInHolding(page, standin, 1_234_567, 4);
  await tile(page, '현금인출').click();
  const dudu = page.getByTestId('route-Dudu');
  const convert = dudu.getByRole('button', { name: 'NEWS 캐시전환' });
  await convert.click();
  const taken = () => standin.journal('default').filter((e) => e.path === path).length;
  await expect.poll(taken).toBe(1);

  await page.clock.runFor(30_000);
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('PAY전환 결과를 확인하고 있습니다.');
  await dialog.getByRole('button', { name: '확인' }).click();
  // Pressed again minutes later: nothing is sent, the member is told again.
  await page.clock.runFor(5 * 60_000);
  await convert.click();
  await expect(dialog).toContainText('PAY전환 결과를 확인하고 있습니다.');
  expect(taken()).toBe(1);

  await (
    await release
  )();
  await expect(dialog.getByText('PAY전환성공')).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: '확인' }).click();
  await dudu.getByRole('button', { name: '뒤로' }).click();
  await page.clock.runFor(7500);
  await expect(page.getByTestId('cash-balance')).toHaveText('34,567.5');
  expect(taken()).toBe(1);
});

test('the shop pay list pages through the member payments', async ({ app }) => {
  const { page, standin } = app;
  await app.open();
  await signInHolding(page, standin, 0, 0);
  await tile(page, '쇼핑몰').click();
  const shop = page.getByTestId('route-Shop');
  await expect(shop).toBeVisible();
  await shop.getByRole('button', { name: '쇼핑구매 Dudu' }).click();

  const list = page.getByTestId('route-ShopDuduList');
  await expect(list.getByText('DUDU받은 횟수(13 회)')).toBeVisible();
  const rows = list.getByTestId('pay-row');
  await expect(rows).toHaveCount(10);
  await expect(list.getByText('리스트   1 / 2')).toBeVisible();
  const firstPage = await rows.allInnerTexts();
  await picture(page, 'shop-pay-list');

  await list.getByRole('button', { name: '리스트 1 / 2' }).click();
  await expect(list.getByText('리스트   2 / 2')).toBeVisible();
  await expect(rows).toHaveCount(3);
  const secondPage = await rows.allInnerTexts();
  expect(secondPage.some((r) => firstPage.includes(r))).toBe(false);

  // After the last page the button starts again at page 1.
  await list.getByRole('button', { name: '리스트 2 / 2' }).click();
  await expect(list.getByText('리스트   1 / 2')).toBeVisible();
  await expect(rows).toHaveCount(10);
  expect(await rows.allInnerTexts()).toEqual(firstPage);
  await expect(list.getByTestId('today-cash')).toContainText('DUDU');

  const asked = standin
    .journal('default')
    .filter((e) => e.path === '/App/AppGoodsDudu/getGoodsDuduList')
    .map((e) => (e.json as { page: string; mcardno: string }).page);
  expect(asked).toEqual(['1', '2', '1']);
});
