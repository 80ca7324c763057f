// Where the web build keeps its databases, shared by the app and the page that serves it.

/**
 * The folder at the root of the browser's private file system (OPFS) in which expo-sqlite keeps
 * every database file of the web build. While it is absent no database was ever created here.
 */
export const webStoreFolder = 'expo-sqlite';
