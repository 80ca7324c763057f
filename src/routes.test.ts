// What a screen may open is held by the compiler (`npx tsc --noEmit` in `npm test`): each call
// marked @ts-expect-error below must not compile, and the marks fail the check once it does.
import { NavigationInfo } from './navigationinfo';
import { partnerWebView, siteWebView } from './routes';
import type { AppNavigator, StackNavigator } from './ui/navigator';

/** The navigator's calls as the stack receives them. */
function recordingStack(): StackNavigator & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    push: (...args) => void calls.push(['push', ...args]),
    replace: (...args) => void calls.push(['replace', ...args]),
    pop: () => void calls.push(['pop']),
    reset: (route) => void calls.push(['reset', route]),
    isFocused: () => true,
  };
}

function opens(navigator: AppNavigator, record: NavigationInfo): void {
  navigator.push('/attention');
  navigator.push('Attendance', { navigationInfo: record });
  navigator.push(siteWebView, { navigationInfo: record });
  navigator.replace('/main');
  navigator.reset('/login');
  // @ts-expect-error a name that opens no screen
  navigator.push('/nowhere');
  // @ts-expect-error a page without its record
  navigator.push(partnerWebView);
  // @ts-expect-error a route with a record
  navigator.push('/main', { navigationInfo: record });
  // @ts-expect-error a page with another record
  navigator.push('Dudu', { label: 'Dudu' });
  // @ts-expect-error a stack emptied down to a page, which has no record to open with
  navigator.reset('Attendance');
}

test('the stack receives the calls as the screen made them, the record by reference', () => {
  const stack = recordingStack();
  const record = new NavigationInfo('m', 'b', 'c', 'Attendance');
  opens(stack, record);
  expect(stack.calls.slice(0, 5)).toEqual([
    ['push', '/attention'],
    ['push', 'Attendance', { navigationInfo: record }],
    ['push', 'SiteWebView', { navigationInfo: record }],
    ['replace', '/main'],
    ['reset', '/login'],
  ]);
  expect((stack.calls[1][2] as { navigationInfo: unknown }).navigationInfo).toBe(record);
});
