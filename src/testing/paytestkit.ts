// Test helpers of the pay pages: a page state started as the screen starts it (disposed by
// `disposeStarted`, src/testing/states.ts), and the dialogs that are open.
import { NavigationInfo } from '../navigationinfo';
import { dialogs } from '../ui/dialog';
import { RecordingNavigator } from './fakes/navigator';
import type { ScreenState } from '../ui/ScreenState';
import { startState } from './states';
import type { ContentPageProps } from '../pagekit/contentpagestate';

export function record(overrides: Partial<NavigationInfo> = {}): NavigationInfo {
  const r = new NavigationInfo('member1', '10000001', 'C0001', 'Dudu');
  return Object.assign(r, overrides);
}

/** A page state for `navigationInfo`, mounted (its initState run). */
export function startPage<S extends ScreenState<ContentPageProps>>(
  create: (props: ContentPageProps) => S,
  navigationInfo: NavigationInfo = record(),
) {
  const navigator = new RecordingNavigator();
  const state = startState(create({ navigator, navigationInfo }));
  return { state, navigator };
}

/** Title and message of every open dialog, oldest first. */
export function openDialogs(): [string, string][] {
  return dialogs.get().map((d) => [d.request.title, d.request.message]);
}

/** The open dialogs that a tap outside would close. */
export function dismissibleDialogs(): [string, string][] {
  return dialogs
    .get()
    .filter((d) => d.request.dismissible)
    .map((d) => [d.request.title, d.request.message]);
}
