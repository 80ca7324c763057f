/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startStandin, type Standin } from './index';
import { cacheControlOf } from './web';

// Sends the path exactly as written: fetch would normalise dots and some escapes away.
function get(base: string, rawPath: string): Promise<{ status?: number; body: string }> {
  // Any HTTP status resolves the promise, so 400 and 404 can be asserted like 200. Only a failed
  // request rejects it.
  return new Promise((resolve, reject) => {
    const url = new URL(base);
    http
      .get({ host: url.hostname, port: url.port, path: rawPath }, (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, body }));
      })
      .on('error', reject);
  });
}

/**
 * Stands in file names as 32 hexadecimal digits, after a hyphen in the scripts and after a dot in
 * the wasm file. The cache rules and the early requests tested below depend on names of this
 * shape.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('the web build server', () => {
  let standin: Standin;
  let root: string;
  let outside: string;
  let errors: jest.SpyInstance;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-webroot-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<html><head></head><body></body></html>');
    fs.writeFileSync(path.join(root, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const scripts = path.join(root, '_expo', 'static', 'js', 'web');
    const wasm = path.join(root, 'assets', 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');
    fs.mkdirSync(scripts, { recursive: true });
    fs.mkdirSync(wasm, { recursive: true });
    fs.writeFileSync(path.join(scripts, `worker-${HASH}.js`), 'self.onmessage = null;');
    fs.writeFileSync(path.join(scripts, `index-${HASH}.js`), 'void 0;');
    fs.writeFileSync(path.join(wasm, `wa-sqlite.${HASH}.wasm`), Buffer.from([0, 0x61, 0x73, 0x6d]));
    // Symbolic links: out of the root to a secret file and a folder with a page, and one inside.
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-outside-'));
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'the secret');
    fs.writeFileSync(path.join(outside, 'index.html'), '<p>the secret page</p>');
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'leak.txt'));
    fs.symlinkSync(outside, path.join(root, 'leakdir'), 'dir');
    // The counterpart of the two links above: links as such are allowed, and only the place they
    // lead to decides.
    fs.symlinkSync(path.join(root, 'logo.png'), path.join(root, 'inside.png'));
    standin = await startStandin({ portBase: 0, webRoot: root });
  });
  afterAll(async () => {
    // The server closes before its folders go, so no request can meet a half-removed root.
    // Removing the root deletes the links in it but not their targets, which is why the outside
    // folder is removed separately.
    await standin.close();
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Renewed for each test, so the recorded calls belong to that test alone. The empty
    // implementation also keeps expected noise out of the test output.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  test.each([
    ['a NUL before an extension', 400, '/index.html%00.png'],
    ['a NUL alone', 400, '/%00'],
    ['a line break', 400, '/logo%0a.png'],
    ['an escape that decodes to nothing', 400, '/%E0%A4%A.png'],
    ['a name too long for the file system', 400, `/${'a'.repeat(5000)}.png`],
    ['a file used as a folder', 404, '/logo.png/inner.png'],
    ['a file used as a folder, as an app route', 200, '/index.html/main'],
    ['a path out of the root', 404, '/..%2f..%2fetc%2fpasswd'],
    ['a symbolic link to a file out of the root', 404, '/leak.txt'],
    ['a file in a linked folder out of the root', 404, '/leakdir/secret.txt'],
    ['the page of a linked folder out of the root', 404, '/leakdir/'],
    ['a symbolic link that stays in the root', 200, '/inside.png'],
  ])('%s answers %i without a server fault', async (_name, status, rawPath) => {
    // The last segment decides between two similar cases: /logo.png/inner.png looks like a file
    // and gets 404, while /index.html/main has no extension and gets the page as an app route.
    const res = await get(standin.urls.web!, rawPath);
    expect(res.status).toBe(status);
    // The word "secret" appears in both files planted outside the root, so a followed link would
    // show up here even if the status were right. The other patterns catch error texts and stack
    // traces.
    expect(res.body).not.toMatch(/error|at .*\.ts:|secret/i);
    // Bad paths are ordinary input: answering them correctly but logging a fault would still fail.
    expect(errors).not.toHaveBeenCalled();
  });

  test('a web root reached through a symbolic link is served', async () => {
    // The link lives in the outside folder, so the final cleanup removes it too.
    const link = path.join(outside, 'root-link');
    fs.symlinkSync(root, link, 'dir');
    const linked = await startStandin({ portBase: 0, webRoot: link });
    try {
      // If resolved file paths were compared with an unresolved root, a linked root would make its
      // own files look foreign and refuse them. The next check makes sure that links out of the
      // root stay refused all the same.
      expect((await fetch(`${linked.urls.web}/logo.png`)).status).toBe(200);
      expect((await fetch(`${linked.urls.web}/leak.txt`)).status).toBe(404);
    } finally {
      // Runs even when an expectation fails, so the second server does not stay open after the
      // test.
      await linked.close();
    }
  });

  test.each([
    ['the page', 'GET', '/'],
    ['an app route', 'GET', '/main'],
    ['a file', 'GET', '/logo.png'],
    ['a missing file', 'GET', '/missing.js'],
    ['a refused method', 'POST', '/'],
  ])('%s may be framed only by the web app itself', async (_name, method, file) => {
    const res = await fetch(`${standin.urls.web}${file}`, { method });
    // Both headers state the same rule; the second serves browsers that do not know
    // frame-ancestors. Error answers and refused methods must carry them as well.
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  test('the page and its files are isolated without blocking pictures from other servers', async () => {
    for (const file of ['/', '/logo.png', '/missing.js']) {
      const res = await fetch(`${standin.urls.web}${file}`);
      expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      // Together with the opener policy this isolates the page. The value "credentialless" lets
      // pictures from other servers load without cookies, where "require-corp" would block those
      // whose servers do not opt in.
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    }
  });

  test('the page asks early for the database worker and its wasm only where a database is kept', async () => {
    const page = await (await fetch(`${standin.urls.web}/`)).text();
    // The capture ends at the first "<", so the inline script must not contain that character, or
    // the match fails.
    const script = /<script>(\(function\(files\)[^<]*)<\/script>/.exec(page);
    expect(script).not.toBeNull();
    expect(page.indexOf(script![0])).toBeLessThan(page.indexOf('</head>'));
    // Run the page's script against a private file system with and without the folder.
    const fetched = async (folders: string[]) => {
      const asked: string[] = [];
      const root = {
        // Rejects with a NotFoundError, as the browser does when a folder is looked up without
        // asking to create it.
        getDirectoryHandle: async (name: string) => {
          if (!folders.includes(name))
            throw Object.assign(new Error(name), { name: 'NotFoundError' });
          return {};
        },
      };
      const navigator = { storage: { getDirectory: async () => root } };
      const fetch = async (href: string) => {
        asked.push(href);
        return { arrayBuffer: async () => new ArrayBuffer(0) };
      };
      // The parameters shadow the global navigator and fetch, so the script sees only the fakes.
      // Returning its result lets the await cover its asynchronous work; otherwise the list could
      // be read before the requests were made.
      await new Function('navigator', 'fetch', `return ${script![1]}`)(navigator, fetch);
      return asked;
    };
    expect(await fetched([])).toEqual([]);
    // Sorted because the order of the two requests does not matter. The exact match also shows
    // that the index script in the same folder is not asked for.
    expect((await fetched(['expo-sqlite'])).sort()).toEqual([
      `/_expo/static/js/web/worker-${HASH}.js`,
      `/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`,
    ]);
    // No preload hints, which the browser reports as unused.
    expect(page).not.toMatch(/preload/);
    // The app scripts are never among them.
    expect(page).not.toMatch(/rel="preload"[^>]*index-/);
  });

  test.each([
    [
      'a hashed script',
      `/_expo/static/js/web/worker-${HASH}.js`,
      'public, max-age=31536000, immutable',
    ],
    [
      'a hashed wasm',
      `/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`,
      'public, max-age=31536000, immutable',
    ],
    ['the page', '/', 'no-cache'],
    ['a file without a hash', '/logo.png', 'no-cache'],
  ])('%s (%s) is cached as %s', async (_name, file, cacheControl) => {
    const res = await fetch(`${standin.urls.web}${file}`);
    expect(res.status).toBe(200);
    // A hashed name can be kept for 31536000 seconds, which is 365 days, because changed contents
    // get a new name. With "no-cache" a browser may store the file but must check it again before
    // use.
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });
});

// The tab's icon is asked for again as the app starts (its head changes): kept, it is fetched once.
test.each([
  [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
  [`/assets/assets/images/velunLogo.${HASH}.png`, 'public, max-age=31536000, immutable'],
  ['/favicon.ico', 'public, max-age=86400'],
  ['/index.html', 'no-cache'],
  ['/metadata.json', 'no-cache'],
  ['/assets/favicon.ico.map', 'no-cache'],
])('%s is kept as %s', (file, expected) => {
  // Works on the path alone, so these files need not exist and no server runs. The icon has no
  // hash and gets one day, 86400 seconds; /assets/favicon.ico.map shows that merely containing the
  // icon's name is not enough.
  expect(cacheControlOf(file)).toBe(expected);
});
