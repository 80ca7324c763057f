// Every entry of the home screen in the browser, against the stand-in servers: each picture tile,
// icon button, slide, bottom-bar entry, the chatbot button and the drawer's member page opens its
// page, which shows its title and is a real page (not one still being prepared); back returns to
// the home screen. No entry is dead and none crashes the app, and no line of any of these
// screens' texts ends inside a word.
import type { Locator, Page } from '@playwright/test';

import { LOGO } from '../standin/seed';
import { expect, test } from './fixtures';
import { brokenWords } from './linebreaks';
import { picture } from './steps';

/** The web pages' title bar, in the site web view and the plug-in web view page. */
const webTitle = '벨룬방송뉴스통신';

interface Entry {
  /** How the entry is found on the home screen. */
  name: string;
  find: (home: Locator, page: Page) => Promise<Locator>;
  /** The title of the page it opens. */
  title: string;
  /** What puts the home screen back as it was, once the page has been closed. */
  after?: (home: Locator) => Promise<void>;
}

const button =
  (name: string): Entry['find'] =>
  async (home) =>
    home.getByRole('button', { name, exact: true }).first();

const tile = (name: string, title: string): Entry => ({ name, find: button(name), title });

/** Slide `index` (from 0), brought into view with the forward arrow. */
const slide = (index: number): Entry => ({
  name: `슬라이드 ${index + 1}`,
  title: webTitle,
  find: async (home, page) => {
    for (let i = 0; i < index; i++) {
      await home.getByRole('button', { name: '다음 슬라이드' }).click();
      await page.clock.runFor(400);
    }
    return home.getByRole('button', { name: `슬라이드 ${index + 1}` });
  },
});

const tab = (name: string, title: string): Entry => ({
  name: `아래 메뉴 ${name}`,
  title,
  find: async (home) => home.getByRole('tab', { name, exact: true }),
});

const entries: Entry[] = [
  tile(LOGO.company, webTitle),
  tile('벨룬방송 채널(512)', webTitle),
  tile('벨룬방송지사', webTitle),
  tile('조직도', webTitle),
  tile('뉴스/퀴즈', '뉴스/퀴즈'),
  tile('뉴스/언론사', webTitle),
  tile('나도기자', '나도기자'),
  tile('친구초대', '친구추천'),
  tile('고품격 장례서비스', '고품격 장례서비스'),
  tile('의료바우처', 'dovevedi'),
  tile('상품권', '상품권'),
  tile('에스테틱 예약', '에스테틱 예약'),
  tile('지역특산품', webTitle),
  tile('쇼핑몰', '쇼핑몰'),
  tile('현금인출', '현금인출'),
  tile('캐시전환', '현금인출'),
  tile('게임', '게임'),
  tile('업데이트', '업데이트공지'),
  tile('출석체크', '출석체크'),
  slide(0),
  slide(1),
  slide(2),
  slide(3),
  tab('주의사항', '주의사항'),
  tab('캐시버는법', '캐시버는법'),
  tab('문의하기', '문의하기'),
  tile('챗봇', webTitle),
  {
    name: '마이페이지',
    title: webTitle,
    find: async (home) => {
      await home.getByRole('button', { name: '메뉴 열기' }).click();
      return home.getByRole('menuitem', { name: '마이페이지' });
    },
    // Opening a page from the drawer closes it, so the member comes back to the home screen.
    after: (home) => expect(home.getByLabel('메뉴 닫기', { exact: true })).toHaveCount(0),
  },
];

// An entry that cannot be tapped fails its step instead of holding the test.
test.use({ actionTimeout: 15_000 });

async function signIn(page: Page, userid: string, password: string) {
  await page.getByPlaceholder('테스트 아이디').fill(userid);
  await page.getByPlaceholder('테스트 비밀번호').fill(password);
  await page.getByRole('button', { name: '테스트 로그인' }).click();
}

test('every tile, button and slide of the home screen opens a page with its title', async ({
  app,
}) => {
  // One page after the other, each within the usual expectation time.
  test.setTimeout(30_000 + entries.length * 20_000);
  const { page, standin } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  /** The line ends inside words of each screen that has any. */
  const broken: Record<string, string[]> = {};
  const checkLines = async (where: string) => {
    const found = await brokenWords(page);
    if (found.length > 0) broken[where] = found;
  };
  await app.open();
  await checkLines('login');
  await picture(page, 'login');
  await signIn(page, standin.testAccount.userid, standin.testAccount.password);
  const home = page.getByTestId('route-/main');
  await expect(home).toBeVisible();
  await expect(home.getByRole('button', { name: '출석체크', exact: true }).first()).toBeVisible();
  await checkLines('home');
  await picture(page, 'home');

  const failed: string[] = [];
  for (const entry of entries) {
    await test.step(entry.name, async () => {
      await expect(home).toBeVisible();
      const control = await entry.find(home, page);
      await control.scrollIntoViewIfNeeded();
      await control.click();
      const header = page.getByRole('heading').filter({ visible: true });
      try {
        await expect(header).toHaveCount(1, { timeout: 10_000 });
        await expect(header).toContainText(entry.title);
        await expect(page.getByText('준비 중입니다.').filter({ visible: true })).toHaveCount(0);
        await page.waitForLoadState('networkidle');
        await checkLines(entry.name);
        await picture(page, entry.name);
      } catch (error) {
        const message = String(error)
          .replace(/\x1B\[\d+m/g, '')
          .split('\n')[0];
        failed.push(`${entry.name}: ${message}`);
      }
      // Every version the stand-in names is current: no page asks for an update and closes.
      await expect(page.getByText('새로운 버전 출시')).toHaveCount(0);
      await page
        .getByRole('button', { name: '뒤로', exact: true })
        .filter({ visible: true })
        .click();
      await expect(home).toBeVisible();
      await entry.after?.(home);
    });
  }
  // "홈" opens another home screen on top of this one.
  await home.getByRole('tab', { name: '홈', exact: true }).click();
  await expect(page.getByTestId('route-/main')).toHaveCount(2);
  expect(failed).toEqual([]);
  expect(broken).toEqual({});
  expect(errors).toEqual([]);
});
