// The menu items: explanatory texts that the operator files on the default server under each
// page's key. Every page asks for its own key and copies the items it shows by position; a page
// with the version check also reads the newest version from item 1.
import { log } from '../log';
import { call, endpoints, type MenuItem, paths } from '../net/endpoints';
import { ServerError } from '../net/request';
import { defaultServer } from '../net/servers';
import { getPackageInfo } from './packageinfo';
import { versionCheck, type VersionCheckPage } from './versioncheck';

export const menuItemPath = paths.menuItems;

export type { MenuItem };

/**
 * Asks the default server (whatever the member's branch) for the items filed under `key`; a page
 * whose items live on another server names it as `server`. Gives the items in reply order, up to
 * the first element that is not an item; null when the reply is not usable (a status other than
 * 200, an empty or null body, no list, no connection).
 */
export async function requestMenuItems(
  key: string,
  server: string = defaultServer(),
): Promise<MenuItem[] | null> {
  try {
    return await call(endpoints.menuItems, { key, server });
  } catch (error) {
    // The table's own refusals (the status, a reply that is no list) are logged by their text.
    const reason = error instanceof ServerError ? error.message : String(error);
    log(`메뉴 항목 조회 실패 (${key}): ${reason}`);
    return null;
  }
}

/** Copies one item into a page's state. */
export type MenuItemCopy = (item: MenuItem) => void;

/**
 * Hands item i to copies[i], in order, stopping at the first item the reply does not hold.
 * Returns how many items were copied.
 */
export function copyMenuItems(items: readonly MenuItem[] | null, copies: readonly MenuItemCopy[]) {
  let copied = 0;
  for (const copy of copies) {
    const item = items?.[copied];
    if (item === undefined) break;
    copy(item);
    copied++;
  }
  return copied;
}

/**
 * The menu-item routine of a page: requests `key`, copies the items the page uses into its state
 * and redraws it. When the reply holds fewer items than the page uses, the page shows the items
 * it holds and the texts of the missing ones stay as they were. Gives the items (null when the
 * reply was not usable) so that a page can read further ones, such as the newest version.
 */
export async function updateMenuItemState(
  state: { setState(change?: () => void): void },
  key: string,
  copies: readonly MenuItemCopy[],
): Promise<MenuItem[] | null> {
  const items = await requestMenuItems(key);
  if (items === null) return null;
  if (copyMenuItems(items, copies) > 0) state.setState();
  return items;
}

/**
 * The menu-item routine of a page with the version check: reads the installed version, requests
 * `key` and copies the items the page uses (`updateMenuItemState`), then, when the reply holds
 * item 1, runs the version check with its contents as the newest version. Completes with
 * "success" whatever happened.
 */
export async function updateMenuItemStateWithVersion(
  page: VersionCheckPage & { setState(change?: () => void): void },
  key: string,
  copies: readonly MenuItemCopy[],
  fontSize?: number,
): Promise<'success'> {
  const installed = await getPackageInfo();
  const items = await updateMenuItemState(page, key, copies);
  const newest = items?.[1];
  if (newest) await versionCheck(page, installed, newest.contents, fontSize);
  return 'success';
}
