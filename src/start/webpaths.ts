// The app in the browser: the address each screen shows, and the entry behind the first screen
// that keeps the browser's Back in the app.
import { Platform } from 'react-native';

import { routeNames } from '../routes';

const routes: readonly string[] = routeNames;

/**
 * The web address of a route or page: "/main" for "/main", "/attendance" for "Attendance". The
 * records handed to pages stay out of the address. A page whose name, in lower case, is a route's
 * address gets "-page" after it ("SiteWebView" is "/sitewebview-page"), so that every address
 * opens one screen.
 */
export function webPathOf(name: string): string {
  if (name.startsWith('/')) return name.slice(1);
  const path = name.toLowerCase();
  return routes.includes('/' + path) ? path + '-page' : path;
}

/**
 * On the web, the browser's Back on the app's first screen would leave the app, where a phone's
 * back key on the sign-in or home screen leaves nothing behind to return to. A page opened afresh
 * gets one entry of its own behind the app's first screen: Back there lands on it and the app
 * goes through the entry check again, which sends the member where they belong.
 */
export function keepBackInApp(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  // The navigator opens the screen of the address the page was loaded at; a reload of "/main"
  // after a sign-out would skip the entry check and open the home screen. Every load starts at
  // the app's first address, so the entry check decides, and Back to the entry below lands there.
  const { pathname, search, hash } = window.location;
  if (pathname !== '/') window.history.replaceState(window.history.state, '', '/' + search + hash);
  if (window.history.state !== null) return;
  window.history.replaceState({ nurimo: 'entry' }, '');
  window.history.pushState(null, '', window.location.href);
}
