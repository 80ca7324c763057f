// expo-sqlite has no native module under jest. This stand-in keeps its async API and runs every
// statement on a real SQLite file through better-sqlite3, so the app's own SQL is what the tests run.
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

type Params = unknown[] | Record<string, unknown>;

export let defaultDatabaseDirectory = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-sqlite-'));

/** Tests move the database directory to get a fresh, empty one. */
export function __setDatabaseDirectory(dir: string): void {
  defaultDatabaseDirectory = dir;
}

/** Files with an open connection: expo-sqlite refuses to delete those. */
const openFiles = new Map<string, number>();

function opened(file: string, change: number): void {
  const count = (openFiles.get(file) ?? 0) + change;
  if (count > 0) openFiles.set(file, count);
  else openFiles.delete(file);
}

/** Every statement completes on a later turn, as it does on a phone. */
const later = () => Promise.resolve();

function bind(params: unknown[]): unknown[] {
  if (params.length === 1 && typeof params[0] === 'object' && params[0] !== null) {
    return Array.isArray(params[0]) ? (params[0] as unknown[]) : [params[0]];
  }
  return params;
}

export class SQLiteDatabase {
  private closed = false;
  constructor(
    public readonly databasePath: string,
    private readonly db: Database.Database,
  ) {}

  private check(): Database.Database {
    if (this.closed) throw new Error('Database is closed: ' + this.databasePath);
    return this.db;
  }

  async execAsync(source: string): Promise<void> {
    await later();
    this.check().exec(source);
  }

  async runAsync(source: string, ...params: unknown[]) {
    await later();
    const info = this.check()
      .prepare(source)
      .run(...(bind(params) as Params[]));
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    await later();
    return this.check()
      .prepare(source)
      .all(...(bind(params) as Params[])) as T[];
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    await later();
    return (
      (this.check()
        .prepare(source)
        .get(...(bind(params) as Params[])) as T | undefined) ?? null
    );
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (e) {
      await this.execAsync('ROLLBACK');
      throw e;
    }
  }

  async closeAsync(): Promise<void> {
    await later();
    if (!this.closed) {
      this.closed = true;
      this.db.close();
      opened(this.databasePath, -1);
    }
  }
}

export async function openDatabaseAsync(
  databaseName: string,
  _options?: unknown,
  dir?: string,
): Promise<SQLiteDatabase> {
  await later();
  const base = dir ?? defaultDatabaseDirectory;
  fs.mkdirSync(base, { recursive: true });
  const file = path.join(base, databaseName);
  const database = new SQLiteDatabase(file, new Database(file));
  opened(file, +1);
  return database;
}

export async function deleteDatabaseAsync(databaseName: string, dir?: string): Promise<void> {
  await later();
  const file = path.join(dir ?? defaultDatabaseDirectory, databaseName);
  if (openFiles.has(file)) {
    throw new Error(
      `Unable to delete database '${file}' that is currently open. Close it prior to deletion.`,
    );
  }
  if (!fs.existsSync(file)) throw new Error('Database not found: ' + file);
  fs.rmSync(file);
  fs.rmSync(file + '-wal', { force: true });
  fs.rmSync(file + '-shm', { force: true });
}
