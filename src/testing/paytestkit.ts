// Test helpers of the pay pages: a page state started as the screen starts it, and the dialogs
// that are open.
import { NavigationInfo } from '../navigationinfo';
import { dialogs } from '../ui/dialog';
import { RecordingNavigator } from './fakes/navigator';
import type { ScreenState } from '../ui/ScreenState';
import type { ContentPageProps } from '../pagekit/contentpagestate';

export function record(overrides: Partial<NavigationInfo> = {}): NavigationInfo {
  const r = new NavigationInfo('member1', '10000001', 'C0001', 'Dudu');
  return Object.assign(r, overrides);
}

const started: ScreenState<ContentPageProps>[] = [];

/** A page state for `navigationInfo`, mounted (its initState run). */
export function startPage<S extends ScreenState<ContentPageProps>>(
  create: (props: ContentPageProps) => S,
  navigationInfo: NavigationInfo = record(),
) {
  const navigator = new RecordingNavigator();
  const state = create({ navigator, navigationInfo });
  state.mount();
  started.push(state);
  return { state, navigator };
}

export function disposePages(): void {
  for (const state of started.splice(0)) if (state.mounted) state.unmount();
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
