// Test helpers of the content pages: menu answers by key on the recording servers, and a page's
// record as the home screen hands it over.
import { act } from '@testing-library/react-native';

import { settle, until, untilQuiet, type Answer, type Answers, type Servers } from './hometestkit';
import { NavigationInfo } from '../navigationinfo';
import { menuItemPath, type MenuItem } from '../pagekit/menuitem';

/** The menu-item path answering each key from `items`; an unknown key gets an empty list. */
export function menuAnswers(items: Record<string, MenuItem[] | Answer>): Answers {
  return {
    [menuItemPath]: (body) => {
      const found = items[body.menuitem];
      if (found === undefined) return { body: [] };
      return Array.isArray(found) ? { body: found } : found;
    },
  };
}

export const item = (title: string, contents: string): MenuItem => ({ title, contents });

/** The member's record as the home screen hands it to a page. */
export function memberRecord(bocode = '10000001', pagename = 'Main'): NavigationInfo {
  return new NavigationInfo('member1', bocode, 'C0001', pagename);
}

/**
 * Waits until the page has asked for the menu item `key` (without one, for any), its start has
 * ended its work and the page has drawn what came.
 */
export async function menuAnswered(servers: () => Servers, key?: string): Promise<void> {
  // The replies land while this waits, so the redraws they cause happen inside act().
  await act(async () => {
    await until(
      () =>
        servers().received.some((r) =>
          key === undefined ? r.body.menuitem !== undefined : r.body.menuitem === key,
        ),
      key ?? 'a menu item',
    );
    await untilQuiet('the page to take in its replies');
    await settle(3);
  });
}
