// The local member store: one SQLite file holding the table "velunmember".
//
// Every DBHelper reaches the same file: the database is opened once per path and shared. All
// operations on a shared database run one after another in the order they were asked for, so a
// read-modify-write of the member row (updateCash) is never split by another write of that row.
import * as SQLite from 'expo-sqlite';

import { MyInfo, myInfoColumns } from '../model/myinfo';
import { intOf } from '../net/readers';

export const databaseName = 'vizoradevev.db';
export const memberTable = 'velunmember';
export const databaseVersion = 1;

export const createStatement =
  'CREATE TABLE velunmember(userid TEXT PRIMARY KEY, username TEXT, email TEXT, mobile TEXT, level INTEGER, friendcnt INTEGER, cash INTEGER, cashcount INTEGER, wct REAL, cardno TEXT, vacctno TEXT, payamt INTEGER, loginstate INTEGER, bocode TEXT)';

export type Row = Record<string, unknown>;

/** One open database and the queue its operations wait in. */
class SharedDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  readonly opened: Promise<SQLite.SQLiteDatabase>;

  constructor(readonly name: string) {
    this.opened = this.open();
    this.tail = this.opened.catch(() => undefined);
  }

  private async open(): Promise<SQLite.SQLiteDatabase> {
    const db = await SQLite.openDatabaseAsync(this.name);
    const version = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    if (!version || version.user_version === 0) {
      await db.execAsync(createStatement);
      await db.execAsync(`PRAGMA user_version = ${databaseVersion}`);
    }
    return db;
  }

  /** Runs `task` after every operation asked for before it has finished. */
  run<T>(task: (db: SQLite.SQLiteDatabase) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.opened).then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  async close(): Promise<void> {
    await this.run((db) => db.closeAsync());
  }
}

const shared = new Map<string, SharedDatabase>();

/** Default database directory joined with the file name. */
export function databasePath(name: string = databaseName): string {
  const dir = (SQLite.defaultDatabaseDirectory as string | undefined) ?? '';
  if (!dir) return name;
  return dir.endsWith('/') ? dir + name : dir + '/' + name;
}

function sharedFor(name: string): SharedDatabase {
  const path = databasePath(name);
  let db = shared.get(path);
  if (!db) {
    db = new SharedDatabase(name);
    shared.set(path, db);
    // A database that failed to open is not kept: the next use tries again.
    db.opened.catch(() => {
      if (shared.get(path) === db) shared.delete(path);
    });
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
  /** The pending or finished opening of the shared database. */
  private _database: Promise<SQLite.SQLiteDatabase> | null = null;

  constructor(
    readonly dbName: string = databaseName,
    readonly tableName: string = memberTable,
  ) {}

  private get shared(): SharedDatabase {
    const db = sharedFor(this.dbName);
    this._database = db.opened;
    return db;
  }

  /** The open database; opened (and created) on first use, then the same one until deleted. */
  get database(): Promise<SQLite.SQLiteDatabase> {
    return this.shared.opened;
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

  getUserExists(): Promise<Row[]> {
    return this.run((db) => db.getAllAsync<Row>(`SELECT COUNT(*) AS usercnt FROM ${memberTable}`));
  }

  getUserInfo(): Promise<Row[]> {
    return this.run((db) =>
      db.getAllAsync<Row>(
        `SELECT userid, mobile, cardno, cash, cashcount, loginstate FROM ${memberTable}`,
      ),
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
   * Deletes the database file and returns its path. The shared database is closed first, so no
   * open handle writes into a deleted file and the next use creates a fresh, empty table.
   */
  async initDeleteDb(): Promise<string> {
    const path = databasePath(this.dbName);
    const db = shared.get(path);
    if (db) {
      shared.delete(path);
      await db.close().catch(() => undefined);
    }
    this._database = null;
    try {
      await SQLite.deleteDatabaseAsync(this.dbName);
    } catch (error) {
      // A database that was never created leaves nothing to delete.
      if (!/not found|does not exist|no such file/i.test(String(error))) throw error;
    }
    return path;
  }
}
