// The fetch of the tests. React Native's jest preset replaces fetch with a mock; the app's
// requests go over real HTTP to servers on loopback in tests, so fetch is put back, on Node's own
// http client. It also counts the requests whose replies have not arrived whole yet, so that a
// test can wait for every answer to have reached the page rather than for a guessed time.
import http from 'http';

let pending = 0;

/** Requests sent whose replies have not arrived whole (or failed) yet. */
export function repliesPending(): number {
  return pending;
}

export const loopbackFetch = ((input: string | URL, init: RequestInit = {}) => {
  pending++;
  return new Promise<Response>((resolve, reject) => {
    const request = http.request(
      String(input),
      { method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string> },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('error', reject);
        response.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            ok: (response.statusCode ?? 0) >= 200 && (response.statusCode ?? 0) < 300,
            headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
            text: async () => body,
            json: async () => JSON.parse(body),
          } as unknown as Response);
        });
      },
    );
    request.on('error', (e) => reject(new TypeError('Network request failed: ' + e.message)));
    // An aborted request ends its connection at once, as the platform's fetch does, so nothing of
    // it stays open after the caller gave up.
    const signal = init.signal;
    if (signal) {
      const abort = () => {
        request.destroy();
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      };
      if (signal.aborted) abort();
      else signal.addEventListener('abort', abort, { once: true });
      request.on('close', () => signal.removeEventListener('abort', abort));
    }
    if (init.body !== undefined && init.body !== null) request.write(init.body as string);
    request.end();
  }).finally(() => {
    pending--;
  });
}) as typeof fetch;
