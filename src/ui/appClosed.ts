// Leaving the application where the platform cannot end the process (a browser tab): the app
// stops showing its screens and says so.
import { Store } from './store';

export const appClosed = new Store(false);

export function closeApp(): void {
  appClosed.set(true);
}
