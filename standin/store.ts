// The state of one application server, in its own SQLite database.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import {
  DEV_MEMBER,
  SEED_FRIENDS,
  allMenuItems,
  seedGiftRows,
  seedGoodsRows,
  type MenuItem,
} from './seed';

/**
 * A row of the members table. The fields have the same names as the columns, so query results are
 * cast to this type without any mapping, and a renamed column needs the same change here and in
 * `insertMember`.
 */
export interface Member {
  userid: string;
  username: string;
  email: string;
  mobile: string;
  level: number;
  cardno: string;
  vacctno: string;
  bocode: string;
  /**
   * The balance as last written by `storeBalance` or `recordConversion`; both replace it rather
   * than add to it.
   */
  cash: number;
  cashcount: number;
  /**
   * Cash that was earned but not yet handed out. `creditPending` adds to it and `takePending`
   * empties it.
   */
  cashtmp: number;
  /**
   * Running total of converted cash, which `recordConversion` increases.
   */
  payamt: number;
  wct: number;
  invitedby: string;
  appversion: string;
  /**
   * ISO time in UTC, so sorting it as text sorts by time.
   */
  joined: string;
}

/**
 * A friend as the reply carries it: `friendPage` turns both counts into text.
 */
export interface FriendRow {
  musername: string;
  mmobile: string;
  mactivityCount: string;
  todayCount: string;
}

/**
 * `IF NOT EXISTS` lets the constructor run this on every start. It also means that a column added
 * here does not reach a database file that already has the table. No table refers to another by
 * foreign key, so rows that belong to a member have to be removed by hand, as `deleteMember` does.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  userid TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  email TEXT NOT NULL,
  mobile TEXT NOT NULL,
  level INTEGER NOT NULL DEFAULT 1,
  cardno TEXT NOT NULL UNIQUE,
  vacctno TEXT NOT NULL,
  bocode TEXT NOT NULL,
  cash INTEGER NOT NULL DEFAULT 0,
  cashcount INTEGER NOT NULL DEFAULT 0,
  cashtmp INTEGER NOT NULL DEFAULT 0,
  payamt INTEGER NOT NULL DEFAULT 0,
  wct REAL NOT NULL DEFAULT 0,
  invitedby TEXT NOT NULL DEFAULT '',
  appversion TEXT NOT NULL DEFAULT '',
  joined TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS attendance (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL,
  day TEXT NOT NULL,
  at INTEGER NOT NULL,
  cash INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS friends (
  owner TEXT NOT NULL,
  friend TEXT NOT NULL,
  username TEXT NOT NULL,
  mobile TEXT NOT NULL,
  activity INTEGER NOT NULL DEFAULT 0,
  joined TEXT NOT NULL,
  PRIMARY KEY (owner, friend)
);
CREATE TABLE IF NOT EXISTS cash_uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL,
  cash INTEGER NOT NULL,
  cashcount INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS conversions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL,
  cardno TEXT NOT NULL,
  cash INTEGER NOT NULL,
  remaincash INTEGER NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS goods_pay (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL,
  musername TEXT NOT NULL,
  mobile TEXT NOT NULL,
  contents TEXT NOT NULL,
  date TEXT NOT NULL,
  balance INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS gift_pay (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL,
  musername TEXT NOT NULL,
  mobile TEXT NOT NULL,
  status TEXT NOT NULL,
  sumpay INTEGER NOT NULL,
  contents TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS menu_items (
  key TEXT NOT NULL,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  contents TEXT NOT NULL,
  PRIMARY KEY (key, position)
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/**
 * `reset` empties exactly these tables, so a new table must be listed here too or its rows survive
 * a reset. Emptying `meta` also forgets the seeded mark and the next member number.
 */
const TABLES = [
  'members',
  'attendance',
  'friends',
  'cash_uploads',
  'conversions',
  'goods_pay',
  'gift_pay',
  'menu_items',
  'meta',
];

/** Calendar day in Korea (UTC+9) of a time in milliseconds, as YYYY-MM-DD. */
export function koreanDay(ms: number): string {
  // Shifts the time by nine hours and then reads the UTC date. For example 15:30 UTC on 1 January
  // becomes 00:30 on 2 January, so the result is the second.
  return new Date(ms + 9 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Pages count from 1. An empty `swrd` switches the search off.
 */
export interface PageQuery {
  page: number;
  pagesize: number;
  swrd: string;
}

/** A pay-list row of the member whose buyer name or phone matches the search word. */
const payWhere = `userid = @userid AND (@swrd = '' OR instr(musername, @swrd) > 0 OR (@digits <> '' AND instr(REPLACE(mobile, '-', ''), @digits) > 0))`;

/**
 * Holds all data of one server and is the single place where its SQL runs. Calls are synchronous,
 * and writes that belong together share a transaction, so a failure undoes them all. A check-in or
 * an invitation raises the pending cash, `takePending` hands it out, `storeBalance` records the
 * balance reported back, and `recordConversion` moves cash to PAY. Times come from `now`, in
 * milliseconds.
 */
export class Store {
  readonly db: Database.Database;

  constructor(
    readonly name: string,
    file: string | undefined,
    /** Member id of the development account when this server holds it (the account's branch server). */
    private readonly devUserid: string | undefined,
    private readonly now: () => number,
  ) {
    // SQLite creates the database file but not the folders above it.
    if (file) fs.mkdirSync(path.dirname(file), { recursive: true });
    // Without a file the data lives in memory and is gone once the store is closed.
    this.db = new Database(file ?? ':memory:');
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
    // Needs the `meta` table, so the schema has to run first. A file that was seeded before keeps
    // its data when it is opened again.
    const seeded = this.db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
    if (!seeded) this.seed();
  }

  close(): void {
    this.db.close();
  }

  /** Drops every row and writes the development data again. */
  reset(): void {
    this.db.transaction(() => {
      // A table name cannot be a bound parameter, so it is put into the statement; the names come
      // only from the constant list.
      for (const table of TABLES) this.db.exec(`DELETE FROM ${table}`);
      // SQLite keeps the last AUTOINCREMENT numbers in this table. Clearing it makes the ids start
      // from 1 again after a reset.
      this.db.exec('DELETE FROM sqlite_sequence');
    })();
    // Runs after the deletion has been committed. The seeded mark is gone by then, so if seeding
    // fails, the next opening of the file tries it again.
    this.seed();
  }

  /**
   * Expects empty tables: the menu items go in with a plain INSERT, which fails on a key and
   * position already present. The mark is written in the same transaction as the data, so it never
   * stands for a half-filled database.
   */
  private seed(): void {
    const now = this.now();
    this.db.transaction(() => {
      const insertItem = this.db.prepare(
        'INSERT INTO menu_items (key, position, title, contents) VALUES (?, ?, ?, ?)',
      );
      for (const [key, items] of Object.entries(allMenuItems())) {
        // The index is stored as the position, because pages pick their items by position.
        items.forEach((it, i) => insertItem.run(key, i, it.title, it.contents));
      }
      if (this.devUserid !== undefined) this.seedDevAccount(now, this.devUserid);
      this.db
        .prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)")
        .run(new Date(now).toISOString());
    })();
  }

  /** Writes the development account with its friends and pay rows (also used when it was deleted). */
  seedDevAccount(now: number, userid: string): void {
    // Inside `seed` this transaction is nested and becomes a savepoint of the outer one. The
    // account must not exist yet, since `insertMember` throws on a user id or card number already
    // in use, and then nothing here is kept.
    this.db.transaction(() => {
      this.insertMember({
        userid,
        username: DEV_MEMBER.username,
        email: DEV_MEMBER.email,
        mobile: DEV_MEMBER.mobile,
        level: DEV_MEMBER.level,
        cardno: DEV_MEMBER.cardno,
        vacctno: DEV_MEMBER.vacctno,
        bocode: DEV_MEMBER.bocode,
        invitedby: '',
        appversion: '',
      });
      const friend = this.db.prepare(
        'INSERT OR REPLACE INTO friends (owner, friend, username, mobile, activity, joined) VALUES (?, ?, ?, ?, ?, ?)',
      );
      const checkin = this.db.prepare(
        'INSERT INTO attendance (userid, day, at, cash) VALUES (?, ?, ?, ?)',
      );
      SEED_FRIENDS.forEach((f, i) => {
        // The seeded friends joined on the days before the reset, the first one most recently.
        friend.run(
          userid,
          f.userid,
          f.username,
          f.mobile,
          f.activity,
          new Date(now - (i + 1) * 86400_000).toISOString(),
        );
        for (let k = 0; k < f.checkinsToday; k++) {
          // Spreads the check-ins over the last minutes: the friend at index 2 gets one at `now`
          // and another 60 seconds earlier, both moved back by 2 seconds. The day is taken from
          // `now` instead of `at`, so they count as today even when seeding happens just after
          // midnight in Korea.
          const at = now - (i + k * 60) * 1000;
          // Written straight into the table instead of through `addCheckin`, because seeded
          // friends have no members row that could receive pending cash.
          checkin.run(f.userid, koreanDay(now), at, 10);
        }
      });
      const goods = this.db.prepare(
        'INSERT INTO goods_pay (userid, musername, mobile, contents, date, balance) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const row of seedGoodsRows(koreanDay(now))) {
        goods.run(userid, row.musername, row.mobile, row.contents, row.date, row.balance);
      }
      const gift = this.db.prepare(
        'INSERT INTO gift_pay (userid, musername, mobile, status, sumpay, contents) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const row of seedGiftRows())
        gift.run(userid, row.musername, row.mobile, row.status, row.sumpay, row.contents);
    })();
  }

  // --- members ---

  insertMember(
    m: Omit<Member, 'cash' | 'cashcount' | 'cashtmp' | 'payamt' | 'wct' | 'joined'> &
      Partial<Member>,
  ): void {
    // The defaults come before `...m`, so a caller can leave out the balances and the join time or
    // set them. A repeated user id or card number throws; a repeated mobile number does not, so a
    // caller that wants one account per phone must look it up first.
    this.db
      .prepare(
        `INSERT INTO members (userid, username, email, mobile, level, cardno, vacctno, bocode, cash, cashcount, cashtmp, payamt, wct, invitedby, appversion, joined)
         VALUES (@userid, @username, @email, @mobile, @level, @cardno, @vacctno, @bocode, @cash, @cashcount, @cashtmp, @payamt, @wct, @invitedby, @appversion, @joined)`,
      )
      .run({
        cash: 0,
        cashcount: 0,
        cashtmp: 0,
        payamt: 0,
        wct: 0,
        joined: new Date(this.now()).toISOString(),
        ...m,
      });
  }

  /**
   * Uses just the first key given, in the order user id, card number, mobile; further keys are
   * ignored, not combined. The text must match exactly, so a number stored as digits is not found
   * when asked for with hyphens.
   */
  member(by: { userid?: string; cardno?: string; mobile?: string }): Member | undefined {
    if (by.userid !== undefined)
      return this.db.prepare('SELECT * FROM members WHERE userid = ?').get(by.userid) as
        Member | undefined;
    if (by.cardno !== undefined)
      return this.db.prepare('SELECT * FROM members WHERE cardno = ?').get(by.cardno) as
        Member | undefined;
    if (by.mobile !== undefined)
      return this.db.prepare('SELECT * FROM members WHERE mobile = ?').get(by.mobile) as
        Member | undefined;
    return undefined;
  }

  /** The member with this id and card number, or undefined when they do not belong together. */
  identify(userid: string, cardno: string): Member | undefined {
    return this.db
      .prepare('SELECT * FROM members WHERE userid = ? AND cardno = ?')
      .get(userid, cardno) as Member | undefined;
  }

  memberCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
  }

  members(): Member[] {
    // The user id settles the order of members who joined at the same millisecond.
    return this.db.prepare('SELECT * FROM members ORDER BY joined, userid').all() as Member[];
  }

  /**
   * Removes the member from both sides of the friend lists: the member's own list and the entry in
   * the inviter's. The rows in `cash_uploads` and `conversions` stay as a record.
   */
  deleteMember(userid: string): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM members WHERE userid = ?').run(userid);
      this.db.prepare('DELETE FROM attendance WHERE userid = ?').run(userid);
      this.db.prepare('DELETE FROM friends WHERE owner = ? OR friend = ?').run(userid, userid);
      this.db.prepare('DELETE FROM goods_pay WHERE userid = ?').run(userid);
      this.db.prepare('DELETE FROM gift_pay WHERE userid = ?').run(userid);
    })();
  }

  friendCount(userid: string): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM friends WHERE owner = ?').get(userid) as {
        n: number;
      }
    ).n;
  }

  /**
   * Copies the name and number into the friend row, so the list works even if the friend has no
   * members row on this server. Adding the same pair again is ignored and keeps the first join
   * time.
   */
  addFriend(owner: string, friend: Member): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO friends (owner, friend, username, mobile, activity, joined) VALUES (?, ?, ?, ?, 0, ?)',
      )
      .run(
        owner,
        friend.userid,
        friend.username,
        friend.mobile,
        new Date(this.now()).toISOString(),
      );
  }

  /** Next member number, counted on the server that hands out member ids. */
  nextMemberNumber(): number {
    const row = this.db.prepare("SELECT value FROM meta WHERE key = 'nextMember'").get() as
      { value: string } | undefined;
    // Without a stored value the first call returns 2 and stores 3. Deleting a member does not
    // give a number back; only a reset starts the count again.
    const next = row ? Number(row.value) : 2;
    this.db
      .prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('nextMember', ?)")
      .run(String(next + 1));
    return next;
  }

  // --- cash ---

  creditPending(userid: string, cash: number): void {
    // Adds within the statement, so earlier pending cash is kept. An unknown user id changes no
    // row and raises no error.
    this.db.prepare('UPDATE members SET cashtmp = cashtmp + ? WHERE userid = ?').run(cash, userid);
  }

  /** Hands out the pending cash once: returns it and sets it to 0. */
  takePending(userid: string): number {
    // Reading and clearing share a transaction so that no credit is lost between them. With 30
    // pending, the first call returns 30 and the next returns 0, as does a call for an unknown
    // user.
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT cashtmp FROM members WHERE userid = ?').get(userid) as
        { cashtmp: number } | undefined;
      this.db.prepare('UPDATE members SET cashtmp = 0 WHERE userid = ?').run(userid);
      return row?.cashtmp ?? 0;
    })();
  }

  /**
   * Replaces the balance with the given figures and logs them with the time. `cashtmp` is left
   * alone, so pending cash still waits for `takePending`.
   */
  storeBalance(userid: string, cash: number, cashcount: number): void {
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE members SET cash = ?, cashcount = ? WHERE userid = ?')
        .run(cash, cashcount, userid);
      this.db
        .prepare('INSERT INTO cash_uploads (userid, cash, cashcount, at) VALUES (?, ?, ?, ?)')
        .run(userid, cash, cashcount, this.now());
    })();
  }

  /**
   * `cash` is the amount converted and `remaincash` what is left, as given by the caller; no sum
   * is checked here. Converting 100000 with 20000 left raises `payamt` by 100000 and sets the
   * balance to 20000. The object `m` keeps its old values, so read the member again afterwards.
   */
  recordConversion(m: Member, cash: number, remaincash: number): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO conversions (userid, cardno, cash, remaincash, at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(m.userid, m.cardno, cash, remaincash, this.now());
      this.db
        .prepare('UPDATE members SET payamt = payamt + ?, cash = ? WHERE userid = ?')
        .run(cash, remaincash, m.userid);
    })();
  }

  conversions(userid: string): { cash: number; remaincash: number; at: number }[] {
    return this.db
      .prepare('SELECT cash, remaincash, at FROM conversions WHERE userid = ? ORDER BY id')
      .all(userid) as {
      cash: number;
      remaincash: number;
      at: number;
    }[];
  }

  // --- attendance ---

  checkins(userid: string): { day: string; at: number; cash: number }[] {
    return this.db
      .prepare('SELECT day, at, cash FROM attendance WHERE userid = ? ORDER BY at')
      .all(userid) as {
      day: string;
      at: number;
      cash: number;
    }[];
  }

  /**
   * The same cash is written twice for different uses: the attendance row feeds the statistics,
   * and the pending amount is what the member receives. The transaction keeps the two in step.
   */
  addCheckin(userid: string, at: number, cash: number): void {
    this.db.transaction(() => {
      this.db
        .prepare('INSERT INTO attendance (userid, day, at, cash) VALUES (?, ?, ?, ?)')
        .run(userid, koreanDay(at), at, cash);
      this.creditPending(userid, cash);
    })();
  }

  /**
   * `today` must have the form `koreanDay` returns, since it is compared as text. SUM over no rows
   * gives NULL, which COALESCE turns into 0 for a member without check-ins.
   */
  attendanceStats(
    userid: string,
    today: string,
  ): { todayCash: number; todayCount: number; totalCash: number; totalCount: number } {
    const total = this.db
      .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(cash), 0) AS c FROM attendance WHERE userid = ?')
      .get(userid) as { n: number; c: number };
    const day = this.db
      .prepare(
        'SELECT COUNT(*) AS n, COALESCE(SUM(cash), 0) AS c FROM attendance WHERE userid = ? AND day = ?',
      )
      .get(userid, today) as { n: number; c: number };
    return { todayCash: day.c, todayCount: day.n, totalCash: total.c, totalCount: total.n };
  }

  // --- lists ---

  /**
   * One page of a list and the count of all its rows. `where` may use @swrd (the search word)
   * and @digits (the search word without "-") besides its own parameters.
   */
  private listPage<T>(
    from: string,
    select: string,
    where: string,
    order: string,
    params: Record<string, unknown>,
    q: PageQuery,
  ): { rows: T[]; totalcount: number } {
    // A search for "010-2000" compares "0102000" with the stored numbers, whose hyphens are
    // removed as well. A search word of hyphens alone leaves `digits` empty; the conditions then
    // skip the phone test, which would otherwise match every row.
    const all = { ...params, swrd: q.swrd, digits: q.swrd.replace(/-/g, '') };
    // The first four arguments become part of the SQL text, so they must be fixed strings from
    // this class; anything a request supplies goes through the bound values. Page 2 with a size of
    // 10 skips 10 rows and returns rows 11 to 20.
    const rows = this.db
      .prepare(
        `SELECT ${select} FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({ ...all, limit: q.pagesize, offset: (q.page - 1) * q.pagesize }) as T[];
    // Uses the same condition without the limit, so a page past the end has no rows but still
    // reports the full count.
    const count = this.db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(all) as {
      n: number;
    };
    return { rows, totalcount: count.n };
  }

  /**
   * Activity is the stored starting figure plus the friend's check-ins recorded on this server.
   * The seeded friend at index 5 starts with 4 and has one check-in, so the row shows 5, and 1 for
   * today. Newest friends come first, and the row id settles equal join times.
   */
  friendPage(owner: string, q: PageQuery, today: string) {
    const { rows, totalcount } = this.listPage<{
      username: string;
      mobile: string;
      activity: number;
      today: number;
    }>(
      'friends f',
      `f.username, f.mobile,
        f.activity + (SELECT COUNT(*) FROM attendance a WHERE a.userid = f.friend) AS activity,
        (SELECT COUNT(*) FROM attendance a WHERE a.userid = f.friend AND a.day = @today) AS today`,
      `f.owner = @owner AND (@swrd = '' OR instr(f.username, @swrd) > 0 OR (@digits <> '' AND instr(REPLACE(f.mobile, '-', ''), @digits) > 0))`,
      'f.joined DESC, f.rowid DESC',
      { owner, today },
      q,
    );
    // These totals cover the owner's whole list, whatever the search word and page. Right after
    // seeding, the friends have 33 check-ins of 10 cash, so `todayCash` is 330, while
    // `invitedToday` is 0 because the latest of them joined a day earlier. The nine-hour shift
    // gives the same calendar day as `koreanDay`.
    const sums = this.db
      .prepare(
        `SELECT
           COALESCE(SUM(f.activity + (SELECT COUNT(*) FROM attendance a WHERE a.userid = f.friend)), 0) AS activity,
           COALESCE(SUM((SELECT COUNT(*) FROM attendance a WHERE a.userid = f.friend AND a.day = @today)), 0) AS today,
           COALESCE(SUM((SELECT COALESCE(SUM(cash), 0) FROM attendance a WHERE a.userid = f.friend AND a.day = @today)), 0) AS todayCash,
           COALESCE(SUM(CASE WHEN date(f.joined, '+9 hours') = @today THEN 1 ELSE 0 END), 0) AS invitedToday
         FROM friends f WHERE f.owner = @owner`,
      )
      .get({ owner, today }) as {
      activity: number;
      today: number;
      todayCash: number;
      invitedToday: number;
    };
    const friendlist: FriendRow[] = rows.map((r) => ({
      musername: r.username,
      mmobile: r.mobile,
      mactivityCount: String(r.activity),
      todayCount: String(r.today),
    }));
    return { totalcount, friendlist, sums };
  }

  /**
   * Newest date first, with insertion order within a day. Dates are YYYY-MM-DD text, which sorts
   * correctly as it is.
   */
  goodsPage(userid: string, q: PageQuery, today: string) {
    const { rows, totalcount } = this.listPage<{
      musername: string;
      contents: string;
      date: string;
      balance: number;
    }>('goods_pay', 'musername, contents, date, balance', payWhere, 'date DESC, id', { userid }, q);
    // Sums all rows of the member, not just the page or the search result. The seeded rows total
    // 26000, and the two given the seeding day add up to 500 + 750 = 1250.
    const sums = this.db
      .prepare(
        'SELECT COALESCE(SUM(balance), 0) AS total, COALESCE(SUM(CASE WHEN date = ? THEN balance ELSE 0 END), 0) AS today FROM goods_pay WHERE userid = ?',
      )
      .get(today, userid) as { total: number; today: number };
    return { totalcount, rows, sums };
  }

  /**
   * Rows have no date, so they keep the order in which they were inserted.
   */
  giftPage(userid: string, q: PageQuery) {
    const { rows, totalcount } = this.listPage<{
      musername: string;
      status: string;
      sumpay: number;
    }>('gift_pay', 'musername, status, sumpay', payWhere, 'id', { userid }, q);
    return { totalcount, rows };
  }

  // --- menu items ---

  menuItems(key: string): MenuItem[] {
    return this.db
      .prepare('SELECT title, contents FROM menu_items WHERE key = ? ORDER BY position')
      .all(key) as MenuItem[];
  }

  /**
   * Replaces the whole list of a key. The old rows must go first: new ones would collide with them
   * on key and position, and a shorter list would leave old items at its end. An empty array
   * removes the key's items, and a reset brings the seeded texts back.
   */
  setMenuItems(key: string, items: MenuItem[]): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM menu_items WHERE key = ?').run(key);
      const insert = this.db.prepare(
        'INSERT INTO menu_items (key, position, title, contents) VALUES (?, ?, ?, ?)',
      );
      items.forEach((it, i) => insert.run(key, i, it.title, it.contents));
    })();
  }
}
