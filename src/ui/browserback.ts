// The browser's Back and Forward as the app's back key. The browser moves through its history
// first and tells the page afterwards ("popstate"), so the app cannot stop a move, only undo it
// before anything else of the app hears of it:
// - Back with a dialog open is the dialog's, as a phone's back key is: the page returns to the
//   entry it was at, and the top dialog closes if it can be dismissed (one that cannot stays).
// - Forward never brings back a screen that has been closed (a page, or the screens of a member
//   who has signed out): the page returns to where it was.
// Moves the app makes itself (React Navigation closing screens with `history.go`) pass, and so
// does Back with no dialog open, which React Navigation turns into closing the screen on top.

/** The part of the browser the app's Back uses. */
export interface BrowserWindow {
  history: Pick<History, 'go' | 'pushState'>;
  /** The browser's own list of entries, where it has one: it tells Back from Forward. */
  navigation?: { currentEntry: { index: number } | null };
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
}

export interface DialogBackKey {
  /** Whether a dialog is open. */
  open(): boolean;
  /** The back key pressed with a dialog open. */
  press(): void;
}

/** Follows the browser's moves until the returned function is called. */
export function followBrowserBack(win: BrowserWindow, dialogs: DialogBackKey): () => void {
  const history = win.history;
  const go = history.go;
  const pushState = history.pushState;
  const position = () => win.navigation?.currentEntry?.index;
  /** Moves the app has asked for and the browser has not reported yet. */
  let ownMoves = 0;
  /** Moves undoing the member's, not reported yet. */
  let undoing = 0;
  /** A Back the dialogs take once the page is back at its entry. */
  let pressed = false;
  /** The entry the page is at, as far as the browser tells. */
  let at = position();

  history.go = (delta?: number) => {
    if (delta) ownMoves++;
    go.call(history, delta);
  };
  history.pushState = (...args: Parameters<History['pushState']>) => {
    pushState.apply(history, args);
    at = position();
  };

  const moved = (event: Event) => {
    const now = position();
    if (undoing > 0 || ownMoves > 0) {
      if (undoing > 0) {
        undoing--;
        event.stopImmediatePropagation();
      } else ownMoves--;
      at = now;
      // Only now: a dialog's answer may change the screens, which React Navigation writes into
      // the entry the page is at.
      if (undoing === 0 && pressed) {
        pressed = false;
        dialogs.press();
      }
      return;
    }
    // Back, where the browser does not tell.
    const delta = at !== undefined && now !== undefined ? now - at : -1;
    // (A move to the same entry is nothing to undo, and `go(0)` would reload the page.)
    if (delta === 0 || (delta < 0 && !dialogs.open())) {
      at = now;
      return;
    }
    event.stopImmediatePropagation();
    undoing++;
    go.call(history, -delta);
    if (delta < 0) pressed = true;
  };
  win.addEventListener('popstate', moved, true);

  return () => {
    win.removeEventListener('popstate', moved, true);
    history.go = go;
    history.pushState = pushState;
  };
}
