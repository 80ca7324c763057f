// The attendance page in the browser, against the stand-in servers: from the home screen's
// "출석체크" row the member opens the page, checks in, sees the server's answer and the new
// statistics, and finds the cash the page picked up on the home balance after coming back.
import type { Page } from '@playwright/test';

import { CHECKIN_CASH } from '../standin';
import { koreanDay } from '../standin/store';
import { expect, test } from './fixtures';

async function testLogin(page: Page, userid: string, password: string) {
  await page.getByPlaceholder('테스트 아이디').fill(userid);
  await page.getByPlaceholder('테스트 비밀번호').fill(password);
  await page.getByRole('button', { name: '테스트 로그인' }).click();
}

const grouped = (n: number) => n.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');

test('home → 출석체크 → check in → the statistics change; picked-up cash shows at home', async ({
  app,
}) => {
  const { page, standin } = app;
  await page.clock.install();
  await app.open();
  const { userid, password } = standin.testAccount;
  const stored = standin.member('default', { userid })!;
  await testLogin(page, userid, password);
  const home = page.getByTestId('route-/main');
  await expect(home).toBeVisible();
  // The home screen's tenth for opening, once the progress timer has re-read the balance.
  const [cash, tenths] =
    stored.cashcount === 9 ? [stored.cash + 1, 0] : [stored.cash, stored.cashcount + 1];
  await page.clock.runFor(7500);
  const balance = page.getByTestId('cash-balance');
  await expect(balance).toHaveText(`${grouped(cash)}.${tenths}`);

  // Cash the server holds for the member, picked up when the page opens.
  expect(standin.credit('default', { userid }, 500)).toBe(true);
  const pending = standin.member('default', { userid })!.cashtmp;
  const statsBefore = standin.store('default').attendanceStats(userid, koreanDay(standin.now()));

  await home.getByRole('button', { name: '출석체크', exact: true }).first().click();
  const attendance = page.getByTestId('route-Attendance');
  await expect(attendance).toBeVisible();
  await expect(attendance.getByText('출석체크 안내')).toBeVisible();
  const table = attendance.getByTestId('attendance-stats');
  await expect(table).toContainText(`${grouped(statsBefore.totalCount)}회`);
  await expect.poll(() => standin.member('default', { userid })!.cashtmp).toBe(0);

  await attendance.getByRole('button', { name: '출석체크', exact: true }).click();
  const dialog = page.getByRole('alert');
  await expect(dialog.getByText('출석체크성공')).toBeVisible();
  await expect(dialog).toContainText(
    `출석체크가 완료되었습니다. ${CHECKIN_CASH}캐시가 적립되었습니다.`,
  );
  await dialog.getByRole('button', { name: '확인' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(table).toContainText(`${grouped(statsBefore.todayCount + 1)}회`);
  await expect(table).toContainText(`${grouped(statsBefore.totalCount + 1)}회`);
  await expect(table).toContainText(`${grouped(statsBefore.totalCash + CHECKIN_CASH)} cash`);
  expect(
    standin.journal('default').filter((e) => e.path === '/App/AppAttendance/attendanceProc'),
  ).toHaveLength(1);

  // Back home, the next re-read of the balance shows the picked-up cash.
  await attendance.getByRole('button', { name: '뒤로' }).click();
  await expect(home).toBeVisible();
  await page.clock.runFor(7500);
  await expect(balance).toHaveText(`${grouped(cash + pending)}.${tenths}`);
  await page.screenshot({ path: 'test-results/attendance-home.png' });
});
