/*
 * Tests the menu item request and the copying of its items into a page, over real HTTP servers on
 * the loopback address. Each test first awaits a server setup that redirects the settings, since
 * the request takes its address from them, and then calls the request directly or through a fake
 * page. The fake page records copied texts and counts redraws, so the tests can tell a changed
 * field from a redrawn page. Opened servers gather in a shared list that is emptied after each
 * test.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { overrideSettings } from '../settings';
import { logged } from '../testing/environment';
import { ScreenState } from '../ui/ScreenState';
import { menuItemPath, requestMenuItems, updateMenuItemState, type MenuItem } from './menuitem';

interface Received {
  path: string;
  contentType: string | undefined;
  body: string;
}

/** A default server answering with `reply`, and a branch server that must never be asked. */
async function servers(reply: { status?: number; body: string }) {
  const received: { default: Received[]; branch: Received[] } = { default: [], branch: [] };
  const start = (into: Received[]) =>
    new Promise<http.Server>((resolve) => {
      const server = http.createServer((req, res) => {
        let body = '';
        req.on('data', (c) => (body += c));
        req.on('end', () => {
          // Recorded before the response is sent, so a caller that has its reply can already check
          // the request.
          into.push({ path: req.url ?? '', contentType: req.headers['content-type'], body });
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(reply.body);
        });
      });
      // Port 0 lets the system pick a free port; the promise resolves once listening, when the
      // port can be read.
      server.listen(0, '127.0.0.1', () => resolve(server));
    });
  const main = await start(received.default);
  const branch = await start(received.branch);
  const url = (s: http.Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  // All three branch settings lead to one server, so a request to any of them shows up in the same
  // record.
  overrideSettings({
    defaultServer: url(main),
    branch2Server: url(branch),
    branch3Server: url(branch),
    branch4Server: url(branch),
  });
  opened.push(main, branch);
  return received;
}

/**
 * Declared below its use in the setup function, which works because that function first runs
 * inside a test, after the module has been evaluated.
 */
const opened: http.Server[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/** A page's state holding three items, counting its redraws. */
class FakePage extends ScreenState<object> {
  texts: string[] = ['', '', '', '', '', ''];
  redraws = 0;

  constructor() {
    super({});
    // Set by hand because no test mounts this page; the redraw counts depend on it.
    this.mounted = true;
    this.subscribe(() => this.redraws++);
  }

  /**
   * One copier per position, each filling two neighbouring slots: the third copier (i = 2) writes
   * the title to slot 4 and the contents to slot 5.
   */
  copies(count: number) {
    return Array.from({ length: count }, (_, i) => (item: MenuItem) => {
      this.texts[2 * i] = item.title;
      this.texts[2 * i + 1] = item.contents;
    });
  }
}

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `제목${i}`, contents: `내용${i}` }));

test('asks the default server with the page key, whatever the branch', async () => {
  const received = await servers({ body: JSON.stringify(items(1)) });
  expect(await requestMenuItems('출석체크')).toEqual(items(1));
  expect(received.default).toEqual([
    {
      path: menuItemPath,
      contentType: 'application/json; charset=UTF-8',
      body: JSON.stringify({ menuitem: '출석체크' }),
    },
  ]);
  expect(received.branch).toEqual([]);
});

test('a page copies the items it uses by position and redraws once', async () => {
  await servers({ body: JSON.stringify(items(4)) });
  const page = new FakePage();
  // Four items arrive for three copiers: the fourth is written to no slot but is still in the
  // returned list.
  const got = await updateMenuItemState(page, '뉴스/퀴즈', page.copies(3));
  expect(page.texts).toEqual(['제목0', '내용0', '제목1', '내용1', '제목2', '내용2']);
  expect(page.redraws).toBe(1);
  // The page may read further items, such as the newest version.
  expect(got?.[3]).toEqual({ title: '제목3', contents: '내용3' });
});

// Each body starts with two good items, which fill slots 0 to 3. Where a good item follows the bad
// one, it must not move up into slot 4, because copiers go by position.
test.each([
  ['fewer items than the page uses', JSON.stringify(items(2))],
  ['an element that is not an item', JSON.stringify([...items(2), 'x', items(1)[0]])],
  ['an item without contents', JSON.stringify([...items(2), { title: 't' }])],
  ['an item with null contents', JSON.stringify([...items(2), { title: 't', contents: null }])],
])('%s: the page shows the items before the gap; the later texts stay', async (_, body) => {
  await servers({ body });
  const page = new FakePage();
  page.texts[4] = 'before';
  await updateMenuItemState(page, '뉴스/퀴즈', page.copies(3));
  expect(page.texts).toEqual(['제목0', '내용0', '제목1', '내용1', 'before', '']);
  expect(page.redraws).toBe(1);
  // A list that breaks off early is no failed request, so no menu item failure is logged.
  expect(logged.filter((l) => l.includes('메뉴 항목'))).toEqual([]);
});

// Unlike missing contents, a missing title does not end the list; dropping such an item would
// shift the later ones to wrong positions.
test.each([
  ['no title', { contents: '9.0.0' }],
  ['a null title', { title: null, contents: '9.0.0' }],
])('an item with %s is kept with an empty title, and so is every item after it', async (_, odd) => {
  await servers({ body: JSON.stringify([{ contents: 'https://youtu.be/abc' }, odd, items(1)[0]]) });
  expect(await requestMenuItems('게임영상')).toEqual([
    { title: '', contents: 'https://youtu.be/abc' },
    { title: '', contents: '9.0.0' },
    { title: '제목0', contents: '내용0' },
  ]);
});

test('numbers in the reply become text', async () => {
  await servers({ body: JSON.stringify([{ title: 7, contents: 1.5 }]) });
  expect(await requestMenuItems('업데이트공지')).toEqual([{ title: '7', contents: '1.5' }]);
});

// The first case carries a valid list, so the status alone must cause the refusal.
test.each([
  ['status 500', { status: 500, body: JSON.stringify(items(1)) }],
  ['an empty body', { body: '' }],
  ['a null body', { body: 'null' }],
  ['malformed JSON', { body: '[{"title"' }],
  ['an object instead of a list', { body: JSON.stringify({ title: 'a', contents: 'b' }) }],
])('%s leaves the texts as they were, without a message', async (_, reply) => {
  await servers(reply);
  const page = new FakePage();
  page.texts[0] = 'before';
  // Null means that no copier ran, which is why the old text stays and no redraw is counted.
  expect(await updateMenuItemState(page, '게임', page.copies(1))).toBeNull();
  expect(page.texts[0]).toBe('before');
  expect(page.redraws).toBe(0);
});

test('no connection gives no items and is logged', async () => {
  // Listening and closing again yields a port number on which nothing answers any more, so the
  // request fails to connect.
  const server = http.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  await new Promise((r) => server.close(r));
  overrideSettings({ defaultServer: `http://127.0.0.1:${port}` });
  expect(await requestMenuItems('게임')).toBeNull();
  expect(logged.some((l) => l.startsWith('메뉴 항목 조회 실패 (게임)'))).toBe(true);
});

test('a reply for a page that has gone changes its fields but redraws nothing', async () => {
  await servers({ body: JSON.stringify(items(1)) });
  const page = new FakePage();
  // Cleared before the request, as if the page had gone while the reply was on its way. The copier
  // still runs; only the redraw is dropped.
  page.mounted = false;
  await updateMenuItemState(page, '게임', page.copies(1));
  expect(page.texts[0]).toBe('제목0');
  expect(page.redraws).toBe(0);
});

describe('replies that are not a list of items', () => {
  test.each([
    ['a null element ends the items', [...items(1), null, ...items(2)], items(1)],
    ['a text instead of a list gives no items', '항목', null],
    ['a number instead of a list gives no items', 7, null],
  ])('%s', async (_, body, expected) => {
    // Stringifying turns the bare text into a quoted JSON string, so the body parses and is turned
    // down for its type, not its syntax.
    await servers({ body: JSON.stringify(body) });
    expect(await requestMenuItems('게임')).toEqual(expected);
  });
});
