/*
 * Exercises post and postJson over real loopback HTTP, mostly against servers that hold their
 * answer back. The sockets are real while the clock is faked, so a test first awaits the server's
 * arrival promise and only then advances time or answers through the held response. Servers made
 * by holdingServer are closed after each test; the others are closed by the test that starts them.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { NoAnswerError, post, postJson, unrepeatable } from './request';

function serve(
  handler: http.RequestListener,
): Promise<{ base: string; close: () => Promise<void> }> {
  const server = http.createServer(handler);
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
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

describe('a server that does not answer', () => {
  const servers: { close: () => Promise<void> }[] = [];
  beforeEach(() => {
    // Node's streams and sockets depend on these three, so they stay real; faking them could stall
    // the request itself.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    jest.useRealTimers();
    // splice(0) empties the list as it hands it over, so the next test starts with no servers.
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });

  /** A server that takes every request and answers only as `reply` says, when the test says. */
  async function holdingServer(reply: (res: http.ServerResponse) => void) {
    const held: http.ServerResponse[] = [];
    let arrived: () => void = () => undefined;
    // A promise runs its executor at once, so the real resolver replaces the placeholder before
    // any request can come in.
    const arrival = new Promise<void>((r) => (arrived = r));
    let closed: () => void = () => undefined;
    const connectionClosed = new Promise<void>((r) => (closed = r));
    const s = await serve((req, res) => {
      res.on('close', () => closed());
      // The body must be consumed, or 'end' never fires and arrival never resolves.
      req.resume();
      req.on('end', () => {
        reply(res);
        held.push(res);
        arrived();
      });
    });
    const holding = {
      ...s,
      arrival,
      /** The client ended the held request's connection. */
      connectionClosed,
      // Held responses are destroyed first because the server's close calls back only after its
      // connections have ended.
      close: async () => {
        for (const res of held) res.destroy();
        await s.close();
      },
      held,
    };
    servers.push(holding);
    return holding;
  }

  test.each([
    ['never answers', () => undefined],
    [
      'sends the status but never the whole body',
      (res: http.ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
        // The cut-off JSON leaves the reply open after its headers, so the time limit has to cover
        // reading the body too.
        res.write('{"result": "succ');
      },
    ],
  ])(
    'a server that %s fails the request after 30 s, as a refused connection does',
    async (_, reply) => {
      const s = await holdingServer(reply);
      // Turning both outcomes into values handles the rejection at once, although it happens while
      // the clock is being advanced.
      const outcome = post(s.base, '/x', { a: '1' }).then(
        (r) => ({ answered: r }),
        (e: unknown) => ({ failed: e }),
      );
      let result: unknown;
      void outcome.then((r) => (result = r));
      await s.arrival;
      // 29,999 ms leaves the request pending; the 1 ms added below makes exactly 30,000.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(result).toBeUndefined();

      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ failed: expect.any(TypeError) });
      expect(result).toEqual({ failed: expect.any(NoAnswerError) });
      // Giving up ends the connection: nothing of the request stays open.
      await s.connectionClosed;
    },
  );

  test('a refused connection fails with a TypeError too', async () => {
    const s = await serve(() => undefined);
    // Closing the server first frees its port, so the connection is refused.
    await s.close();
    await expect(post(s.base, '/x', {})).rejects.toBeInstanceOf(TypeError);
  });

  test('an answer just inside the 30 s counts', async () => {
    const s = await holdingServer(() => undefined);
    const reply = post(s.base, '/x', { a: '1' });
    await s.arrival;
    await jest.advanceTimersByTimeAsync(29_999);
    // held[0] is present by now, since the response is stored before arrival resolves.
    s.held[0].end('{"ok": "1"}');
    await expect(reply).resolves.toEqual({ status: 200, text: '{"ok": "1"}' });
    // The timer is gone with the request: nothing fails later.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a request that moves cash waits for its reply however long it takes', async () => {
    const s = await holdingServer(() => undefined);
    let result: unknown;
    const outcome = post(s.base, '/x', { a: '1' }, unrepeatable).then(
      (r) => (result = { answered: r }),
      (e: unknown) => (result = { failed: e }),
    );
    await s.arrival;
    // No timer of the app's own runs for it: nothing gives up, however much time passes.
    expect(jest.getTimerCount()).toBe(0);
    // 3,600,000 ms is an hour, 120 times the limit of an ordinary request.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(result).toBeUndefined();
    s.held[0].end('{"ok": "1"}');
    await outcome;
    expect(result).toEqual({ answered: { status: 200, text: '{"ok": "1"}' } });
  });

  test('a request that moves cash ends with a transport failure', async () => {
    const s = await holdingServer(() => undefined);
    const reply = post(s.base, '/x', { a: '1' }, unrepeatable);
    await s.arrival;
    // Destroying the response drops the connection before any status is sent.
    s.held[0].destroy();
    await expect(reply).rejects.toBeInstanceOf(TypeError);
  });
});
