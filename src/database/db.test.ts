/*
 * Exercises the member store against real files: rows written through DBHelper are read back,
 * updated, deleted and looked up again, and the rows, the disk and the log are then compared with
 * what is expected. Most cases start from a fakeMyInfo row, user u1 with cash 100 and cashcount 7,
 * and override just the fields they are about. Several helpers in one test still reach one shared
 * database, which is how the ordering and deletion cases create overlap. The directory cases first
 * close what is open, then switch folder and platform before a helper is used. The last group
 * checks the strictness of MyInfo without a database.
 */
import * as SQLite from 'expo-sqlite';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { MyInfo } from '../model/myinfo';
import { replacePlatform } from '../platform/registry';
import type { OperatingSystem } from '../platform/ports';
import { logged } from '../testing/environment';
import { fakeMyInfo } from '../testing/fakes';
import { closeAllDatabases, databasePath, DBHelper } from './db';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sqliteMock = require('expo-sqlite') as { __setDatabaseDirectory(dir: string): void };

/**
 * Gives undefined when the member has no row, so a toMatchObject on the result fails instead of
 * passing unnoticed.
 */
async function stored(db: DBHelper, userid = 'u1') {
  return (await db.getMyCash(userid))[0];
}

describe('DBHelper', () => {
  test('a new database holds an empty member table', async () => {
    const db = new DBHelper();
    expect(await db.getUserExists()).toEqual([{ usercnt: 0 }]);
    expect(await db.getUserInfo()).toEqual([]);
    // An empty table is an error here, unlike in the two list queries above: getMyInfo has no
    // first row to convert and throws a RangeError.
    await expect(db.getMyInfo()).rejects.toThrow();
  });

  test('the row round-trips through insert and getMyInfo; the summary has its six columns', async () => {
    const db = new DBHelper();
    await db.insertMyInfo(fakeMyInfo());
    const info = await db.getMyInfo();
    expect(info.toMap()).toEqual(fakeMyInfo().toMap());
    expect(await db.getUserInfo()).toEqual([
      {
        userid: 'u1',
        mobile: '01012345678',
        cardno: '1234567890',
        cash: 100,
        cashcount: 7,
        loginstate: 1,
      },
    ]);
    expect(await db.getMyCash('u1')).toEqual([{ cash: 100, cashcount: 7, friendcnt: 0 }]);
    expect(await db.getMyCash('nobody')).toEqual([]);
  });

  test('inserting a stored userid replaces the whole row, login state included', async () => {
    const db = new DBHelper();
    await db.insertMyInfo(fakeMyInfo({ loginstate: 1, cash: 5 }));
    // userid is the primary key and the insert is INSERT OR REPLACE, so this second row takes the
    // place of the first, and neither loginstate 1 nor cash 5 survives.
    await db.insertMyInfo(fakeMyInfo({ loginstate: 0, cash: 9, username: '김철수' }));
    expect(await db.getUserExists()).toEqual([{ usercnt: 1 }]);
    const info = await db.getMyInfo();
    expect([info.loginstate, info.cash, info.username]).toEqual([0, 9, '김철수']);
  });

  // The stored pair is cash 100 and cashcount 7. "cashtemp" adds to it: 100 + 30 = 130, and 7 + 5
  // = 12, which stays 12 because tenths are not carried into cash. "cashprogress" stores 101 and 0
  // as given.
  test.each([
    ['cashtemp', 30, 0, { cash: 130, cashcount: 7 }],
    ['cashtemp', 0, 5, { cash: 100, cashcount: 12 }],
    ['cashprogress', 101, 0, { cash: 101, cashcount: 0 }],
  ])('updateCash %s %d/%d on 100.7', async (mode, amount, count, expected) => {
    const db = new DBHelper();
    await db.insertMyInfo(fakeMyInfo());
    await db.updateCash('u1', amount, count, mode);
    expect(await stored(db)).toMatchObject(expected);
  });

  test('updateCash and updateCashToPayConvert on an unknown member write nothing and succeed', async () => {
    const db = new DBHelper();
    await db.insertMyInfo(fakeMyInfo());
    await db.updateCash('other', 50, 0, 'cashtemp');
    await db.updateCashToPayConvert('other', 0);
    expect(await stored(db)).toMatchObject({ cash: 100, cashcount: 7 });
  });

  test('a stored cash that is not an integer fails updateCash before anything is written', async () => {
    const db = new DBHelper();
    // SQLite keeps text that is no number as text even in an INTEGER column, so the bad value
    // really reaches the table. Reading it back through intOf throws before the UPDATE, which is
    // why cashcount stays 7 instead of becoming 8.
    await db.insertMyInfo(fakeMyInfo({ cash: 'abc' as unknown as number }));
    await expect(db.updateCash('u1', 1, 1, 'cashtemp')).rejects.toThrow();
    expect(await stored(db)).toMatchObject({ cash: 'abc', cashcount: 7 });
  });

  test('concurrent read-modify-writes of one row from several helpers all take effect', async () => {
    const progress = new DBHelper();
    const page = new DBHelper();
    await page.insertMyInfo(fakeMyInfo({ cash: 0, cashcount: 0 }));
    // All four are queued before the first one finishes, and they run in array order: 0/0 becomes
    // 0/1, then 30/1, 50/1 and 50/2. If their reads and writes could interleave, two updates would
    // start from the same old pair and one would be lost.
    await Promise.all([
      progress.updateCashWith('u1', (cash, count) =>
        count === 9 ? [cash + 1, 0] : [cash, count + 1],
      ),
      page.updateCash('u1', 30, 0, 'cashtemp'),
      page.updateCash('u1', 20, 0, 'cashtemp'),
      progress.updateCashWith('u1', (cash, count) => [cash, count + 1]),
    ]);
    expect(await stored(page)).toMatchObject({ cash: 50, cashcount: 2 });
  });

  test('updateCashToPayConvert sets the remaining cash and keeps the tenths', async () => {
    const db = new DBHelper();
    await db.insertMyInfo(fakeMyInfo({ cash: 1234567, cashcount: 3 }));
    await db.updateCashToPayConvert('u1', 34567);
    expect(await stored(db)).toMatchObject({ cash: 34567, cashcount: 3 });
  });

  test('updateLoginState changes only the login state of that member', async () => {
    const db = new DBHelper();
    await db.insertMyInfo(fakeMyInfo());
    await db.updateLoginState('u1', 0);
    // Comparing the whole map, with just loginstate overridden, also catches an update that
    // touches another column.
    expect((await db.getMyInfo()).toMap()).toEqual(fakeMyInfo({ loginstate: 0 }).toMap());
  });

  test('initDeleteDb deletes the file; every helper then finds a fresh empty table', async () => {
    const a = new DBHelper();
    const b = new DBHelper();
    await a.insertMyInfo(fakeMyInfo());
    expect(await b.getUserExists()).toEqual([{ usercnt: 1 }]);
    const path = await a.initDeleteDb();
    expect(path.endsWith('/vizoradevev.db')).toBe(true);
    // Checked before b asks anything, because the next operation may create the file again.
    expect(fs.existsSync(path)).toBe(false);
    expect(await b.getUserExists()).toEqual([{ usercnt: 0 }]);
    await b.insertMyInfo(fakeMyInfo({ userid: 'u2' }));
    expect(await a.getUserExists()).toEqual([{ usercnt: 1 }]);
    // Nothing left to delete: the path is still returned.
    await a.initDeleteDb();
    // The path is computed from the directory and the name, so it does not depend on a file being
    // there.
    expect(await a.initDeleteDb()).toBe(path);
  });
});

describe('deleting the database file', () => {
  // This is the library behaviour that obliges the store to close its connection before it deletes
  // the file.
  test('expo-sqlite refuses to delete a file that is open', async () => {
    const db = await SQLite.openDatabaseAsync('other.db');
    await expect(SQLite.deleteDatabaseAsync('other.db')).rejects.toThrow(/currently open/);
    await db.closeAsync();
    await expect(SQLite.deleteDatabaseAsync('other.db')).resolves.toBeUndefined();
  });

  test('reads asked for while the file is deleted wait for it and find an empty table', async () => {
    const a = new DBHelper();
    const b = new DBHelper();
    await a.insertMyInfo(fakeMyInfo());
    // Another screen's re-read arrives between the close and the delete.
    const deleted = a.initDeleteDb();
    // The deletion is deliberately not awaited yet: it already holds its place in the queue, so
    // this read and the count below line up behind it.
    const reread = b.getMyCash('u1');
    const count = b.getUserExists();
    await expect(deleted).resolves.toBe(databasePath());
    expect(await reread).toEqual([]);
    expect(await count).toEqual([{ usercnt: 0 }]);
    // An emptied table would give the same answers as a new one. The absence of this log line
    // shows that the file itself was deleted.
    expect(logged.filter((line) => line.includes('삭제하지 못해'))).toEqual([]);
  });

  test('a file that still cannot be deleted is emptied, and that is logged', async () => {
    const db = new DBHelper();
    await db.insertMyInfo(fakeMyInfo());
    // The message matches none of the "not found" wordings that delete() accepts as nothing to
    // delete, so the fallback runs: reopen the file and remove its rows.
    jest
      .spyOn(SQLite, 'deleteDatabaseAsync')
      .mockRejectedValueOnce(new Error('disk I/O error: file is locked'));
    await expect(db.initDeleteDb()).resolves.toBe(databasePath());
    expect(await new DBHelper().getUserExists()).toEqual([{ usercnt: 0 }]);
    expect(logged).toContainEqual(expect.stringContaining('file is locked'));
    jest.restoreAllMocks();
  });
});

describe('database directory', () => {
  test.each<[OperatingSystem, string]>([
    ['android', 'databases'],
    ['ios', 'files/SQLite'],
  ])('on %s the file lives in %s', async (os_, folder) => {
    await closeAllDatabases();
    const app = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-app-'));
    // On Android the ending /files/SQLite is swapped for /databases; on iOS the directory is used
    // as it is.
    sqliteMock.__setDatabaseDirectory(path.join(app, 'files', 'SQLite'));
    replacePlatform({ os: os_ });
    const db = new DBHelper();
    await db.insertMyInfo(fakeMyInfo());
    const file = path.join(app, folder, 'vizoradevev.db');
    expect(databasePath()).toBe(file);
    expect(fs.existsSync(file)).toBe(true);
    await db.initDeleteDb();
    expect(fs.existsSync(file)).toBe(false);
  });

  test('an earlier build\'s member file in "databases" is found on Android', async () => {
    await closeAllDatabases();
    const app = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-app-'));
    // better-sqlite3 does not create missing parent folders, so the folder must exist before the
    // file is opened.
    fs.mkdirSync(path.join(app, 'databases'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Database = require('better-sqlite3');
    const earlier = new Database(path.join(app, 'databases', 'vizoradevev.db'));
    // With user_version already 1, opening skips CREATE TABLE, which would fail on a table that
    // exists.
    earlier.exec(
      "CREATE TABLE velunmember(userid TEXT PRIMARY KEY, username TEXT, email TEXT, mobile TEXT, level INTEGER, friendcnt INTEGER, cash INTEGER, cashcount INTEGER, wct REAL, cardno TEXT, vacctno TEXT, payamt INTEGER, loginstate INTEGER, bocode TEXT); PRAGMA user_version = 1; INSERT INTO velunmember VALUES ('old', '이전', '', '', 1, 0, 777, 4, 0, 'C9', '', 0, 1, '10000001')",
    );
    earlier.close();
    sqliteMock.__setDatabaseDirectory(path.join(app, 'files', 'SQLite'));
    replacePlatform({ os: 'android' });
    expect(await new DBHelper().getMyCash('old')).toEqual([
      { cash: 777, cashcount: 4, friendcnt: 0 },
    ]);
  });
});

describe('MyInfo', () => {
  test('toString names every field in column order', () => {
    expect(fakeMyInfo().toString()).toBe(
      'MyInfo{userid: u1, username: 홍길동, email: hong@example.com, mobile: 01012345678, level: 1, friendcnt: 0, cash: 100, cashcount: 7, wct: 0.5, cardno: 1234567890, vacctno: 111-222, payamt: 0, loginstate: 1, bocode: 10000001}',
    );
  });

  test.each([
    ['a text field holding a number', { mobile: 1012345678 }],
    ['an integer field holding text', { cash: '100' }],
    ['an integer field holding a fraction', { level: 1.5 }],
    ['a missing column', { bocode: undefined }],
  ])('fromJson refuses %s', (_, change) => {
    // The change is spread last over an otherwise valid row, so the altered field alone can cause
    // the TypeError. Values are not coerced: '100' is not read as 100, nor is 1.5 rounded.
    expect(() => MyInfo.fromJson({ ...fakeMyInfo().toMap(), ...change })).toThrow(TypeError);
  });
});
