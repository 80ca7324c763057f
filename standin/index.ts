// The local stand-in of the broadcaster's servers: one process, one port per server.
import path from 'node:path';

import type { Settings } from '../src/settings';

import { MAX_MEMBERS, appHandler, branchServerName, type AppContext, type AppServer } from './app';
import {
  JSON_TYPES,
  Site,
  isLoopbackHost,
  json,
  sameOrigins,
  type FailureRule,
  type JsonType,
  type Handler,
  type Incoming,
  type JournalEntry,
  type Reply,
  type ServerName,
} from './http';
import { partnerHandler } from './partner';
import { serveResource } from './resources';
import type { MenuItem } from './seed';
import { Store, type Member } from './store';
import { weatherHandler } from './weather';
import { webHandler } from './web';

export type { AppServer } from './app';
export type { FailureRule, JournalEntry, ServerName } from './http';
export type { Member } from './store';
export {
  CHECKIN_CASH,
  CHECKIN_INTERVAL_MS,
  INVITE_CASH,
  MAX_FIELD_LENGTH,
  MAX_MEMBERS,
  PAY_UNIT,
} from './app';

/**
 * Everything here is optional. Without webRoot no server is started under the name 'web', and
 * pageSettings then has no effect.
 */
export interface StandinOptions {
  /** Web build on portBase, the servers on portBase + 1 to + 7; 0 puts each on a free port. Default 4100. */
  portBase?: number;
  /** A static web build to serve on the web port, with the settings written into its index.html. */
  webRoot?: string;
  /** Keep each server's SQLite file in this folder (kept across starts); default in memory. */
  dbDir?: string;
  /** The development account of the test login. */
  testAccount?: { userid: string; password: string };
  /** Further app settings written into the web build's index.html. */
  pageSettings?: Partial<Settings>;
  /** The members the central server keeps at most; a join beyond is refused with 400 (10000). */
  maxMembers?: number;
  /**
   * Origins besides the stand-in's own servers whose pages may read its replies (CORS), such as
   * the development server of the web app, http://127.0.0.1:8081 (localhost counts alike).
   */
  allowOrigins?: string[];
}

export interface StandinUrls {
  default: string;
  branch2: string;
  branch3: string;
  branch4: string;
  image: string;
  partner: string;
  weather: string;
  /** Present when a web root is served. */
  web?: string;
}

/** The app settings that point the app at this stand-in. */
export type StandinSettings = Pick<
  Settings,
  | 'defaultServer'
  | 'branch2Server'
  | 'branch3Server'
  | 'branch4Server'
  | 'imageServer'
  | 'partnerSite'
  | 'partnerFixedPage'
  | 'voucherPartnerSite'
  | 'dynamicLinkPrefix'
  | 'weatherApiHost'
  | 'weatherImageHost'
  | 'youtubeThumbnailHost'
>;

/**
 * The in-process handle. Its methods work directly on the same Site and Store objects that the
 * running servers use, with no HTTP request, so a change shows in the next request. The name 'web'
 * may be passed only when a web root is served, as otherwise no Site is held under it.
 */
export interface Standin {
  urls: StandinUrls;
  settings: StandinSettings;
  testAccount: { userid: string; password: string };
  /** The latest requests the server received, oldest first, bodies cut (development controls and preflights are left out). */
  journal(server: ServerName): JournalEntry[];
  /**
   * Without a server name the journals of all running servers are emptied.
   */
  clearJournal(server?: ServerName): void;
  /** Makes requests to a path fail on one server (see FailureRule). */
  fail(server: ServerName, rule: FailureRule): void;
  clearFailures(server?: ServerName): void;
  /** Credits pending cash to a member on one application server; false when the member is unknown there. */
  credit(server: AppServer, who: { cardno?: string; userid?: string }, cash: number): boolean;
  member(
    server: AppServer,
    by: { userid?: string; cardno?: string; mobile?: string },
  ): Member | undefined;
  members(server: AppServer): Member[];
  /** Replaces the menu items of a key on one application server. */
  setMenuItems(server: AppServer, key: string, items: MenuItem[]): void;
  /** The database of one application server. */
  store(server: AppServer): Store;
  /** The stand-in's clock (milliseconds) and its offset from the real clock. */
  now(): number;
  /**
   * Replaces the offset rather than adding to it; 0 returns to the real clock.
   */
  setClockOffset(ms: number): void;
  clockOffset(): number;
  /** Every server back to the development data: databases, journals, failure rules and clock. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * The servers that have a Store of their own. The list also decides where the credit, members and
 * menu controls exist, through isApp.
 */
const APP_SERVERS: AppServer[] = ['default', 'branch2', 'branch3', 'branch4'];
/**
 * Added to portBase, and also the order in which the servers are started. The highest offset, 7,
 * is the margin that startStandin keeps below port 65535, so a server added here must change that
 * check too.
 */
const PORT_OFFSETS: Record<ServerName, number> = {
  web: 0,
  default: 1,
  branch2: 2,
  branch3: 3,
  branch4: 4,
  image: 5,
  partner: 6,
  weather: 7,
};

/**
 * An environment variable set to an empty text counts as unset, because || is used rather than ??.
 */
export function defaultTestAccount(): { userid: string; password: string } {
  return {
    userid: process.env.STANDIN_TEST_USERID || 'nurimotest',
    password: process.env.STANDIN_TEST_PASSWORD || 'test1234',
  };
}

export function settingsFor(urls: StandinUrls): StandinSettings {
  return {
    defaultServer: urls.default,
    branch2Server: urls.branch2,
    branch3Server: urls.branch3,
    branch4Server: urls.branch4,
    imageServer: urls.image,
    partnerSite: urls.partner,
    partnerFixedPage: `${urls.partner}/partner/index.html`,
    voucherPartnerSite: urls.partner,
    dynamicLinkPrefix: `${urls.default}/link`,
    weatherApiHost: urls.weather,
    weatherImageHost: urls.weather,
    // The image server answers a video site's thumbnail addresses too, so none needs the internet.
    youtubeThumbnailHost: urls.image,
  };
}

/**
 * Marks bad input to a control. devHandler turns it into a 400 with the message, while any other
 * error goes on to the Site and becomes a 500. Standin.fail lets it reach its caller.
 */
class DevError extends Error {}

/**
 * A blank body counts as an empty object, so the caller's own field checks can then say what is
 * missing.
 */
function devBody(req: Incoming): Record<string, unknown> {
  if (req.body.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(req.body);
  } catch {
    throw new DevError('body is not JSON');
  }
  // typeof gives 'object' for null and for arrays too, so both need their own test before the
  // cast.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new DevError('body must be a JSON object');
  return parsed as Record<string, unknown>;
}

/**
 * Takes a number or its text form, so "500" gives 500. Blank text is left as text and refused,
 * since Number(' ') would quietly give 0. 1.5, NaN and values beyond the safe integer range are
 * refused as well.
 */
function integer(value: unknown, what: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n))
    throw new DevError(`${what} must be a whole number`);
  return n;
}

/**
 * Shared by Standin.fail and POST /__dev/fail, so both keep the same rules. It copies checked
 * fields into a new object: unknown keys are dropped, and the caller's object is never the one
 * stored. A field that is undefined counts as absent, but null is checked as a value and refused.
 */
function failureRule(body: Record<string, unknown>): FailureRule {
  if (typeof body.path !== 'string' || !body.path.startsWith('/'))
    throw new DevError('path must be a text starting with "/"');
  const rule: FailureRule = { path: body.path };
  if (body.status !== undefined) {
    rule.status = integer(body.status, 'status');
    if (rule.status < 100 || rule.status > 599) throw new DevError('status must be 100 to 599');
  }
  if (body.body !== undefined) {
    if (body.body !== 'null' && body.body !== 'malformed')
      throw new DevError('body must be "null" or "malformed"');
    rule.body = body.body;
  }
  if (body.wrongType !== undefined) {
    if (typeof body.wrongType !== 'string' || body.wrongType === '')
      throw new DevError('wrongType must be the name of a reply field');
    rule.wrongType = body.wrongType;
  }
  if (body.as !== undefined) {
    // Relies on wrongType having been read above, so the order of these two blocks matters.
    if (rule.wrongType === undefined) throw new DevError('as goes with wrongType');
    if (!(JSON_TYPES as readonly unknown[]).includes(body.as))
      throw new DevError(`as must be one of ${JSON_TYPES.join(', ')}`);
    rule.as = body.as as JsonType;
  }
  if (body.noAnswer !== undefined) {
    if (body.noAnswer !== true) throw new DevError('noAnswer must be true');
    rule.noAnswer = true;
  }
  // A negative delay becomes 0, which counts as given in the last check below, though Site then
  // skips the wait.
  if (body.delayMs !== undefined) rule.delayMs = Math.max(0, integer(body.delayMs, 'delayMs'));
  if (body.times !== undefined) {
    rule.times = integer(body.times, 'times');
    // Site lowers this count at each match and drops the rule at zero: with 1, the first matching
    // request removes it.
    if (rule.times < 1) throw new DevError('times must be at least 1');
  }
  // delayMs is not counted among the answers, because it may be combined with one: {"status": 500,
  // "delayMs": 2000} waits and then fails.
  const answers = [rule.status, rule.body, rule.wrongType, rule.noAnswer].filter(
    (a) => a !== undefined,
  );
  if (answers.length > 1) throw new DevError('give only one of status, body, wrongType, noAnswer');
  // A rule with nothing but a path would match requests and change nothing.
  if (answers.length === 0 && rule.delayMs === undefined) {
    throw new DevError('give status, body, wrongType, noAnswer or delayMs');
  }
  return rule;
}

/**
 * Builds the stores, the handle and the handlers first, then starts the servers one after another.
 * The closures made on the way read sites, urls, settings and offset only when called, which is
 * why they can be created while these are still empty.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const portBase = options.portBase ?? 4100;
  // The limit is 65528, so that the last server, at portBase + 7, still fits: 65528 + 7 = 65535.
  if (!Number.isInteger(portBase) || portBase < 0 || portBase > 65535 - 7)
    throw new Error(`bad port base ${portBase}`);
  const testAccount = options.testAccount ?? defaultTestAccount();
  let offset = 0;
  const now = () => Date.now() + offset;

  const stores = {} as Record<AppServer, Store>;
  for (const name of APP_SERVERS) {
    const file = options.dbDir
      ? path.join(path.resolve(options.dbDir), `${name}.sqlite`)
      : undefined;
    // Only the default server's store is given the test userid; the branch stores get undefined.
    stores[name] = new Store(name, file, name === 'default' ? testAccount.userid : undefined, now);
  }
  const storeForBranch = (bocode: string) => stores[branchServerName(bocode)];

  const sites = {} as Record<ServerName, Site>;
  const urls = {} as StandinUrls;
  // Stays undefined until the last server listens, because the ports may not be known earlier.
  let settings: StandinSettings | undefined;

  /** A page served by any server of this stand-in. */
  const isOwnOrigin = (origin: string) =>
    Object.values(sites).some((site) => sameOrigins(site.url).includes(origin));
  const allowed = (options.allowOrigins ?? []).flatMap((address) => {
    const url = new URL(address);
    // This machine's pages come by either name.
    return isLoopbackHost(url.host) && url.port !== '' ? sameOrigins(url.origin) : [url.origin];
  });
  /** A page that may read the replies: the stand-in's own, or one of an origin it was told of. */
  const isAllowedOrigin = (origin: string) => isOwnOrigin(origin) || allowed.includes(origin);

  // Also narrows the type, so that stores[name] can be used after the test.
  const isApp = (name: ServerName): name is AppServer => (APP_SERVERS as string[]).includes(name);

  // When both are given, userid decides alone: an unknown userid is not followed by a try with
  // cardno.
  const findMember = (server: AppServer, who: { cardno?: string; userid?: string }) =>
    who.userid !== undefined
      ? stores[server].member({ userid: who.userid })
      : who.cardno !== undefined
        ? stores[server].member({ cardno: who.cardno })
        : undefined;

  const standin: Standin = {
    urls,
    // A getter, because this object is built before settings is assigned; a plain property would
    // keep undefined. The assertion holds for callers, who receive the handle after the
    // assignment.
    get settings() {
      return settings!;
    },
    testAccount,
    // Copies the list and each entry, so later requests or a clear don't alter what the caller
    // holds. The copy is shallow: a parsed json value is still shared with the journal.
    journal: (server) => sites[server].journal.map((e) => ({ ...e })),
    clearJournal: (server) => {
      for (const site of server ? [sites[server]] : Object.values(sites)) site.journal.length = 0;
    },
    // Goes through the same checks as the HTTP control and throws DevError on a bad rule.
    fail: (server, rule) => {
      sites[server].failures.push(failureRule({ ...rule }));
    },
    clearFailures: (server) => {
      for (const site of server ? [sites[server]] : Object.values(sites)) site.failures = [];
    },
    // Zero, negative or fractional cash throws, while an unknown member is reported by false. The
    // credit is booked by the userid found, so a lookup by cardno works too.
    credit: (server, who, cash) => {
      if (!Number.isSafeInteger(cash) || cash <= 0)
        throw new Error('cash must be a positive whole number');
      const m = findMember(server, who);
      if (!m) return false;
      stores[server].creditPending(m.userid, cash);
      return true;
    },
    member: (server, by) => stores[server].member(by),
    members: (server) => stores[server].members(),
    setMenuItems: (server, key, items) => stores[server].setMenuItems(key, items),
    store: (server) => stores[server],
    now,
    setClockOffset: (ms) => {
      offset = ms;
    },
    clockOffset: () => offset,
    // The clock goes back first, so that any time a store reads while resetting is real time. The
    // servers keep listening on the same ports.
    reset: () => {
      offset = 0;
      for (const store of Object.values(stores)) store.reset();
      for (const site of Object.values(sites)) {
        site.journal.length = 0;
        site.failures = [];
      }
    },
    // Servers stop before the databases close, so no new request reaches a closed store. This also
    // serves a failed start, when sites holds only some of the servers.
    close: async () => {
      await Promise.all(Object.values(sites).map((s) => s.close()));
      for (const store of Object.values(stores)) store.close();
    },
  };

  const devHandler =
    (name: ServerName): Handler =>
    (req) => {
      try {
        return devControl(name, req);
      } catch (error) {
        if (error instanceof DevError) return json({ error: error.message }, 400);
        throw error;
      }
    };

  const devControl = (name: ServerName, req: Incoming): Reply => {
    const site = sites[name];
    // Trailing slashes are dropped, so GET /__dev/ and GET /__dev both give "GET /__dev". The
    // method arrives in upper case from Site.
    const route = `${req.method} ${req.path.replace(/\/+$/, '')}`;
    switch (route) {
      case 'GET /__dev':
        return json({
          server: name,
          url: site.url,
          controls: DEV_CONTROLS.filter((c) => !c.app || isApp(name)),
        });
      case 'GET /__dev/journal': {
        const only = req.query.get('path');
        return json({
          server: name,
          entries: site.journal.filter((e) => only === null || e.path === only),
        });
      }
      case 'DELETE /__dev/journal':
      case 'POST /__dev/journal/clear':
        site.journal.length = 0;
        return json({ ok: true });
      case 'GET /__dev/fail':
        return json({ server: name, rules: site.failures });
      case 'POST /__dev/fail':
        // Site uses the first matching rule in the list, so a new rule for a path waits behind an
        // older one that matches it too.
        site.failures.push(failureRule(devBody(req)));
        return json({ ok: true, rules: site.failures });
      case 'DELETE /__dev/fail':
      case 'POST /__dev/fail/clear':
        site.failures = [];
        return json({ ok: true });
      // Unlike the journal and failure controls, this acts on all servers, whichever one receives
      // it.
      case 'POST /__dev/reset':
        standin.reset();
        return json({ ok: true });
      case 'GET /__dev/clock':
        return json({ now: now(), iso: new Date(now()).toISOString(), offsetMs: offset });
      case 'POST /__dev/clock': {
        const body = devBody(req);
        // offsetMs sets the shift and wins when both are given; advanceMs adds to it, so 1000
        // followed by an advance of 500 gives 1500. The clock moves for every server.
        if (body.offsetMs !== undefined) offset = integer(body.offsetMs, 'offsetMs');
        else if (body.advanceMs !== undefined) offset += integer(body.advanceMs, 'advanceMs');
        else throw new DevError('give offsetMs or advanceMs');
        return json({ now: now(), iso: new Date(now()).toISOString(), offsetMs: offset });
      }
    }
    if (isApp(name)) {
      switch (route) {
        case 'POST /__dev/credit': {
          const body = devBody(req);
          const cash = integer(body.cash, 'cash');
          if (cash <= 0) throw new DevError('cash must be positive');
          // A value that is not text counts as absent: {"cardno": 1000000001} without quotes is
          // refused by the check below.
          const who = {
            cardno: typeof body.cardno === 'string' ? body.cardno : undefined,
            userid: typeof body.userid === 'string' ? body.userid : undefined,
          };
          if (who.cardno === undefined && who.userid === undefined)
            throw new DevError('give cardno or userid');
          const m = findMember(name, who);
          if (!m) return json({ error: 'unknown member on this server' }, 404);
          stores[name].creditPending(m.userid, cash);
          // The member is read again for cashtmp, since m was fetched before the credit.
          return json({
            ok: true,
            userid: m.userid,
            cardno: m.cardno,
            cashtmp: stores[name].member({ userid: m.userid })!.cashtmp,
          });
        }
        case 'GET /__dev/members':
          return json({ server: name, members: stores[name].members() });
        case 'POST /__dev/menu': {
          const body = devBody(req);
          if (typeof body.menuitem !== 'string') throw new DevError('menuitem must be a text');
          const items = body.items;
          // The i && test keeps a null entry from throwing a TypeError, which would give a 500
          // instead of a 400. An empty list passes.
          if (
            !Array.isArray(items) ||
            !items.every((i) => i && typeof i.title === 'string' && typeof i.contents === 'string')
          ) {
            throw new DevError('items must be a list of {title, contents} texts');
          }
          stores[name].setMenuItems(body.menuitem, items as MenuItem[]);
          return json({ ok: true });
        }
      }
    }
    // Also reached when an application control such as credit is sent to a server that has no
    // store.
    return json({ error: `no control ${route}` }, 404);
  };

  // Each application server gets its own store plus the default server's as central; for 'default'
  // the two are the same object.
  const contextFor = (name: AppServer): AppContext => ({
    name,
    store: stores[name],
    central: stores.default,
    storeForBranch,
    now,
    testAccount,
    // A function, because no address is known yet when the contexts are built.
    webUrl: () => urls.web,
    imageUrl: () => urls.image,
    maxMembers: options.maxMembers ?? MAX_MEMBERS,
  });

  const handlers: Partial<Record<ServerName, Handler>> = {
    default: appHandler(contextFor('default')),
    branch2: appHandler(contextFor('branch2')),
    branch3: appHandler(contextFor('branch3')),
    branch4: appHandler(contextFor('branch4')),
    // Other methods, and paths for which serveResource gives nothing, end in the same 404.
    image: (req) =>
      (req.method === 'GET' || req.method === 'HEAD' ? serveResource(req.path) : undefined) ??
      json({ error: 'not found' }, 404),
    partner: partnerHandler(),
    weather: weatherHandler(now),
  };
  if (options.webRoot) {
    handlers.web = webHandler(options.webRoot, () => ({ ...options.pageSettings, ...settings }));
  }

  try {
    for (const name of Object.keys(PORT_OFFSETS) as ServerName[]) {
      const handler = handlers[name];
      if (!handler) continue;
      const site = new Site(name, handler, devHandler(name), now, isOwnOrigin, isAllowedOrigin);
      // Stored before listening, so the close after a failed start covers this site too; closing
      // one that never listened does nothing.
      sites[name] = site;
      // With base 0 each server asks for port 0, which lets the system choose a free one; adding
      // the offsets would ask for ports 1 to 7. With 4100, weather gets 4107.
      const url = await site.listen(portBase === 0 ? 0 : portBase + PORT_OFFSETS[name]);
      (urls as unknown as Record<string, string>)[name] = url;
    }
  } catch (error) {
    // If one port is taken, the servers already started and all stores are closed before the error
    // is passed on, so nothing keeps running.
    await standin.close();
    throw error;
  }
  settings = settingsFor(urls);
  return standin;
}

/** What the development controls offer, as GET /__dev/ lists it. */
export const DEV_CONTROLS: { control: string; body?: string; app?: boolean }[] = [
  { control: 'GET /__dev/journal[?path=/exact/path]', body: 'the requests this server received' },
  { control: 'DELETE /__dev/journal  (or POST /__dev/journal/clear)' },
  {
    control: 'POST /__dev/fail',
    body: '{"path": "/App/...", one of "status": 500 | "body": "null" | "malformed" | "wrongType": "field" (with "as"?: "string" | "number" | "boolean" | "null" | "object" | "array") | "noAnswer": true, "delayMs"?: 2000, "times"?: 1}',
  },
  { control: 'GET /__dev/fail' },
  { control: 'DELETE /__dev/fail  (or POST /__dev/fail/clear)' },
  { control: 'POST /__dev/reset', body: 'every server back to the development data' },
  { control: 'GET /__dev/clock' },
  { control: 'POST /__dev/clock', body: '{"offsetMs": 10800000} or {"advanceMs": 10800000}' },
  {
    control: 'POST /__dev/credit',
    body: '{"cardno": "1000000001", "cash": 500} or {"userid": "...", "cash": 500}',
    app: true,
  },
  { control: 'GET /__dev/members', app: true },
  {
    control: 'POST /__dev/menu',
    body: '{"menuitem": "게임", "items": [{"title": "...", "contents": "..."}]}',
    app: true,
  },
];
