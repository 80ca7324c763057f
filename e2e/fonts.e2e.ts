// The fonts in the browser: the sign-in screen shows while the font files are still on their
// way, and once they have arrived the cut-down fonts draw the app's captions and icons.
import { expect, test } from './fixtures';

const FONT_FILES = /\/assets\/fonts\/.*\.ttf$/;

test('the sign-in screen does not wait for the fonts', async ({ app }) => {
  const { page } = app;
  const held: (() => Promise<void>)[] = [];
  await page.route(FONT_FILES, (route) => {
    held.push(() => route.continue());
  });
  await app.open();
  await expect(page.getByRole('button', { name: '카카오 로그인' })).toBeVisible();
  expect(held.length).toBeGreaterThan(0);
  // Released, the fonts load and the icons are drawn.
  await Promise.all(held.map((release) => release()));
  await page.unroute(FONT_FILES);
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px nurimo-icons')))
    .toBe(true);
});

const fonts: [string, string, string][] = [
  ['Noto_Sans_KR', '16px Noto_Sans_KR', '출석체크 캐시전환 NEWS 0123'],
  ['Noto_Sans_KR_500', '16px Noto_Sans_KR_500', '카카오톡 친구 추천하기 0123'],
  ['Noto_Sans_KR_700', '16px Noto_Sans_KR_700', '이메일@ 문의하기 업데이트 바로가기'],
  ['the icons', '24px nurimo-icons', String.fromCodePoint(0xf0ba7, 0xf05d6, 0xf0116, 0xf01f0)],
];

for (const [name, font, text] of fonts) {
  test(`${name} load and hold what the app draws`, async ({ app }) => {
    const { page } = app;
    await app.open();
    await expect(page.getByRole('button', { name: '카카오 로그인' })).toBeVisible();
    const given: [string, string] = [font, text];
    await expect
      .poll(() => page.evaluate(([f, t]) => document.fonts.load(f, t).then((l) => l.length), given))
      .toBeGreaterThan(0);
    expect(await page.evaluate(([f, t]) => document.fonts.check(f, t), given)).toBe(true);
  });
}
