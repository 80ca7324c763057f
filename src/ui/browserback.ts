// The browser's Back while a dialog is open. The browser moves through its history first and tells
// the page afterwards ("popstate"), so a dialog cannot stop the move, only undo it: the page goes
// back to the entry it was at before anything else of the app hears of the move, and the top
// dialog takes the key as it takes a phone's back key (a dismissible one closes, one that cannot
// be dismissed stays). Moves the app makes itself (React Navigation closing screens with
// `history.go`) are not the member's and pass.

/** The part of the browser the dialogs' Back uses. */
export interface BrowserWindow {
  history: Pick<History, 'go' | 'pushState'>;
  /** The browser's own list of entries, where it has one: where the member was, and is. */
  navigation?: { currentEntry: { index: number } | null };
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
}

export interface DialogBackKey {
  /** Whether a dialog is open. */
  open(): boolean;
  /** The back key pressed with a dialog open. */
  press(): void;
  /** Calls `listener` when dialogs open or close; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Follows the browser's moves for the dialogs until the returned function is called. */
export function followBrowserBack(win: BrowserWindow, dialogs: DialogBackKey): () => void {
  const history = win.history;
  const go = history.go;
  const pushState = history.pushState;
  const position = () => win.navigation?.currentEntry?.index;
  /** Moves the app has asked for and the browser has not reported yet. */
  let ownMoves = 0;
  /** Our own moves back to the entry under the dialog, not reported yet. */
  let returning = 0;
  /** The entry under the open dialogs, where the browser tells. */
  let under: number | undefined;
  const follow = () => {
    under = dialogs.open() ? position() : undefined;
  };

  history.go = (delta?: number) => {
    if (delta) ownMoves++;
    go.call(history, delta);
  };
  history.pushState = (...args: Parameters<History['pushState']>) => {
    pushState.apply(history, args);
    follow();
  };

  const unsubscribe = dialogs.subscribe(() => {
    if (!dialogs.open() || under === undefined) follow();
  });

  const moved = (event: Event) => {
    if (returning > 0) {
      returning--;
      event.stopImmediatePropagation();
      return;
    }
    if (ownMoves > 0) {
      ownMoves--;
      follow();
      return;
    }
    if (!dialogs.open()) return;
    event.stopImmediatePropagation();
    // Back, unless the browser tells otherwise (Forward, or several entries at once).
    const now = position();
    const delta = under !== undefined && now !== undefined ? under - now : 1;
    if (delta !== 0) {
      returning++;
      go.call(history, delta);
    }
    dialogs.press();
  };
  win.addEventListener('popstate', moved, true);

  return () => {
    win.removeEventListener('popstate', moved, true);
    unsubscribe();
    history.go = go;
    history.pushState = pushState;
  };
}
