// Another site's page cannot show the web app in a frame, where a disguise laid over it could
// make a member press "회원탈퇴"; the app itself still opens in its own tab.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';

test('a page of another origin that frames the web app gets nothing of it', async ({ app }) => {
  const { page, standin } = app;
  const framing = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
    res.end(
      `<!doctype html><p>상품 받기</p><iframe id="app" src="${standin.urls.web}/" width="392" height="800"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
  try {
    const refused = page.waitForEvent('console', (m) => /frame-ancestors 'self'/.test(m.text()));
    await page.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    expect(frame.url()).not.toBe(`${standin.urls.web}/`);
    expect(await frame.locator('[data-testid="route-/login"]').count()).toBe(0);
  } finally {
    framing.close();
  }

  // In a tab of its own the app starts as ever.
  await app.open();
  await expect(page.getByTestId('route-/login')).toBeVisible();
});
