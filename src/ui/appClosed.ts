// Leaving the application where the platform cannot end the process (a browser tab): the app
// stops showing its screens, says so and offers to start again.
import { Store } from './store';

export const appClosed = new Store(false);

export function closeApp(): void {
  appClosed.set(true);
}

/** Starts the app again from its entry check, as a new visit to its page would. */
export function restartApp(): void {
  globalThis.location?.reload();
}
