// Screen states a test starts without drawing their screen: each is mounted as its screen mounts
// it (its initState run) and disposed after the test, whatever the test left running.
import type { ScreenState } from '../ui/ScreenState';

/** What the helpers need of a state, whatever its screen's props. */
type Started = Pick<ScreenState, 'mount' | 'unmount' | 'mounted'>;

const started: Started[] = [];

/** Mounts `state` and keeps it for `disposeStarted`; returns it. */
export function startState<S extends Started>(state: S): S {
  state.mount();
  started.push(state);
  return state;
}

/** Disposes the states the test started and left running (`afterEach(disposeStarted)`). */
export function disposeStarted(): void {
  for (const state of started.splice(0)) if (state.mounted) state.unmount();
}
