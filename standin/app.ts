// The application servers: the default (central) server and the three branch servers. Each answers
// the app's JSON requests from its own database; the central server also signs members in and
// registers new members, copying each onto its branch server.
import { html, json, text, type Incoming, type Reply } from './http';
import { settings as appSettings } from '../src/settings';
import {
  invitationLinkPage,
  invitationPage,
  loginTransferPage,
  notFoundMemberPage,
  page,
  transferSegments,
} from './pages';
import { KAKAO_SHARE_PATH, kakaoSharePage } from './kakaoshare';
import { serveResource } from './resources';
import { BANNERS, BRANCHES, BRANCH_CODES, LOGO } from './seed';
import { koreanDay, type Member, type PageQuery, type Store } from './store';

export type AppServer = 'default' | 'branch2' | 'branch3' | 'branch4';

/** Check-ins: one every three hours at most, each credits this much pending cash. */
export const CHECKIN_INTERVAL_MS = 3 * 3600_000;
export const CHECKIN_CASH = 10;
/** Pending cash credited to a member when someone joins with their card number as referrer code. */
export const INVITE_CASH = 100;
/** Share of an invited friend's check-in cash credited to the inviter, in percent. */
export const FRIEND_SHARE_PERCENT = 10;
/** A conversion to PAY takes whole multiples of this. */
export const PAY_UNIT = 100000;
/** The longest value of a request field, in characters; a longer one is refused with 400. */
export const MAX_FIELD_LENGTH = 256;
/** The members the central server keeps at most (by default); a join beyond is refused with 400. */
export const MAX_MEMBERS = 10000;

export interface AppContext {
  name: AppServer;
  store: Store;
  /** The central server's store. */
  central: Store;
  /** The store of the branch server that a branch code selects (four-code selection). */
  storeForBranch(bocode: string): Store;
  now(): number;
  testAccount: { userid: string; password: string };
  /** Address of the served web build, if any (invitation pages link to it). */
  webUrl(): string | undefined;
  /** Address of the image server (the video items' clip lives there). */
  imageUrl(): string;
  /** The members the central server keeps at most. */
  maxMembers: number;
}

export function branchServerName(bocode: string): AppServer {
  switch (bocode) {
    case '10000002':
      return 'branch2';
    case '10000003':
      return 'branch3';
    case '10000004':
      return 'branch4';
    default:
      return 'default';
  }
}

type Body = Record<string, string>;

class Refusal extends Error {}

/** A request beyond the stand-in's limits: refused with status 400, nothing stored. */
class OverLimit extends Error {}

const refuse = (msg: string): never => {
  throw new Refusal(msg);
};

function refusal(msg: string): Reply {
  return json({ resultcode: '1', result: 'fail', msg });
}

function ok(fields: Record<string, unknown>, msg = '정상 처리되었습니다.'): Reply {
  return json({ resultcode: '0', result: 'success', msg, ...fields });
}

/** Reads the app's request body: a JSON object whose values are all texts, with the fields named. */
function readBody(req: Incoming, fields: string[]): Body {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/json')) refuse('요청 형식이 올바르지 않습니다. (Content-Type)');
  let parsed: unknown;
  try {
    parsed = JSON.parse(req.body);
  } catch {
    return refuse('요청 형식이 올바르지 않습니다.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    refuse('요청 형식이 올바르지 않습니다.');
  const body = parsed as Record<string, unknown>;
  for (const [key, value] of Object.entries(body)) {
    if (key.length > MAX_FIELD_LENGTH) throw new OverLimit('요청 항목 이름이 너무 깁니다.');
    if (typeof value !== 'string') refuse(`요청 값은 모두 문자열이어야 합니다. (${key})`);
    if (typeof value === 'string' && value.length > MAX_FIELD_LENGTH)
      throw new OverLimit(`요청 값이 너무 깁니다. (${key}: 최대 ${MAX_FIELD_LENGTH}자)`);
  }
  for (const field of fields) {
    if (!(field in body)) refuse(`필수 항목이 없습니다. (${field})`);
  }
  return body as Body;
}

const WHOLE = /^(0|[1-9][0-9]*)$/;
const POSITIVE = /^[1-9][0-9]*$/;

function wholeNumber(value: string, what: string): number {
  const n = Number(value);
  if (!WHOLE.test(value) || !Number.isSafeInteger(n)) refuse(`${what} 값이 올바르지 않습니다.`);
  return n;
}

function pageQuery(body: Body): PageQuery {
  if (!POSITIVE.test(body.page) || !Number.isSafeInteger(Number(body.page)))
    refuse('페이지 값이 올바르지 않습니다.');
  if (!POSITIVE.test(body.pagesize) || Number(body.pagesize) > 100)
    refuse('페이지 크기 값이 올바르지 않습니다.');
  return { page: Number(body.page), pagesize: Number(body.pagesize), swrd: body.swrd.trim() };
}

function known(ctx: AppContext, body: Body): Member {
  if (body.muserid === '' || body.mcardno === '') return refuse('회원 정보가 없습니다.');
  return ctx.store.identify(body.muserid, body.mcardno) ?? refuse('회원 정보가 일치하지 않습니다.');
}

const grouped = (n: number) => n.toLocaleString('en-US');

function memberFields(m: Member, friendcnt: number): Record<string, string> {
  return {
    muserid: m.userid,
    musername: m.username,
    memail: m.email,
    mmobile: m.mobile,
    mlevel: String(m.level),
    mfriendcnt: String(friendcnt),
    mcash: String(m.cash),
    mcashcount: String(m.cashcount),
    mwct: String(m.wct),
    mcardno: m.cardno,
    mvacctno: m.vacctno,
    mpayamt: String(m.payamt),
    bocd: m.bocode,
  };
}

function koreanTime(ms: number): string {
  return new Date(ms + 9 * 3600_000).toISOString().slice(11, 16);
}

// --- sign-in and registration (central server only) ---

function join(ctx: AppContext, body: Body): Reply {
  const mobile = body.kakaoMobile.replace(/[\s-]/g, '');
  if (!/^01[0-9]{8,9}$/.test(mobile)) return refuse('휴대폰 번호가 올바르지 않습니다.');
  const existing = ctx.central.member({ mobile });
  if (existing) {
    ctx.central.db
      .prepare('UPDATE members SET appversion = ? WHERE userid = ?')
      .run(body.mappversion, existing.userid);
    return ok(
      memberFields(existing, ctx.central.friendCount(existing.userid)),
      '로그인 되었습니다.',
    );
  }
  const email = body.kakaoEmail.trim();
  const username = body.kakaoUsername.trim();
  if (email === '' || username === '') refuse('이메일과 이름은 필수항목입니다.');
  const bocode = body.kakaoStationCode;
  if (!BRANCH_CODES.includes(bocode)) refuse('방송국을 선택해 주세요.');
  const code = body.kakaoInvitedId.trim();
  const inviter = code === '' ? undefined : ctx.central.member({ cardno: code });
  if (ctx.central.memberCount() >= ctx.maxMembers)
    throw new OverLimit(`회원 수가 한도(${ctx.maxMembers}명)에 도달하여 가입할 수 없습니다.`);

  const created = ctx.central.db.transaction(() => {
    const n = ctx.central.nextMemberNumber();
    const member = {
      userid: `nm${String(n).padStart(6, '0')}`,
      username,
      email,
      mobile,
      level: 1,
      cardno: String(1000000000 + n),
      vacctno: `9001${String(n).padStart(10, '0')}`,
      bocode,
      invitedby: inviter?.cardno ?? '',
      appversion: body.mappversion,
    };
    ctx.central.insertMember(member);
    return ctx.central.member({ userid: member.userid })!;
  })();
  // As the central server syncs its members, the branch server learns the new member too.
  const branch = ctx.storeForBranch(bocode);
  if (branch !== ctx.central) branch.insertMember(created);
  if (inviter) {
    ctx.central.addFriend(inviter.userid, created);
    const inviterBranch = ctx.storeForBranch(inviter.bocode);
    if (inviterBranch !== ctx.central) inviterBranch.addFriend(inviter.userid, created);
    inviterBranch.creditPending(inviter.userid, INVITE_CASH);
  }
  return ok(memberFields(created, 0), '회원가입이 완료되었습니다.');
}

function guestLogin(ctx: AppContext, body: Body): Reply {
  const { userid, password } = ctx.testAccount;
  if (body.userid.trim() !== userid || body.userpwd.trim() !== password) {
    return refuse('아이디 또는 비밀번호가 일치하지 않습니다.');
  }
  let member = ctx.central.member({ userid });
  if (!member) {
    // The development account always exists: after a deletion the next login brings it back.
    ctx.central.seedDevAccount(ctx.now(), userid);
    member = ctx.central.member({ userid })!;
  }
  return ok(memberFields(member, ctx.central.friendCount(userid)), '로그인 되었습니다.');
}

// --- cash ---

function pickUp(ctx: AppContext, body: Body): Reply {
  const m = known(ctx, body);
  const cashtmp = ctx.store.takePending(m.userid);
  return ok(
    { cashtmp: String(cashtmp), friendcnt: String(ctx.store.friendCount(m.userid)) },
    cashtmp > 0 ? `${grouped(cashtmp)}캐시가 지급되었습니다.` : '지급할 캐시가 없습니다.',
  );
}

function upload(ctx: AppContext, body: Body): Reply {
  const m = known(ctx, body);
  const cash = wholeNumber(body.mcash, 'mcash');
  const count = wholeNumber(body.mcachcount, 'mcachcount');
  ctx.store.storeBalance(m.userid, cash, count);
  if (ctx.store !== ctx.central && ctx.central.member({ userid: m.userid })) {
    ctx.central.storeBalance(m.userid, cash, count);
  }
  return ok({}, '캐시가 저장되었습니다.');
}

function convert(ctx: AppContext, body: Body): Reply {
  const m = known(ctx, body);
  const cash = Number(body.cash);
  if (!POSITIVE.test(body.cash) || !Number.isSafeInteger(cash) || cash % PAY_UNIT !== 0) {
    refuse('NEWS캐시 전환은 100,000캐시 단위로만 가능합니다.');
  }
  const remain = wholeNumber(body.remaincash, 'remaincash');
  if (remain >= PAY_UNIT) refuse('남은 캐시 값이 올바르지 않습니다.');
  ctx.store.recordConversion(m, cash, remain);
  return ok(
    { cash: String(cash), remaincash: String(remain) },
    `${grouped(cash)}캐시가 ${grouped(cash)} PAY로 전환되었습니다.`,
  );
}

function leave(ctx: AppContext, body: Body): Reply {
  const m = known(ctx, body);
  ctx.store.deleteMember(m.userid);
  for (const other of [ctx.central, ctx.storeForBranch(m.bocode)]) {
    if (other !== ctx.store) other.deleteMember(m.userid);
  }
  return ok({}, '회원탈퇴가 완료되었습니다. 그동안 누리모를 이용해 주셔서 감사합니다.');
}

// --- attendance ---

function statsFields(ctx: AppContext, m: Member): Record<string, string> {
  const s = ctx.store.attendanceStats(m.userid, koreanDay(ctx.now()));
  return {
    todayCash: String(s.todayCash),
    todayCount: String(s.todayCount),
    totalCash: String(s.totalCash),
    totalCount: String(s.totalCount),
  };
}

function attendance(ctx: AppContext, body: Body): Reply {
  const m = known(ctx, body);
  return ok(statsFields(ctx, m), '출석체크 현황입니다.');
}

function checkIn(ctx: AppContext, body: Body): Reply {
  const m = known(ctx, body);
  const now = ctx.now();
  const last = ctx.store.checkins(m.userid).at(-1);
  if (last && now - last.at < CHECKIN_INTERVAL_MS) {
    refuse(
      `출석체크는 3시간마다 할 수 있습니다. ${koreanTime(last.at + CHECKIN_INTERVAL_MS)} 이후에 다시 출석체크해 주세요.`,
    );
  }
  ctx.store.addCheckin(m.userid, now, CHECKIN_CASH);
  if (m.invitedby !== '') {
    const inviter = ctx.central.member({ cardno: m.invitedby });
    const share = Math.floor((CHECKIN_CASH * FRIEND_SHARE_PERCENT) / 100);
    if (inviter && share > 0)
      ctx.storeForBranch(inviter.bocode).creditPending(inviter.userid, share);
  }
  return ok(
    { attendCash: String(CHECKIN_CASH), ...statsFields(ctx, m) },
    `출석체크가 완료되었습니다. ${CHECKIN_CASH}캐시가 적립되었습니다.`,
  );
}

// --- lists ---

function friendList(ctx: AppContext, body: Body): Reply {
  const m = known(ctx, body);
  const q = pageQuery(body);
  const { totalcount, friendlist, sums } = ctx.store.friendPage(m.userid, q, koreanDay(ctx.now()));
  return ok(
    {
      totalcount: String(totalcount),
      totalActivityCnt: String(sums.activity),
      totalTodayCnt: String(sums.today),
      todayInvitedCash: String(sums.invitedToday * INVITE_CASH),
      todayActivityCash: String(sums.todayCash),
      todayMyPointCash: String(Math.floor((sums.todayCash * FRIEND_SHARE_PERCENT) / 100)),
      friendlist: JSON.stringify(friendlist),
    },
    '',
  );
}

/** The pay lists identify the member by member id and virtual account number. */
function payMember(ctx: AppContext, body: Body): Member {
  const m = ctx.store.member({ userid: body.muserid });
  if (!m || body.mcardno === '' || m.vacctno !== body.mcardno)
    return refuse('회원 정보가 일치하지 않습니다.');
  return m;
}

function goodsList(ctx: AppContext, body: Body): Reply {
  const m = payMember(ctx, body);
  const q = pageQuery(body);
  const { totalcount, rows, sums } = ctx.store.goodsPage(m.userid, q, koreanDay(ctx.now()));
  return ok(
    {
      totalcount: String(totalcount),
      totaltodaycash: String(sums.today),
      totalsumcash: String(sums.total),
      aryGoodspaylist: JSON.stringify(
        rows.map((r) => ({
          musername: r.musername,
          contents: r.contents,
          date: r.date,
          balance: String(r.balance),
        })),
      ),
    },
    '',
  );
}

function giftList(ctx: AppContext, body: Body): Reply {
  const m = payMember(ctx, body);
  const q = pageQuery(body);
  const { totalcount, rows } = ctx.store.giftPage(m.userid, q);
  return ok(
    {
      totalcount: String(totalcount),
      aryGoodspaylist: JSON.stringify(
        rows.map((r) => ({ musername: r.musername, status: r.status, sumpay: r.sumpay })),
      ),
    },
    '',
  );
}

// --- content ---

function menuItems(ctx: AppContext, body: Body): Reply {
  const image = ctx.imageUrl();
  return json(
    ctx.store
      .menuItems(body.menuitem)
      .map((it) => ({ ...it, contents: it.contents.replaceAll('{image}', image) })),
  );
}

function branchList(): Reply {
  return json(BRANCHES.map((b) => ({ bocd: b.bocd, boname: b.boname })));
}

function logo(): Reply {
  return ok({ logoUrl: LOGO.file, company: LOGO.company }, '');
}

function banners(_ctx: AppContext, body: Body): Reply {
  return json([{ bn_fname: [...(BANNERS[body.bocode] ?? BANNERS['10000001'])] }]);
}

interface Endpoint {
  fields: string[];
  handle: (ctx: AppContext, body: Body) => Reply;
  centralOnly?: boolean;
  /** Refusals of sign-in carry "result" and "msg" like every other, but no list shape. */
}

const MEMBER = ['muserid', 'mcardno'];
const PAGED = ['muserid', 'mcardno', 'page', 'pagesize', 'swrd'];

export const ENDPOINTS: Record<string, Endpoint> = {
  '/App/AppLoginNewJoin': {
    fields: [
      'kakaoMobile',
      'kakaoEmail',
      'kakaoUsername',
      'kakaoInvitedId',
      'kakaoGender',
      'kakaoAgeRange',
      'mappversion',
      'kakaoStationCode',
    ],
    handle: join,
    centralOnly: true,
  },
  '/App/AppGuestLogin': { fields: ['userid', 'userpwd'], handle: guestLogin, centralOnly: true },
  '/App/AppMenuItem/getSeleJisaItemList': { fields: ['jisalist'], handle: branchList },
  '/App/AppMenuItem/getMenuItemList': { fields: ['menuitem'], handle: menuItems },
  '/App/AppMenuItem/getBannerItemList': { fields: ['bocode'], handle: banners },
  '/App/AppLogoUrl/getLogoUrl': { fields: ['muserid'], handle: logo },
  '/App/AppCash/getVelunCashTemp': { fields: MEMBER, handle: pickUp },
  '/App/AppCash/velunCashProc': { fields: [...MEMBER, 'mcash', 'mcachcount'], handle: upload },
  '/App/AppAccountLeave/accountLeaveProc': { fields: MEMBER, handle: leave },
  '/App/AppAttendance/getAttendance': { fields: MEMBER, handle: attendance },
  '/App/AppAttendance/attendanceProc': { fields: MEMBER, handle: checkIn },
  '/App/AppCashToPayConvert/addCashToPayProc': {
    fields: [...MEMBER, 'cash', 'remaincash'],
    handle: convert,
  },
  '/App/AppGoodsDudu/getGoodsDuduList': { fields: PAGED, handle: goodsList },
  '/App/AppGoodsDudu/getGiftDuduList': { fields: PAGED, handle: giftList },
  '/App/AppFriend/myInviteFriendList': { fields: PAGED, handle: friendList },
};

export function appHandler(ctx: AppContext) {
  return (req: Incoming): Reply => {
    const endpoint = ENDPOINTS[req.path];
    if (endpoint && !(endpoint.centralOnly && ctx.name !== 'default')) {
      if (req.method !== 'POST') return text('POST only', 405);
      try {
        return endpoint.handle(ctx, readBody(req, endpoint.fields));
      } catch (error) {
        if (error instanceof Refusal) return refusal(error.message);
        if (error instanceof OverLimit)
          return json({ resultcode: '1', result: 'fail', msg: error.message }, 400);
        throw error;
      }
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return text('not found', 404);

    const parts = transferSegments(req.path);
    if (parts) {
      if (parts.length !== 2 || parts[0] === '' || parts[1] === '')
        return html(notFoundMemberPage(parts[0] ?? '', parts[1] ?? ''), 404);
      const [cardno, pagename] = parts;
      const m = ctx.store.member({ cardno });
      if (!m) return html(notFoundMemberPage(cardno, pagename), 404);
      return html(loginTransferPage(ctx.name, cardno, pagename, m.username));
    }
    if (req.path === '/AdvertisingNews/AdnewsList/newsBox') {
      return html(
        page({
          title: '광고 뉴스',
          facts: [
            ['서버', ctx.name],
            ['안내', '광고 뉴스를 보시면 캐시가 적립됩니다.'],
          ],
          toast: '광고 뉴스 페이지에서 보낸 알림입니다.',
        }),
      );
    }
    if (req.path === '/Business/Explanation/youtubelist') {
      return html(
        page({
          title: '영상 목록',
          facts: [
            ['서버', ctx.name],
            ['안내', '벨룬방송 영상 목록입니다.'],
          ],
          toast: '영상 목록 페이지에서 보낸 알림입니다.',
        }),
      );
    }
    if (
      req.path === '/resource/appsite' ||
      req.path === '/resource/appsite/' ||
      req.path === '/resource/appsite/index.html'
    ) {
      return html(invitationPage(req.query.get('invitecode') ?? '', ctx.webUrl()));
    }
    if (ctx.name === 'default' && req.path === KAKAO_SHARE_PATH)
      return kakaoSharePage(req.query.get('template'));
    if (ctx.name === 'default' && (req.path === '/link' || req.path.startsWith('/link/')))
      return dynamicLink(ctx, req);
    if (ctx.name === 'default' && req.path === '/.well-known/assetlinks.json')
      return json(assetLinks());
    return serveResource(req.path) ?? text('not found', 404);
  };
}

/** The app's own link scheme, which the intent link of an invitation opens. */
const APP_SCHEME = 'nurimo';

/**
 * The SHA-256 fingerprint of the key that signs the development project's debug variant (the
 * React Native template's debug keystore); STANDIN_ASSETLINKS_SHA256 names others, comma-separated.
 */
export const DEBUG_KEY_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/** The Digital Asset Links statement that lets the app open the invitation links of this host. */
export function assetLinks(): unknown {
  const fingerprints = String(process.env.STANDIN_ASSETLINKS_SHA256 || DEBUG_KEY_SHA256)
    .split(',')
    .map((f: string) => f.trim())
    .filter((f: string) => f !== '');
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appSettings.packageId,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/**
 * The store listing of the app, with the invitation code as the install referrer: the referrer is
 * itself a query ("invitecode=CODE"), so the code is encoded in it, and a code holding "&" or "="
 * stays one code instead of adding parameters of its own.
 */
export function storeListing(code: string | null): string {
  const query = new URLSearchParams({ id: appSettings.packageId });
  if (code !== null) query.set('referrer', `invitecode=${encodeURIComponent(code)}`);
  return `${appSettings.googlePlaySite}/store/apps/details?${query.toString()}`;
}

/** The Android intent link that opens the app with the code, or else the store listing. */
export function appIntentLink(code: string | null): string {
  const query = code === null ? '' : `?invitecode=${encodeURIComponent(code)}`;
  return (
    `intent://invite${query}#Intent;scheme=${APP_SCHEME};package=${appSettings.packageId};` +
    `S.browser_fallback_url=${encodeURIComponent(storeListing(code))};end`
  );
}

/**
 * Opens an invitation link (the plain deep link "?invitecode=" or the short link that carries it in
 * "link"). A browser elsewhere than on Android goes on to the web build when one is served (there
 * the web build is the installed app); every other browser gets the invitation page.
 */
function dynamicLink(ctx: AppContext, req: Incoming): Reply {
  let code = req.query.get('invitecode');
  const deep = req.query.get('link');
  if (code === null && deep !== null) {
    try {
      code = new URL(deep).searchParams.get('invitecode');
    } catch {
      code = null;
    }
  }
  const web = ctx.webUrl();
  const android = /Android/i.test(String(req.headers['user-agent'] ?? ''));
  if (web && !android) {
    const target = code === null ? `${web}/` : `${web}/?invitecode=${encodeURIComponent(code)}`;
    return {
      status: 302,
      headers: { Location: target, 'Content-Type': 'text/plain; charset=UTF-8' },
      body: target,
    };
  }
  return html(
    invitationLinkPage({ code, appLink: appIntentLink(code), storeListing: storeListing(code) }),
  );
}
