// expo-sqlite on a phone: part of the bundle from the start.
import * as SQLite from 'expo-sqlite';

/** expo-sqlite itself. */
export const loadSQLite = (): Promise<typeof SQLite> => Promise.resolve(SQLite);

/** expo-sqlite's own directory for database files. */
export const sqliteDefaultDirectory = (): string | undefined => SQLite.defaultDatabaseDirectory;

/** Whether a database may already exist on this device: on a phone, always (opening one is quick). */
export const storeMayExist = (): Promise<boolean> => Promise.resolve(true);
