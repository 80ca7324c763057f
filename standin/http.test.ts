/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { JOURNAL_BODY_LIMIT, JOURNAL_ENTRIES } from './http';
import { startStandin, type Standin } from './index';
import { chosenEncoding, injectSettings } from './web';
import { standinPerFile } from '../src/testing/standin';
import { DEV, fakeJoin, fixedAccount, post } from './testkit';

const s = standinPerFile(fixedAccount);
const dev = { muserid: DEV.userid, mcardno: DEV.cardno };
const PICK_UP = '/App/AppCash/getVelunCashTemp';

/**
 * The body is left out when undefined, since fetch rejects a GET that has one. Any other value is
 * JSON-encoded, strings included, and the reply must be JSON whatever its status.
 */
const control = async (base: string, method: string, path: string, body?: unknown) => {
  const res = await fetch(`${base}${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};

describe('CORS', () => {
  // Sends by hand what a browser sends before a cross-origin JSON POST. Node's fetch lets a caller
  // set these headers.
  const preflight = (url: string, origin: string) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
  const ownOrigin = () => `http://127.0.0.1:${new URL(s().urls.partner).port}`;

  test.each(['default', 'branch2', 'branch3', 'branch4', 'image', 'partner', 'weather'] as const)(
    '%s answers a preflight of a page of the stand-in with the requested headers',
    async (server) => {
      for (const origin of [ownOrigin(), ownOrigin().replace('127.0.0.1', 'localhost')]) {
        const res = await preflight(`${s().urls[server]}${PICK_UP}`, origin);
        expect(res.status).toBe(204);
        expect(res.headers.get('access-control-allow-origin')).toBe(origin);
        expect(res.headers.get('access-control-allow-methods')).toContain('POST');
        expect(res.headers.get('access-control-allow-methods')).toContain('GET');
        // The allowed headers repeat what the preflight asked for, so a client can add a header
        // without a change to a fixed list.
        expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
        // The reply depends on the request's Origin, and Vary keeps a cache from giving one
        // origin's answer to another.
        expect(res.headers.get('vary')).toBe('Origin');
      }
      // Two preflights were sent and none may appear, so tests can count journal entries without
      // allowing for them.
      expect(s().journal(server)).toEqual([]);
    },
  );

  test.each([
    ['another port of this machine', 'http://127.0.0.1:9'],
    ['another site', 'https://evil.example'],
    [
      'a stand-in port on another host name',
      () => ownOrigin().replace('127.0.0.1', 'evil.example'),
    ],
    ['an opaque origin', 'null'],
  ])('a preflight from %s is refused and reads nothing', async (_, origin) => {
    // The row that needs a running server's port is a function, since the table is built before
    // the servers start; it is resolved here.
    const from = typeof origin === 'function' ? origin() : origin;
    const res = await preflight(`${s().urls.default}${PICK_UP}`, from);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // Sends the real request as well, as a client that skips the preflight would. Without the
    // allow-origin header a browser does not let the page read the reply.
    const reply = await fetch(`${s().urls.default}${PICK_UP}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Origin: from },
      body: JSON.stringify(dev),
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('replies, refusals and failures all carry the CORS and resource-policy headers', async () => {
    // Makes one of the three addresses below fail with 500. The others give an ordinary reply to
    // an empty body and an answer for an unknown path, so three kinds of reply are each tried with
    // three origins.
    s().fail('default', { path: '/App/AppGuestLogin', status: 500 });
    const urls = [
      `${s().urls.default}${PICK_UP}`,
      `${s().urls.default}/App/AppGuestLogin`,
      `${s().urls.branch2}/no/such/path`,
    ];
    for (const url of urls) {
      for (const [origin, allowed] of [
        [ownOrigin(), ownOrigin()],
        ['https://evil.example', null],
        [undefined, null],
      ] as const) {
        const res = await fetch(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json; charset=UTF-8',
            ...(origin ? { Origin: origin } : {}),
          },
          body: '{}',
        });
        expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
        // Unlike the allow-origin header, this one does not depend on the origin and must be there
        // for the foreign and the absent origin too.
        expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      }
    }
  });

  test('origins it is told of (the web app’s development server) may read the replies too', async () => {
    // allowOrigins is given at start, so this test needs an instance of its own.
    const told = await startStandin({ portBase: 0, allowOrigins: ['http://127.0.0.1:8081'] });
    try {
      for (const [origin, status] of [
        ['http://127.0.0.1:8081', 204],
        ['http://localhost:8081', 204],
        ['http://127.0.0.1:8082', 403],
      ] as const) {
        const res = await preflight(`${told.urls.default}${PICK_UP}`, origin);
        expect(res.status).toBe(status);
        expect(res.headers.get('access-control-allow-origin')).toBe(status === 204 ? origin : null);
      }
    } finally {
      // Closes the extra instance even when an expectation throws; otherwise its servers would
      // keep listening after the test.
      await told.close();
    }
  });
});

describe('journal', () => {
  test('records method, path, body and content type per server', async () => {
    // The member does not exist, yet the request is recorded with status 200: the journal holds
    // refusals too, and a refusal is an HTTP success.
    await post(s().urls.branch3, PICK_UP, { muserid: 'x', mcardno: 'y' });
    await fetch(`${s().urls.weather}/data/2.5/weather?lat=1&lon=2&appid=k&units=metric`);
    const [entry] = s().journal('branch3');
    expect(entry).toMatchObject({
      method: 'POST',
      path: PICK_UP,
      body: '{"muserid":"x","mcardno":"y"}',
      json: { muserid: 'x', mcardno: 'y' },
      contentType: 'application/json; charset=UTF-8',
      status: 200,
    });
    expect(s().journal('default')).toEqual([]);
    // The query is kept apart from the path and without its question mark, so a filter by path
    // matches whatever the parameters are.
    expect(s().journal('weather')).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/data/2.5/weather',
        query: 'lat=1&lon=2&appid=k&units=metric',
      }),
    ]);
  });

  test('is readable and clearable over HTTP, filtered by path, and leaves the controls out', async () => {
    await post(s().urls.default, PICK_UP, dev);
    await post(s().urls.default, '/App/AppAttendance/getAttendance', dev);
    const all = await control(s().urls.default, 'GET', '/__dev/journal');
    // Reading the journal is itself a request to this server, but only the two app paths are
    // listed.
    expect(all.json.entries.map((e: { path: string }) => e.path)).toEqual([
      PICK_UP,
      '/App/AppAttendance/getAttendance',
    ]);
    // The path contains slashes and is encoded to travel as one query value; the filter then
    // leaves one of the two entries.
    const one = await control(
      s().urls.default,
      'GET',
      `/__dev/journal?path=${encodeURIComponent(PICK_UP)}`,
    );
    expect(one.json.entries).toHaveLength(1);
    await control(s().urls.default, 'DELETE', '/__dev/journal');
    expect(s().journal('default')).toEqual([]);
  });
});

describe('failure rules', () => {
  test('a status fails the path and stores nothing', async () => {
    // Gives the member 70 to lose. A failed pick-up must leave it in place, which proves that the
    // rule answers before the pick-up is carried out.
    s().credit('default', { cardno: DEV.cardno }, 70);
    await control(s().urls.default, 'POST', '/__dev/fail', { path: PICK_UP, status: 503 });
    const res = await fetch(`${s().urls.default}${PICK_UP}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(dev),
    });
    expect(res.status).toBe(503);
    expect(s().member('default', { userid: DEV.userid })!.cashtmp).toBe(70);
    expect(s().journal('default').at(-1)).toMatchObject({
      path: PICK_UP,
      status: 503,
      failed: true,
    });
  });

  // The second value only chooses the check. 'null' is valid JSON that parses to null, while
  // 'malformed' must make JSON.parse throw, so a client's two error paths can be tried separately.
  test.each([
    ['null', 'null'],
    ['malformed', undefined],
  ] as const)('body %s answers 200 with that body', async (body, parsed) => {
    s().fail('default', { path: PICK_UP, body });
    const reply = await post(s().urls.default, PICK_UP, dev);
    expect(reply.status).toBe(200);
    if (parsed === 'null') expect(reply.text).toBe('null');
    else expect(() => JSON.parse(reply.text)).toThrow();
  });

  test('"times" fails that many requests, then the path works again', async () => {
    await control(s().urls.default, 'POST', '/__dev/fail', {
      path: PICK_UP,
      status: 500,
      times: 2,
    });
    const statuses = [];
    // The requests run one after another because each match uses up one of the two failures; the
    // third goes through and the result is 500, 500, 200.
    for (let i = 0; i < 3; i++) statuses.push((await post(s().urls.default, PICK_UP, dev)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  test('without "times" the rule holds until cleared, and only on its server and path', async () => {
    s().fail('default', { path: PICK_UP, status: 500 });
    for (let i = 0; i < 3; i++)
      expect((await post(s().urls.default, PICK_UP, dev)).status).toBe(500);
    expect((await post(s().urls.default, '/App/AppAttendance/getAttendance', dev)).status).toBe(
      200,
    );
    // branch2 does not know this member, but a refusal is still 200, so the status shows that the
    // rule of the default server does not apply here.
    expect((await post(s().urls.branch2, PICK_UP, dev)).status).toBe(200);
    await control(s().urls.default, 'DELETE', '/__dev/fail');
    expect((await post(s().urls.default, PICK_UP, dev)).status).toBe(200);
  });

  test('a path ending in "*" matches every path under it', async () => {
    s().fail('default', { path: '/App/AppCash/*', status: 502 });
    expect((await post(s().urls.default, PICK_UP, dev)).status).toBe(502);
    expect((await post(s().urls.default, '/App/AppCash/velunCashProc', dev)).status).toBe(502);
    expect((await post(s().urls.default, '/App/AppAttendance/getAttendance', dev)).status).toBe(
      200,
    );
  });

  test('a delay holds the answer back, then answers normally', async () => {
    s().fail('default', { path: PICK_UP, delayMs: 300, times: 1 });
    const started = Date.now();
    const reply = await post(s().urls.default, PICK_UP, dev);
    // Allows 10 ms less than the 300 asked for, as timers and the clock are rounded and may differ
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json).toMatchObject({ resultcode: '0', result: 'success' });
  });

  const GUEST = '/App/AppGuestLogin';
  const guest = { userid: DEV.userid, userpwd: 'test1234' };

  // Without a form, or with 'object', the real value is wrapped as { value: ... }; 'array' wraps
  // it in a list. The other forms convert it, so the level becomes the number 2. A field that was
  // absent is added: as a string it is the text 'null'.
  test.each([
    ['muserid', undefined, { value: DEV.userid }],
    ['muserid', 'object', { value: DEV.userid }],
    ['muserid', 'array', [DEV.userid]],
    ['mlevel', 'number', 2],
    ['mcardno', 'boolean', true],
    ['mcash', 'null', null],
    ['missing', 'string', 'null'],
  ] as const)('wrongType %s as %s gives the field %j', async (field, as, value) => {
    // Passes "as" only when the row has one, so the first row really tests the default form.
    s().fail('default', { path: GUEST, wrongType: field, ...(as ? { as } : {}) });
    const reply = await post(s().urls.default, GUEST, guest);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ result: 'success', [field]: value });
    // A spoiled reply is marked as failed although its status is 200, so the journal still tells
    // it from a normal one.
    expect(s().journal('default').at(-1)).toMatchObject({ failed: true, status: 200 });
  });

  test('wrongType spoils the field in every element of a list, after the server did its work', async () => {
    s().fail('default', {
      path: '/App/AppMenuItem/getSeleJisaItemList',
      wrongType: 'bocd',
      as: 'number',
      times: 1,
    });
    const list = await post(s().urls.default, '/App/AppMenuItem/getSeleJisaItemList', {
      jisalist: '10000001',
    });
    // Each element's text code becomes a number: '10000001' turns into 10000001, in all four
    // entries and not just the first.
    expect(list.json.map((e: { bocd: unknown }) => e.bocd)).toEqual([
      10000001, 10000002, 10000003, 10000004,
    ]);
    s().fail('default', { path: '/App/AppLoginNewJoin', wrongType: 'muserid' });
    const join = await post(s().urls.default, '/App/AppLoginNewJoin', fakeJoin());
    expect(join.json.muserid).toEqual({ value: expect.any(String) });
    // The join was stored under the real id, which the reply still holds inside { value }. A
    // wrongType rule thus changes only the answer after the work is done, whereas a status rule
    // prevents the work.
    expect(s().member('default', { mobile: '01055556666' })!.userid).toBe(join.json.muserid.value);
  });

  test('noAnswer takes the request and never answers it; the next one is answered', async () => {
    s().fail('default', { path: PICK_UP, noAnswer: true, times: 1 });
    const { port } = new URL(s().urls.default);
    let answered = false;
    // Uses http.request because this request must stay open while others run, and be dropped by
    // hand at the end.
    const held = http.request(
      { host: '127.0.0.1', port, method: 'POST', path: PICK_UP },
      () => (answered = true),
    );
    // Destroying a request that has no answer raises an error event, and one without a listener
    // would throw.
    held.on('error', () => undefined);
    held.setHeader('Content-Type', 'application/json; charset=UTF-8');
    held.end(JSON.stringify(dev));
    // Waits until the server has recorded the held request. Otherwise the next one could arrive
    // first and use up the rule's single match. setImmediate gives the event loop a turn, so the
    // pending network work can go on.
    while (
      !s()
        .journal('default')
        .some((e) => e.path === PICK_UP)
    )
      await new Promise((r) => setImmediate(r));
    // A later request is answered in full while the first still waits.
    expect((await post(s().urls.default, PICK_UP, dev)).status).toBe(200);
    expect(answered).toBe(false);
    expect(s().journal('default')[0]).toMatchObject({ path: PICK_UP, failed: true });
    // An entry is written when the request arrives, so one that is never answered is present but
    // has no status.
    expect(s().journal('default')[0].status).toBeUndefined();
    // Drops the connection, so no open request is left behind when the servers are closed.
    held.destroy();
  });

  // A rule needs a path starting with "/" and exactly one kind of failure. So a missing effect,
  // two effects together, "as" without wrongType, a status of 99 and times of 0 are all refused.
  test.each([
    [{ status: 500 }],
    [{ path: 'App/x', status: 500 }],
    [{ path: '/x' }],
    [{ path: '/x', body: 'empty' }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', status: 500, times: 0 }],
    [{ path: '/x', wrongType: '' }],
    [{ path: '/x', wrongType: 'a', as: 'date' }],
    [{ path: '/x', as: 'number' }],
    [{ path: '/x', noAnswer: false }],
    [{ path: '/x', noAnswer: true, status: 500 }],
    [{ path: '/x', wrongType: 'a', body: 'null' }],
  ])('the control refuses the rule %j', async (rule) => {
    const reply = await control(s().urls.default, 'POST', '/__dev/fail', rule);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual(expect.any(String));
    // A refused rule must not be kept in part, so the list has to be empty afterwards.
    expect((await control(s().urls.default, 'GET', '/__dev/fail')).json.rules).toEqual([]);
  });
});

/** A request sent as written, Host and Origin included (fetch would put in its own Host). */
function raw(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path, headers, setHost: false },
      (res) => {
        let text = '';
        // Lets the stream join characters whose bytes are split between two chunks; adding up raw
        // buffers as text would garble Korean.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('development controls answer only this machine', () => {
  const port = () => new URL(s().urls.default).port;
  const journalLine = '/App/AppGuestLogin';

  test.each([
    ['127.0.0.1, no Origin', true, () => ({ Host: `127.0.0.1:${port()}` })],
    ['localhost, no Origin', true, () => ({ Host: `localhost:${port()}` })],
    [
      'its own page',
      true,
      () => ({ Host: `127.0.0.1:${port()}`, Origin: `http://127.0.0.1:${port()}` }),
    ],
    [
      "another stand-in server's page",
      true,
      () => ({
        Host: `localhost:${port()}`,
        Origin: `http://localhost:${new URL(s().urls.partner).port}`,
      }),
    ],
    [
      'a foreign page',
      false,
      () => ({ Host: `127.0.0.1:${port()}`, Origin: 'https://evil.example' }),
    ],
    [
      'a foreign page on a local port',
      false,
      () => ({ Host: `127.0.0.1:${port()}`, Origin: 'http://127.0.0.1:1' }),
    ],
    ['a sandboxed page', false, () => ({ Host: `127.0.0.1:${port()}`, Origin: 'null' })],
    ['a rebound host name', false, () => ({ Host: `evil.example:${port()}` })],
    ['another address of this machine', false, () => ({ Host: `0.0.0.0:${port()}` })],
    ['no Host', false, (): Record<string, string> => ({})],
  ])('%s: answered %p', async (_, allowed, headers) => {
    // Puts a password into the journal, so the test can see from the reply text whether the
    // journal's content was given out.
    await post(s().urls.default, journalLine, {
      userid: DEV.userid,
      userpwd: 'test1234',
    });
    const journal = await raw(s().urls.default, 'GET', '/__dev/journal', headers());
    // Refused with 403 (400 from Node itself for a request without Host).
    expect(journal.status).toBe(allowed ? 200 : 'Host' in headers() ? 403 : 400);
    expect(journal.headers['access-control-allow-origin']).toBeUndefined();
    expect(journal.text.includes('test1234')).toBe(allowed);

    // Tries a control that changes data. A refusal must come before the change, so the one login
    // entry is still there; after an allowed reset the journal is empty.
    const reset = await raw(s().urls.default, 'POST', '/__dev/reset', headers());
    expect(reset.status === 200).toBe(allowed);
    expect(s().journal('default')).toHaveLength(allowed ? 0 : 1);
  });

  // The app paths answer a preflight from their own pages with 204. Here the foreign page gets 403
  // and no allow headers, so its browser does not go on to the real request.
  test('a preflight of a control is refused, without CORS headers', async () => {
    const reply = await raw(s().urls.default, 'OPTIONS', '/__dev/credit', {
      Host: `127.0.0.1:${port()}`,
      Origin: 'https://evil.example',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.headers['access-control-allow-methods']).toBeUndefined();
  });
});

describe('the journal stays bounded', () => {
  test('keeps the latest entries, each body cut', async () => {
    // The padding alone is four times the limit, so this body is cut whatever the user id is.
    const big = JSON.stringify({ muserid: DEV.userid, pad: 'x'.repeat(JOURNAL_BODY_LIMIT * 4) });
    const extra = 20;
    // Sends 20 requests more than the journal holds, with the number in the path. Entries n0 to
    // n19 must be dropped, so n20 comes first. Even numbers send the large body, odd ones the
    // small, so both kinds remain.
    for (let i = 0; i < JOURNAL_ENTRIES + extra; i++) {
      await post(s().urls.default, `/App/n${i}`, i % 2 === 0 ? big : dev);
    }
    const journal = s().journal('default');
    expect(journal).toHaveLength(JOURNAL_ENTRIES);
    expect(journal[0].path).toBe(`/App/n${extra}`);
    expect(journal.at(-1)!.path).toBe(`/App/n${JOURNAL_ENTRIES + extra - 1}`);
    // bodyLength keeps the length before the cut, which is how the large entries are found.
    const cut = journal.find((e) => e.bodyLength === big.length)!;
    // A cut body is no longer valid JSON, so json is undefined; a reader must look at truncated
    // before relying on body.
    expect(cut).toMatchObject({ truncated: true, json: undefined });
    expect(cut.body).toBe(big.slice(0, JOURNAL_BODY_LIMIT));
    const whole = journal.find((e) => e.bodyLength !== big.length)!;
    expect(whole).toMatchObject({ body: JSON.stringify(dev), json: dev });
    expect(whole.truncated).toBeUndefined();
  });
});

describe('reset', () => {
  test('brings every server back to the development data', async () => {
    await post(s().urls.default, '/App/AppLoginNewJoin', {
      kakaoMobile: '01099990000',
      kakaoEmail: 'a@example.com',
      kakaoUsername: '가',
      kakaoInvitedId: '',
      kakaoGender: '',
      kakaoAgeRange: '',
      mappversion: '1.0.0',
      kakaoStationCode: '10000002',
    });
    // Together with the join, the rule and the clock, this changes each kind of state that the
    // checks below expect to be undone.
    await post(s().urls.default, '/App/AppCashToPayConvert/addCashToPayProc', {
      ...dev,
      cash: '100000',
      remaincash: '0',
    });
    s().fail('branch2', { path: PICK_UP, status: 500 });
    // One day in milliseconds.
    s().setClockOffset(86400_000);
    // Shows that the join sent to the default server reached branch2 through its station code;
    // without this check the later count of 0 would prove nothing.
    expect(s().members('branch2')).toHaveLength(1);

    // Sent to branch4, where none of the changes were made, so the reset has to reach all the
    // servers and not only the one asked.
    const reply = await control(s().urls.branch4, 'POST', '/__dev/reset');
    expect(reply.json.ok).toBe(true);
    expect(s().members('branch2')).toHaveLength(0);
    expect(
      s()
        .members('default')
        .map((m) => m.userid),
    ).toEqual([DEV.userid]);
    expect(s().member('default', { userid: DEV.userid })!.payamt).toBe(0);
    expect(s().clockOffset()).toBe(0);
    expect(s().journal('default')).toEqual([]);
    // A 200 shows that the failure rule on branch2 is gone; the member is unknown there, but that
    // is no HTTP error.
    expect((await post(s().urls.branch2, PICK_UP, dev)).status).toBe(200);
  });
});

test('an unknown control and a GET to a JSON path are refused without a crash', async () => {
  expect((await control(s().urls.default, 'GET', '/__dev/nothing')).status).toBe(404);
  expect((await fetch(`${s().urls.default}${PICK_UP}`)).status).toBe(405);
  // control() encodes the text, so the server receives valid JSON that is a string and not an
  // object, and must answer 400.
  expect((await control(s().urls.default, 'POST', '/__dev/credit', 'not json')).status).toBe(400);
  // An ordinary request at the end shows that the server still works after the three refused ones.
  expect((await post(s().urls.default, PICK_UP, dev)).status).toBe(200);
});

describe('web root', () => {
  let standin: Standin;
  let root: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
    // The page already has a script in its head, so the test can tell whether the settings come
    // before it.
    fs.writeFileSync(
      path.join(root, 'index.html'),
      '<!DOCTYPE html><html><head><meta charset="utf-8"><script src="/first.js"></script></head><body><div id="root"></div></body></html>',
    );
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(
      path.join(root, 'assets', 'sqlite.wasm'),
      Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
    );
    fs.writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    // Both 4096-byte files repeat a single byte and would shrink well. The tests expect the font
    // compressed and the PNG not, so the file type decides and not the possible gain.
    fs.writeFileSync(path.join(root, 'assets', 'icons.ttf'), Buffer.alloc(4096, 7));
    fs.writeFileSync(path.join(root, 'assets', 'logo.png'), Buffer.alloc(4096, 9));
    // Lies beside the web root, not in it; the test for paths that lead out of the root asks for
    // it.
    fs.writeFileSync(path.join(os.tmpdir(), 'standin-secret.txt'), 'outside');
    standin = await startStandin({ portBase: 0, webRoot: root });
  });
  afterAll(async () => {
    await standin.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test('index.html gets the settings script before any other script', async () => {
    const res = await fetch(`${standin.urls.web}/`);
    const page = await res.text();
    const script = /<script>window\.__NURIMO_SETTINGS__ = (.*?);<\/script>/.exec(page);
    expect(script).not.toBeNull();
    // Scripts run in page order, so the settings must be set before /first.js can read them.
    expect(page.indexOf('__NURIMO_SETTINGS__')).toBeLessThan(
      page.indexOf('<script src="/first.js">'),
    );
    expect(page.indexOf('__NURIMO_SETTINGS__')).toBeGreaterThan(page.indexOf('<head>'));
    // The injected value must parse as plain JSON and equal the settings object, so nothing is
    // lost or changed by the escaping.
    expect(JSON.parse(script![1])).toEqual(standin.settings);
    expect(standin.settings).toMatchObject({
      defaultServer: standin.urls.default,
      branch2Server: standin.urls.branch2,
      branch3Server: standin.urls.branch3,
      branch4Server: standin.urls.branch4,
      imageServer: standin.urls.image,
      partnerSite: standin.urls.partner,
      weatherApiHost: standin.urls.weather,
      weatherImageHost: standin.urls.weather,
    });
    for (const url of Object.values(standin.urls))
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:[0-9]+$/);
  });

  // A path without an extension is taken as a route of the app. A missing script must not get the
  // HTML page, which a browser would then try to run as code.
  test('routes of the app fall back to index.html; missing files with an extension are 404', async () => {
    const res = await fetch(`${standin.urls.web}/main/deeper`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('__NURIMO_SETTINGS__');
    expect((await fetch(`${standin.urls.web}/missing.js`)).status).toBe(404);
  });

  test('files are served with their types and the isolation headers', async () => {
    const wasm = await fetch(`${standin.urls.web}/assets/sqlite.wasm`);
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
    // This header and the next one make the page cross-origin isolated, which browsers require
    // before they offer SharedArrayBuffer.
    expect(wasm.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(wasm.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    const js = await fetch(`${standin.urls.web}/app.js`);
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await js.text()).toBe('console.log(1)');
  });

  /** One GET sent as written, with the body exactly as it came over the wire. */
  const rawGet = (at: string, acceptEncoding?: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Leaves the header out entirely when no value is given, because Node throws on a header
      // whose value is undefined.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .get(`${standin.urls.web}${at}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: (b) => zlib.brotliDecompressSync(b),
    gzip: (b) => zlib.gunzipSync(b),
    none: (b) => b,
  };

  // 'br' wins when both are accepted, and 'br;q=0' rules it out. The 14-byte script is compressed
  // as well, so there is no lower size limit at that length.
  test.each([
    ['/app.js', 'gzip, deflate, br, zstd', 'br'],
    ['/app.js', 'gzip', 'gzip'],
    ['/assets/sqlite.wasm', 'br;q=0, gzip', 'gzip'],
    ['/assets/icons.ttf', 'br', 'br'],
    ['/assets/icons.ttf', undefined, 'none'],
    ['/app.js', 'identity', 'none'],
    ['/assets/logo.png', 'gzip, br', 'none'],
  ])('%s asked with Accept-Encoding %s comes %s', async (at, accept, encoding) => {
    const { headers, body } = await rawGet(at, accept);
    expect(headers['content-encoding'] ?? 'none').toBe(encoding);
    // The length must be that of the bytes sent, after compression. The file's own size would
    // leave the client waiting or cut the body.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(decode[encoding](body)).toEqual(fs.readFileSync(path.join(root, at)));
  });

  test('a script changed on disk is compressed again', async () => {
    const file = path.join(root, 'changing.js');
    fs.writeFileSync(file, 'console.log("first")');
    expect(decode.gzip((await rawGet('/changing.js', 'gzip')).body).toString()).toContain('first');
    fs.writeFileSync(file, 'console.log("second, longer")');
    // Moves the modification time five seconds ahead, so the change is visible even if both writes
    // fall within the same clock tick. The first request may have left a compressed copy that must
    // not be used again.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(decode.gzip((await rawGet('/changing.js', 'gzip')).body).toString()).toContain('second');
  });

  test('nothing outside the web root is served', async () => {
    // Sent as written: fetch would normalise the dots away before they reach the server.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      http
        .get(`${standin.urls.web}/..%2fstandin-secret.txt`, (res) => {
          res.resume();
          resolve(res.statusCode);
        })
        .on('error', reject);
    });
    expect(status).toBe(404);
  });

  test('an invitation link goes on to the web build with its code', async () => {
    // Without 'manual', fetch would follow the redirect and the test would see the web page
    // instead of the 302 and its location.
    const res = await fetch(`${standin.settings.dynamicLinkPrefix}?invitecode=1000000042`, {
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`${standin.urls.web}/?invitecode=1000000042`);
  });

  // The User-Agent alone makes the difference: the same link that redirects above answers here
  // with a page whose intent link carries the invitation code.
  test('on Android an invitation link gets the page that opens the phone app, not the web build', async () => {
    const res = await fetch(`${standin.settings.dynamicLinkPrefix}?invitecode=1000000042`, {
      headers: { 'User-Agent': 'Mozilla/5.0 (Linux; Android 14) Chrome/131.0 Mobile' },
      redirect: 'manual',
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(
      'id="open-app" href="intent://invite?invitecode=1000000042#',
    );
  });

  test('the settings script cannot be closed early by a value', () => {
    const out = injectSettings('<html><head></head></html>', {
      defaultServer: '</script><script>alert(1)</script>',
    });
    // The value contains two closing tags, but only the script's own may remain in the output. An
    // unescaped one would end the script early and turn the rest of the value into markup.
    expect(out.match(/<\/script>/g)).toHaveLength(1);
  });
});

// A quality of 0 excludes an encoding, so 'br;q=0, gzip;q=0.5' gives gzip. '*' admits everything
// and the preferred br is taken. null means that the body is sent uncompressed.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['*;q=0', null],
  ['identity', null],
  ['', null],
  [undefined, null],
])('Accept-Encoding %p: the stand-in sends %p', (accept, chosen) => {
  expect(chosenEncoding(accept)).toBe(chosen);
});

describe('ports', () => {
  test('a port base moves every server; a taken port is reported', async () => {
    // Some eight ports in a row below the ephemeral range are free; try bases until one start works.
    let a: Standin | undefined;
    let base = 0;
    for (let attempt = 0; attempt < 20 && !a; attempt++) {
      base = 20000 + Math.floor(Math.random() * 10000);
      // A failed start becomes undefined, so the loop tries another random base between 20000 and
      // 29999, at most 20 times. The web root is passed so that the web server takes the first
      // port as well.
      a = await startStandin({ portBase: base, webRoot: os.tmpdir() }).catch(() => undefined);
    }
    if (!a) throw new Error('no free port base found');
    try {
      // The order of the servers is part of the contract: with a base of 20000 the web build is on
      // 20000, the default server on 20001 and weather on 20007.
      expect(a.urls).toEqual({
        web: `http://127.0.0.1:${base}`,
        default: `http://127.0.0.1:${base + 1}`,
        branch2: `http://127.0.0.1:${base + 2}`,
        branch3: `http://127.0.0.1:${base + 3}`,
        branch4: `http://127.0.0.1:${base + 4}`,
        image: `http://127.0.0.1:${base + 5}`,
        partner: `http://127.0.0.1:${base + 6}`,
        weather: `http://127.0.0.1:${base + 7}`,
      });
      // The first instance still holds these ports, so it may be closed only after this check. The
      // second start must reject with a readable message.
      await expect(startStandin({ portBase: base })).rejects.toThrow(/already in use/);
    } finally {
      await a.close();
    }
  });
});
