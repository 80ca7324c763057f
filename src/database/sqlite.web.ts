// expo-sqlite in the browser: its code loads with the first question to an existing database, so
// the first screen of a device without one never waits for it.
import type * as SQLite from 'expo-sqlite';

import { webStoreFolder } from './webstore';

/** expo-sqlite itself, fetched on first use. */
export const loadSQLite = (): Promise<typeof SQLite> => import('expo-sqlite');

/** expo-sqlite's directory for database files in the browser (its web module's default). */
export const sqliteDefaultDirectory = (): string | undefined => '.';

/**
 * Whether a database may already exist in this browser: false only when expo-sqlite's folder is
 * certainly absent. Then no database was ever created here and a question about the member table
 * has the answer of an empty table, without starting the database's worker (which takes longer
 * than anything else before the first screen). Whenever the browser cannot tell, true.
 */
export async function storeMayExist(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.getDirectory !== 'function') return true;
  try {
    const root = await storage.getDirectory();
    await root.getDirectoryHandle(webStoreFolder);
    return true;
  } catch (error) {
    return !(error instanceof Error && error.name === 'NotFoundError');
  }
}
