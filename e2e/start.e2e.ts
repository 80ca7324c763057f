import { expect, kakaoSignIn, test } from './fixtures';

const isDatabaseFile = (url: string) =>
  /\/(worker-[0-9a-f]{32}\.js|wa-sqlite\.[0-9a-f]{32}\.wasm)$/.test(url);

test('on an empty member table the entry check leads to the sign-in screen', async ({ app }) => {
  await app.open();
  await expect(app.page.getByTestId('route-/login')).toBeVisible();
  await expect(app.page).toHaveTitle('누리모');
  await expect(app.page.getByTestId('route-/')).toHaveCount(0);
});

test('a fresh device shows the sign-in screen without starting the database; a returning member finds it started early', async ({
  app,
}) => {
  const { page } = app;
  const fetched: { url: string }[] = [];
  page.on('request', (r) => {
    if (isDatabaseFile(r.url())) fetched.push({ url: r.url() });
  });
  await app.open();
  await expect(page.getByRole('button', { name: '카카오 로그인' })).toBeVisible();
  expect(fetched).toEqual([]);
  const hints = page.locator('link[rel="preload"]');
  await expect(hints).toHaveCount(0);
  // The sign-in creates the member database, and the member is there on the next start.
  await kakaoSignIn(page);
  expect(fetched.length).toBeGreaterThan(0);
  fetched.length = 0;
  await page.reload();
  await expect(page.getByTestId('route-/main')).toBeVisible({ timeout: 30_000 });
  // The page fetched the worker and its wasm early, into the cache, with no preload hint (which
  // the browser would report as unused).
  await expect.poll(() => fetched.some((f) => f.url.endsWith('.wasm'))).toBe(true);
  await expect(hints).toHaveCount(0);
});
