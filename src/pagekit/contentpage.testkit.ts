// Test helpers of the content pages: menu answers by key on the recording servers, and a page's
// record as the home screen hands it over.
import { act } from '@testing-library/react-native';

import { until, type Answer, type Answers, type Servers } from '../home/hometestkit';
import { NavigationInfo } from '../navigationinfo';
import { menuItemPath, type MenuItem } from './menuitem';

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

let unread = 0;

/**
 * Counts the app's requests until their replies have arrived whole, so that a test can wait for
 * every answer to have reached the page rather than for a guessed time. Installed for the file.
 */
export function countRepliesUntilRead(): void {
  let real: typeof fetch;
  beforeAll(() => {
    real = globalThis.fetch;
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      unread++;
      try {
        // The tests' fetch resolves once the reply has been read whole.
        return await real(...args);
      } finally {
        unread--;
      }
    };
  });
  afterAll(() => {
    globalThis.fetch = real;
  });
}

/**
 * Waits until the page has asked for the menu item `key` (without one, for any), every reply has
 * been read (see `countRepliesUntilRead`) and the page has drawn what came.
 */
export async function menuAnswered(servers: () => Servers, key?: string): Promise<void> {
  await until(
    () =>
      servers().received.some((r) =>
        key === undefined ? r.body.menuitem !== undefined : r.body.menuitem === key,
      ),
    key ?? 'a menu item',
  );
  await until(() => unread === 0, 'the replies');
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}
