// Every server path the app uses, in one table: which server it goes to, the body (or query) it
// sends, whether it may be given up on, and how its reply is read. A screen calls an entry with
// `call(endpoints.name, args)` and handles the failures it shows; the entry's reader throws for a
// reply that does not fit, which fails that request and nothing else. The stand-in servers answer
// the same paths, and the browser's fault table drives every entry of this table.
import { textOf, intOf, replyText } from './readers';
import {
  asObject,
  decode,
  get,
  okBody,
  post,
  ServerError,
  unrepeatable,
  type Reply,
  type TextBody,
} from './request';
import { address, branch2Server, branchServer, defaultServer, imageServer } from './servers';
import { settings } from '../settings';

/**
 * How an entry chooses its server: the default server whatever the branch, the four-code
 * selection on the branch code (each of "10000002" to "10000004" has its own server), the
 * two-code selection (only "10000002" has), the calling page's choice (the server of its menu
 * items, the selection of its cash pick-up), or the weather service.
 */
export type ServerSelection = 'default' | 'branch' | 'branch2' | 'page' | 'weather';

export interface Endpoint<A, R> {
  readonly path: string;
  readonly selection: ServerSelection;
  /**
   * False for a request that moves cash and cannot safely be sent twice: it has no time limit
   * of the app's own (`unrepeatable`).
   */
  readonly repeatable: boolean;
  /** The base the request goes to, chosen when it is sent. */
  server(args: A): string;
  /** The POST body; an entry with `query` is a GET instead. */
  body?(args: A): TextBody;
  /** The query of a GET, appended to the address as it is. */
  query?(args: A): string;
  /** Reads the reply; throws for one that does not fit. */
  read(reply: Reply, args: A): R;
}

/** An entry of the table, typed by its arguments and what it reads. */
function entry<A, R>(endpoint: Endpoint<A, R>): Endpoint<A, R> {
  return endpoint;
}

/** Sends an entry's request and reads its reply. */
export async function call<A, R>(endpoint: Endpoint<A, R>, args: A): Promise<R> {
  const base = endpoint.server(args);
  const reply =
    endpoint.query !== undefined
      ? await get(address(base, endpoint.path) + endpoint.query(args))
      : await post(
          base,
          endpoint.path,
          endpoint.body!(args),
          endpoint.repeatable ? {} : unrepeatable,
        );
  return endpoint.read(reply, args);
}

/** The decoded body of a reply with status 200, which must be an object. */
function okObject(reply: Reply): Record<string, unknown> {
  return asObject(okBody(reply));
}

/** The decoded body of a reply with status 200: an object, or null for a JSON null. */
function okObjectOrNull(reply: Reply): Record<string, unknown> | null {
  const body = okBody(reply);
  return body === null ? null : asObject(body);
}

/** Whether a request failed on a status other than 200 (rather than on its body or transport). */
export function isStatusFailure(error: unknown): error is ServerError {
  return error instanceof ServerError && error.status !== undefined;
}

/** Every path of the table, by its entry's name. */
export const paths = {
  stations: '/App/AppMenuItem/getSeleJisaItemList',
  join: '/App/AppLoginNewJoin',
  guestLogin: '/App/AppGuestLogin',
  logo: '/App/AppLogoUrl/getLogoUrl',
  banners: '/App/AppMenuItem/getBannerItemList',
  cashUpload: '/App/AppCash/velunCashProc',
  leave: '/App/AppAccountLeave/accountLeaveProc',
  cashPickUp: '/App/AppCash/getVelunCashTemp',
  attendanceStats: '/App/AppAttendance/getAttendance',
  checkIn: '/App/AppAttendance/attendanceProc',
  conversion: '/App/AppCashToPayConvert/addCashToPayProc',
  weather: '/data/2.5/weather',
  menuItems: '/App/AppMenuItem/getMenuItemList',
  shopList: '/App/AppGoodsDudu/getGoodsDuduList',
  giftList: '/App/AppGoodsDudu/getGiftDuduList',
  friendList: '/App/AppFriend/myInviteFriendList',
} as const;

// ---------------------------------------------------------------------------------------------
// Reply records

/** The decoded reply of the cash upload, kept whole. */
export class UpdateCashInfo {
  constructor(readonly map: Record<string, unknown>) {}

  static fromJson(map: Record<string, unknown>): UpdateCashInfo {
    return new UpdateCashInfo(map);
  }

  get result(): string {
    return textOf(this.map.result);
  }

  get msg(): string {
    return textOf(this.map.msg);
  }
}

/** A failure the logo request raises itself; shown as "Exception: " and the message. */
export class LogoException extends Error {
  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

export interface LogoData {
  logoUrl: string;
  company: string;
}

/** A failure of the weather request; its text form is "Exception: " and its message. */
export class WeatherException extends Error {
  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

/** One branch of the sign-in screen's picker. */
export interface Station {
  bocd: string;
  name: string;
}

/** One menu item: a title and its contents, both as text. */
export interface MenuItem {
  title: string;
  contents: string;
}

/** The answer of the account deletion; "no connection" for a status other than 200. */
export type LeaveAnswer =
  'no connection' | null | { resultcode: number; result: string; msg: string };

/** What the cash pick-up reads from its reply. */
export interface PendingCash {
  resultcode: number;
  result: string;
  cashtmp: number;
}

/**
 * Which server a page's pick-up goes to: `selection` "branch" is the four-code selection,
 * "branch2" the two-code selection; `bocode` is the branch code the page selects with (its
 * navigation record's, or the signed-in member's on the gift-card pay list).
 */
export interface CashPickUpServer {
  selection: 'branch' | 'branch2';
  bocode: string;
}

/** The server base a pick-up of this kind goes to. */
export function cashPickUpServer(server: CashPickUpServer): string {
  return server.selection === 'branch' ? branchServer(server.bocode) : branch2Server(server.bocode);
}

/**
 * Reads one element of the menu-item reply; null when it holds no contents. A missing or null
 * title is the empty text: the video items, for one, carry an address and a version without
 * titles.
 */
function readMenuItem(element: unknown): MenuItem | null {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return null;
  const { title, contents } = element as Record<string, unknown>;
  if (contents === null || contents === undefined) return null;
  // Numbers in the reply are turned into text.
  return {
    title: title === null || title === undefined ? '' : textOf(title),
    contents: textOf(contents),
  };
}

/**
 * The address of the current-weather request: the query in the order lat, lon, appid, units,
 * each coordinate as the shortest decimal text that reads back as the same double.
 */
export function weatherAddress(latitude: number, longitude: number): string {
  return address(settings.weatherApiHost, paths.weather) + weatherQuery({ latitude, longitude });
}

function weatherQuery({ latitude, longitude }: Position): string {
  return (
    `?lat=${String(latitude)}&lon=${String(longitude)}` +
    `&appid=${encodeURIComponent(settings.weatherApiKey)}&units=metric`
  );
}

// ---------------------------------------------------------------------------------------------
// Arguments

interface Branch {
  bocode: string;
}

interface Member {
  muserid: string;
  mcardno: string;
}

interface Position {
  latitude: number;
  longitude: number;
}

export interface CashUploadArgs extends Branch, Member {
  cash: number;
  cashcount: number;
  /** The upload at sign-out, whose status failure reads "서버연결실패." + status. */
  atSignOut: boolean;
}

export interface JoinArgs {
  kakaoMobile: string;
  kakaoEmail: string;
  kakaoUsername: string;
  kakaoInvitedId: string;
  mappversion: string;
  kakaoStationCode: string;
}

export interface ListArgs extends Branch {
  muserid: string;
  /** The number the list knows the member by: the card number, or the virtual account's. */
  mcardno: string;
  page: number;
  pagesize: number;
  swrd: string;
}

export interface MenuItemArgs {
  key: string;
  /** The server the items are filed on: the default server unless the page names another. */
  server: string;
}

export interface ConversionArgs extends Branch, Member {
  /** The whole hundred-thousands converted. */
  cash: number;
  /** What stays below 100,000. */
  remaincash: number;
}

const memberBody = ({ muserid, mcardno }: Member): TextBody => ({ muserid, mcardno });
const onBranch = ({ bocode }: Branch) => branchServer(bocode);

/** A paged list: on `server`, the page and word sent with the member; the reply an object. */
function listEndpoint(
  path: string,
  selection: 'default' | 'branch',
): Endpoint<ListArgs, Record<string, unknown> | null> {
  return {
    path,
    selection,
    repeatable: true,
    server: (args) => (selection === 'branch' ? branchServer(args.bocode) : defaultServer()),
    body: ({ muserid, mcardno, page, pagesize, swrd }) => ({
      muserid,
      mcardno,
      page: String(page),
      pagesize: String(pagesize),
      swrd,
    }),
    read: okObjectOrNull,
  };
}

// ---------------------------------------------------------------------------------------------
// The table

export const endpoints = {
  /** The branches of the sign-in screen's picker; null when the reply holds none. */
  stations: entry<void, Station[] | null>({
    path: paths.stations,
    selection: 'default',
    repeatable: true,
    server: () => defaultServer(),
    body: () => ({ jisalist: '10000001' }),
    read: (reply) => {
      if (reply.status !== 200) return null;
      const list = decode(reply.text);
      if (!Array.isArray(list) || list.length === 0) return null;
      return list.map((element) => {
        const entry = asObject(element);
        return { bocd: replyText(entry, 'bocd'), name: replyText(entry, 'boname') };
      });
    },
  }),

  /** The Kakao sign-in: signs an existing member in or registers a new one. */
  join: entry<JoinArgs, Record<string, unknown>>({
    path: paths.join,
    selection: 'default',
    repeatable: true,
    server: () => defaultServer(),
    body: (args) => ({
      kakaoMobile: args.kakaoMobile,
      kakaoEmail: args.kakaoEmail,
      kakaoUsername: args.kakaoUsername,
      kakaoInvitedId: args.kakaoInvitedId,
      kakaoGender: '',
      kakaoAgeRange: '',
      mappversion: args.mappversion,
      kakaoStationCode: args.kakaoStationCode,
    }),
    read: okObject,
  }),

  /** The test login. */
  guestLogin: entry<{ userid: string; userpwd: string }, Record<string, unknown>>({
    path: paths.guestLogin,
    selection: 'default',
    repeatable: true,
    server: () => defaultServer(),
    body: ({ userid, userpwd }) => ({ userid, userpwd }),
    read: okObject,
  }),

  /** The broadcaster's logo address (on the image server) and company name. */
  logo: entry<Branch & { muserid: string }, LogoData>({
    path: paths.logo,
    selection: 'branch',
    repeatable: true,
    server: onBranch,
    body: ({ muserid }) => ({ muserid }),
    read: (reply) => {
      if (reply.status !== 200) {
        throw new LogoException('Failed to load logo data. Status code: ' + reply.status);
      }
      const data = decode(reply.text);
      if (data === null) throw new LogoException('Invalid response format');
      if (typeof data !== 'object') {
        throw new TypeError('logo reply is not an object: ' + reply.text);
      }
      const fields = data as Record<string, unknown>;
      return {
        logoUrl: address(imageServer(), '/resource/upload/logo/' + textOf(fields.logoUrl)),
        company: textOf(fields.company),
      };
    },
  }),

  /** The banner names of the member's branch; null for a status other than 200. */
  banners: entry<Branch, string[] | null>({
    path: paths.banners,
    selection: 'branch',
    repeatable: true,
    server: onBranch,
    body: ({ bocode }) => ({ bocode }),
    read: (reply) => {
      if (reply.status !== 200) return null;
      const list = decode(reply.text) as { bn_fname?: unknown }[];
      return (list[0].bn_fname as unknown[]).map((name) => textOf(name));
    },
  }),

  /**
   * The cash upload, periodic and at sign-out; the server spells the count's key "mcachcount".
   * A status other than 200 fails with "서버연결실패: " + status, at sign-out with
   * "서버연결실패." + status.
   */
  cashUpload: entry<CashUploadArgs, UpdateCashInfo>({
    path: paths.cashUpload,
    selection: 'branch',
    repeatable: true,
    server: onBranch,
    body: ({ muserid, mcardno, cash, cashcount }) => ({
      muserid,
      mcardno,
      mcash: String(cash),
      mcachcount: String(cashcount),
    }),
    read: (reply, { atSignOut }) => {
      if (reply.status !== 200) {
        const failure = (atSignOut ? '서버연결실패.' : '서버연결실패: ') + reply.status;
        throw new ServerError(failure, reply.status);
      }
      return UpdateCashInfo.fromJson(asObject(decode(reply.text)));
    },
  }),

  /**
   * The account deletion. An empty reply is no answer at all and fails (only a JSON null reads
   * as nothing to show).
   */
  leave: entry<Branch & Member, LeaveAnswer>({
    path: paths.leave,
    selection: 'branch',
    repeatable: true,
    server: onBranch,
    body: memberBody,
    read: (reply): LeaveAnswer => {
      if (reply.status !== 200) return 'no connection';
      if (reply.text.trim() === '') throw new Error('empty reply to the account deletion');
      const decoded = decode(reply.text);
      if (decoded === null) return null;
      const fields = asObject(decoded);
      return {
        resultcode: intOf(textOf(fields.resultcode)),
        result: textOf(fields.result),
        msg: textOf(fields.msg),
      };
    },
  }),

  /**
   * The cash pick-up of a content page: the member's pending cash; null when the reply is not
   * an object. It moves cash and has no time limit.
   */
  cashPickUp: entry<Member & { server: CashPickUpServer }, PendingCash | null>({
    path: paths.cashPickUp,
    selection: 'page',
    repeatable: false,
    server: ({ server }) => cashPickUpServer(server),
    body: memberBody,
    read: (reply) => {
      const body = okBody(reply);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
      const fields = body as Record<string, unknown>;
      const resultcode = intOf(fields.resultcode);
      const result = textOf(fields.result);
      const cashtmp = intOf(fields.cashtmp);
      return { resultcode, result, cashtmp };
    },
  }),

  /** The attendance page's statistics; null for a JSON null. */
  attendanceStats: entry<Branch & Member, Record<string, unknown> | null>({
    path: paths.attendanceStats,
    selection: 'branch',
    repeatable: true,
    server: onBranch,
    body: memberBody,
    read: okObjectOrNull,
  }),

  /** One check-in; it moves cash and has no time limit. */
  checkIn: entry<Branch & Member, Record<string, unknown>>({
    path: paths.checkIn,
    selection: 'branch',
    repeatable: false,
    server: onBranch,
    body: memberBody,
    read: okObject,
  }),

  /** The conversion of cash to PAY; null for a JSON null. It moves cash and has no time limit. */
  conversion: entry<ConversionArgs, Record<string, unknown> | null>({
    path: paths.conversion,
    selection: 'branch2',
    repeatable: false,
    server: ({ bocode }) => branch2Server(bocode),
    body: ({ muserid, mcardno, cash, remaincash }) => ({
      muserid,
      mcardno,
      cash: String(cash),
      remaincash: String(remaincash),
    }),
    read: okObjectOrNull,
  }),

  /** The shop pay list, on the default server. */
  shopList: listEndpoint(paths.shopList, 'default'),

  /** The gift-card pay list, on the default server. */
  giftList: listEndpoint(paths.giftList, 'default'),

  /** The invited friends, on the member's branch server. */
  friendList: listEndpoint(paths.friendList, 'branch'),

  /** The current weather at a position: a GET whose answer must be an object. */
  weather: entry<Position, { answer: Record<string, unknown>; text: string }>({
    path: paths.weather,
    selection: 'weather',
    repeatable: true,
    server: () => settings.weatherApiHost,
    query: weatherQuery,
    read: (reply) => {
      if (reply.status !== 200) throw new WeatherException('Failed to load weather data');
      const body = decode(reply.text);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new WeatherException('Failed to load weather data');
      }
      return { answer: body as Record<string, unknown>, text: reply.text };
    },
  }),

  /**
   * The menu items filed under a page's key (the video items among them), in reply order up to
   * the first element that is not an item; null for an empty or null body. A status other than
   * 200 fails with "서버연결실패." + status, a body that is not a list with "목록이 아닌 응답".
   */
  menuItems: entry<MenuItemArgs, MenuItem[] | null>({
    path: paths.menuItems,
    selection: 'page',
    repeatable: true,
    server: ({ server }) => server,
    body: ({ key }) => ({ menuitem: key }),
    read: (reply) => {
      const body = okBody(reply);
      if (body === null) return null;
      if (!Array.isArray(body)) throw new ServerError('목록이 아닌 응답');
      const items: MenuItem[] = [];
      for (const element of body) {
        const item = readMenuItem(element);
        if (item === null) break;
        items.push(item);
      }
      return items;
    },
  }),
} as const;

export type EndpointName = keyof typeof endpoints;
