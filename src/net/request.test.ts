import http from 'http';
import type { AddressInfo } from 'net';

import { post, postJson } from './request';

function serve(
  handler: http.RequestListener,
): Promise<{ base: string; close: () => Promise<void> }> {
  const server = http.createServer(handler);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        base: `http://127.0.0.1:${port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    }),
  );
}

test('fetch reaches a loopback server', async () => {
  const s = await serve((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      res.end(JSON.stringify({ got: JSON.parse(body), type: req.headers['content-type'] }));
    });
  });
  const reply = await post(s.base, '/x', { a: '1' });
  expect(JSON.parse(reply.text)).toEqual({
    got: { a: '1' },
    type: 'application/json; charset=UTF-8',
  });
  await expect(postJson(s.base, '/x', { a: '1' })).resolves.toBeTruthy();
  await s.close();
});
