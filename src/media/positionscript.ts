// The scripts that hand the phone's position to a page of the native web view. They run in the
// page's own world, after whatever the page has run itself, so the guard uses nothing the page can
// replace: it reads `window.location.origin` (an own, unforgeable property of the page's Location)
// and compares it with `===` to a text written into the script; no method of a built-in object is
// called before the comparison has passed.
import type { Position } from '../platform/ports';
import { doubleText } from '../ui/format';

/** The script that makes the page's geolocation answer at once with the position. */
export function locationScript(position: Position): string {
  return (
    'navigator.geolocation.getCurrentPosition = function(success) { success({coords: {latitude: ' +
    doubleText(position.latitude) +
    ', longitude: ' +
    doubleText(position.longitude) +
    '}}); };'
  );
}

/**
 * The position script for the page the app found at a trusted origin: it takes effect only while
 * that origin's page is still the one shown (a page that moved on after its load was reported
 * keeps its own geolocation).
 */
export function guardedLocationScript(position: Position, origin: string): string {
  return `(function () {
  if (window.location.origin === ${JSON.stringify(origin)}) {
    ${locationScript(position)}
  }
})();
true;`;
}
