// expo-sqlite in the browser: its code loads with the first question to an existing database, so
// the first screen of a device without one never waits for it.
import type * as SQLite from 'expo-sqlite';

/** expo-sqlite itself, fetched on first use. */
export const loadSQLite = (): Promise<typeof SQLite> => import('expo-sqlite');

/** expo-sqlite's directory for database files in the browser (its web module's default). */
export const sqliteDefaultDirectory = (): string | undefined => '.';
