/*
 * Runs webPathOf over the full list of routes and pages to show that no two share an address, then
 * pins four addresses, among them the page whose lower-cased name is already a route's.
 */
import { pageNames, routeNames } from '../routes';
import { webPathOf } from './webpaths';

const screens: readonly string[] = [...routeNames, ...pageNames];

describe('web addresses', () => {
  test('every screen has an address of its own', () => {
    const owners = new Map<string, string[]>();
    for (const name of screens) {
      const path = webPathOf(name);
      owners.set(path, [...(owners.get(path) ?? []), name]);
    }
    expect([...owners.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  test.each([
    ['/main', 'main'],
    ['/sitewebview', 'sitewebview'],
    ['SiteWebView', 'sitewebview-page'],
    ['Attendance', 'attendance'],
  ])('%s is at "%s"', (name, path) => {
    // webPathOf answers any string, so a row naming a removed screen would otherwise still pass.
    expect(screens).toContain(name);
    expect(webPathOf(name)).toBe(path);
  });
});
