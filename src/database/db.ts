// The local member store: one SQLite file holding the table "velunmember".
//
// Every DBHelper reaches the same file: the database is opened once per path and shared. All
// operations on a shared database run one after another in the order they were asked for, so a
// read-modify-write of the member row (updateCash) is never split by another write of that row,
// and nothing reopens the file while it is being deleted.
import type * as SQLite from 'expo-sqlite';

import { log } from '../log';
import { MyInfo, myInfoColumns } from '../model/myinfo';
import { intOf } from '../net/readers';
import { platform } from '../platform/registry';
import { loadSQLite, sqliteDefaultDirectory, storeMayExist } from './sqlite';

export const databaseName = 'vizoradevev.db';
export const memberTable = 'velunmember';
export const databaseVersion = 1;

export const createStatement =
  'CREATE TABLE velunmember(userid TEXT PRIMARY KEY, username TEXT, email TEXT, mobile TEXT, level INTEGER, friendcnt INTEGER, cash INTEGER, cashcount INTEGER, wct REAL, cardno TEXT, vacctno TEXT, payamt INTEGER, loginstate INTEGER, bocode TEXT)';

export type Row = Record<string, unknown>;

/**
 * The platform's default database directory. On Android that is the app's "databases" directory
 * (where earlier builds of the app kept the member file), not expo-sqlite's own "files/SQLite";
 * on iOS and the web, expo-sqlite's default.
 */
export function databaseDirectory(): string {
  const dir = sqliteDefaultDirectory() ?? '';
  if (platform.os === 'android') {
    const trimmed = dir.replace(/\/+$/, '');
    if (trimmed.endsWith('/files/SQLite')) {
      return trimmed.slice(0, -'/files/SQLite'.length) + '/databases';
    }
  }
  return dir;
}

/** The directory handed to expo-sqlite; undefined leaves it its default (always on the web). */
function directoryArgument(): string | undefined {
  const dir = databaseDirectory();
  return dir !== '' && dir !== sqliteDefaultDirectory() ? dir : undefined;
}

/**
 * One database file: its connection, opened on first use, and the queue every operation on it
 * waits in. Deleting the file takes its turn in the same queue, so nothing can reopen the file
 * between closing it and deleting it.
 */
class SharedDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private connection: Promise<SQLite.SQLiteDatabase> | null = null;

  constructor(
    readonly name: string,
    readonly directory: string | undefined,
  ) {}

  /** The pending or finished opening; a failed opening is tried again at the next use. */
  get opened(): Promise<SQLite.SQLiteDatabase> {
    if (!this.connection) {
      const opening = this.open();
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }

  private async open(): Promise<SQLite.SQLiteDatabase> {
    const SQLite = await loadSQLite();
    const db = await SQLite.openDatabaseAsync(this.name, undefined, this.directory);
    const version = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    if (!version || version.user_version === 0) {
      await db.execAsync(createStatement);
      await db.execAsync(`PRAGMA user_version = ${databaseVersion}`);
    }
    return db;
  }

  /** Runs `work` once every operation asked for before it has finished. */
  private queue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Runs `task` on the open database after every operation asked for before it. */
  run<T>(task: (db: SQLite.SQLiteDatabase) => Promise<T>): Promise<T> {
    return this.queue(async () => task(await this.opened));
  }

  /**
   * As `run`, for a question whose answer on a database that does not exist yet is `absent` (the
   * answer of an empty table): asked in its turn, it neither opens nor creates a database that
   * is not there.
   */
  ask<T>(task: (db: SQLite.SQLiteDatabase) => Promise<T>, absent: () => T): Promise<T> {
    return this.queue(async () => {
      if (!this.connection && !(await storeMayExist())) return absent();
      return task(await this.opened);
    });
  }

  /** Opens, in its turn, a database that exists already; creates none. */
  prepare(): Promise<void> {
    return this.ask(
      async () => undefined,
      () => undefined,
    );
  }

  private async closeConnection(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    const db = connection ? await connection.catch(() => null) : null;
    await db?.closeAsync();
  }

  close(): Promise<void> {
    return this.queue(() => this.closeConnection());
  }

  /**
   * Closes and deletes the file; the next operation creates a fresh one. A file that cannot be
   * deleted is emptied instead, so that no member is left on the device; only when that fails
   * too does the deletion fail.
   */
  delete(): Promise<void> {
    return this.queue(async () => {
      await this.closeConnection().catch((error) => log('회원 데이터베이스 닫기 실패: ' + error));
      try {
        await (await loadSQLite()).deleteDatabaseAsync(this.name, this.directory);
      } catch (error) {
        // A database that was never created leaves nothing to delete.
        if (/not found|does not exist|no such file/i.test(String(error))) return;
        log('회원 데이터베이스 파일을 삭제하지 못해 회원 정보를 비웁니다: ' + error);
        const db = await this.opened;
        await db.runAsync(`DELETE FROM ${memberTable}`);
      }
    });
  }
}

const shared = new Map<string, SharedDatabase>();

/** Default database directory joined with the file name. */
export function databasePath(name: string = databaseName): string {
  const dir = databaseDirectory();
  if (!dir) return name;
  return dir.endsWith('/') ? dir + name : dir + '/' + name;
}

function sharedFor(name: string): SharedDatabase {
  const path = databasePath(name);
  let db = shared.get(path);
  if (!db) {
    db = new SharedDatabase(name, directoryArgument());
    shared.set(path, db);
  }
  return db;
}

/** Closes every shared database (tests start each case on a fresh file). */
export async function closeAllDatabases(): Promise<void> {
  const all = [...shared.values()];
  shared.clear();
  await Promise.all(all.map((db) => db.close().catch(() => undefined)));
}

export class DBHelper {
  constructor(
    readonly dbName: string = databaseName,
    readonly tableName: string = memberTable,
  ) {}

  private get shared(): SharedDatabase {
    return sharedFor(this.dbName);
  }

  /** The open database; opened (and created) on first use, then the same one until deleted. */
  get database(): Promise<SQLite.SQLiteDatabase> {
    return this.run(async (db) => db);
  }

  private run<T>(task: (db: SQLite.SQLiteDatabase) => Promise<T>): Promise<T> {
    return this.shared.run(task);
  }

  async insertMyInfo(info: MyInfo): Promise<void> {
    const map = info.toMap() as unknown as Row;
    const values = myInfoColumns.map((c) => map[c]) as SQLite.SQLiteBindValue[];
    const marks = myInfoColumns.map(() => '?').join(', ');
    await this.run((db) =>
      db.runAsync(
        `INSERT OR REPLACE INTO ${memberTable} (${myInfoColumns.join(', ')}) VALUES (${marks})`,
        values,
      ),
    );
  }

  /**
   * Opens the database beforehand when it exists, so the first question finds it open; on a
   * device that has none, creates nothing.
   */
  prepare(): Promise<void> {
    return this.shared.prepare();
  }

  getUserExists(): Promise<Row[]> {
    return this.shared.ask(
      (db) => db.getAllAsync<Row>(`SELECT COUNT(*) AS usercnt FROM ${memberTable}`),
      () => [{ usercnt: 0 }],
    );
  }

  getUserInfo(): Promise<Row[]> {
    return this.shared.ask(
      (db) =>
        db.getAllAsync<Row>(
          `SELECT userid, mobile, cardno, cash, cashcount, loginstate FROM ${memberTable}`,
        ),
      () => [],
    );
  }

  async getMyInfo(): Promise<MyInfo> {
    const rows = await this.run((db) => db.getAllAsync<Row>(`SELECT * FROM ${memberTable}`));
    if (rows.length === 0) throw new RangeError('No member row in ' + memberTable);
    return MyInfo.fromJson(rows[0]);
  }

  getMyCash(userid: string): Promise<Row[]> {
    return this.run((db) =>
      db.getAllAsync<Row>(
        `SELECT cash, cashcount, friendcnt FROM ${memberTable} WHERE userid = ?`,
        [userid],
      ),
    );
  }

  /**
   * Reads the member's cash and cashcount, computes the new pair and writes it, as one unit: no
   * other operation on the database comes between the read and the write. Returns the written
   * pair, or null when the member has no row (nothing is written).
   */
  updateCashWith(
    userid: string,
    compute: (cash: number, cashcount: number) => [number, number],
  ): Promise<[number, number] | null> {
    return this.run(async (db) => {
      const rows = await db.getAllAsync<Row>(
        `SELECT cash, cashcount FROM ${memberTable} WHERE userid = ?`,
        [userid],
      );
      if (rows.length === 0) return null;
      const next = compute(intOf(rows[0].cash), intOf(rows[0].cashcount));
      await db.runAsync(`UPDATE ${memberTable} SET cash = ?, cashcount = ? WHERE userid = ?`, [
        next[0],
        next[1],
        userid,
      ]);
      return next;
    });
  }

  /**
   * Mode "cashprogress" stores the amount and count as given (the caller computed the balance);
   * any other mode adds them to the stored values, with no carry from tenths into cash.
   */
  async updateCash(userid: string, amount: number, count: number, mode: string): Promise<void> {
    await this.updateCashWith(userid, (cash, cashcount) =>
      mode === 'cashprogress' ? [amount, count] : [cash + amount, cashcount + count],
    );
  }

  async updateLoginState(userid: string, loginstate: number): Promise<void> {
    await this.run((db) =>
      db.runAsync(`UPDATE ${memberTable} SET loginstate = ? WHERE userid = ?`, [
        loginstate,
        userid,
      ]),
    );
  }

  /** Sets the stored cash to what remains after a pay conversion; the tenths stay. */
  async updateCashToPayConvert(userid: string, remaincash: number): Promise<void> {
    await this.run(async (db) => {
      const rows = await db.getAllAsync<Row>(`SELECT userid FROM ${memberTable} WHERE userid = ?`, [
        userid,
      ]);
      if (rows.length === 0) return;
      await db.runAsync(`UPDATE ${memberTable} SET cash = ? WHERE userid = ?`, [
        remaincash,
        userid,
      ]);
    });
  }

  /**
   * Deletes the database file and returns its path. Every operation on the database asked for
   * before waits for the deletion to finish, and every one asked for after it starts on a fresh,
   * empty file. A file that cannot be deleted is emptied instead (and that is logged).
   */
  async initDeleteDb(): Promise<string> {
    const path = databasePath(this.dbName);
    await this.shared.delete();
    return path;
  }
}

/** The member table of the member file, as the app's screens and start-up open it. */
export function memberStore(): DBHelper {
  return new DBHelper(databaseName, memberTable);
}
