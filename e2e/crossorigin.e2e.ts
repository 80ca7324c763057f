// The web build runs cross-origin isolated (the browser's SQLite needs it), yet pictures from an
// image server that sends no Cross-Origin-Resource-Policy and no CORS headers still load: the
// broadcaster's logo server is such a server.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startStandin, type Standin } from '../standin';
import { expect, test } from './fixtures';

const picture = fs.readFileSync(path.resolve('assets/images/velunLogo.png'));

/** An image server that answers every path with a PNG and nothing but its type and length. */
async function plainImageServer(): Promise<{ url: string; paths: string[]; close(): void }> {
  const paths: string[] = [];
  const server = http.createServer((req, res) => {
    paths.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length });
    res.end(picture);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    paths,
    close: () => server.close(),
  };
}

let standin: Standin;
let images: Awaited<ReturnType<typeof plainImageServer>>;

test.beforeAll(async () => {
  images = await plainImageServer();
  standin = await startStandin({
    portBase: 0,
    webRoot: path.resolve(process.env.NURIMO_WEB_BUILD ?? 'dist/web'),
  });
  // The page is handed this image server instead of the stand-in's own.
  standin.settings.imageServer = images.url;
});

test.afterAll(async () => {
  await standin?.close();
  images?.close();
});

test('an isolated page shows the logo from an image server without resource policy', async ({
  browserForApp,
}) => {
  const context = await browserForApp.newContext({
    viewport: { width: 392, height: 800 },
    locale: 'ko-KR',
  });
  const page = await context.newPage();
  try {
    await page.goto(standin.urls.web!);
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 30_000 });
    expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);

    // A picture of that server loads in the isolated page.
    const width = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => resolve(-1);
          img.src = src;
        }),
      `${images.url}/probe.png`,
    );
    expect(width).toBeGreaterThan(0);

    // The member is stored in the browser's SQLite and reaches home, whose top bar shows the logo.
    const { userid, password } = standin.testAccount;
    await page.getByPlaceholder('테스트 아이디').fill(userid);
    await page.getByPlaceholder('테스트 비밀번호').fill(password);
    await page.getByRole('button', { name: '테스트 로그인' }).click();
    await expect(page.getByTestId('route-/main')).toBeVisible();
    await expect
      .poll(() => images.paths.filter((p) => p.startsWith('/resource/upload/logo/')).length)
      .toBeGreaterThan(0);
    const logo = page.getByLabel('로고').locator('img');
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.getByText(/^Error: /)).toHaveCount(0);
  } finally {
    await context.close();
  }
});
