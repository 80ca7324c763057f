// The browser's Back and Forward as the app's back key. The browser moves through its history
// first and tells the page afterwards ("popstate"), so the app cannot stop a move, only undo it
// before anything else of the app hears of it:
// - Back with a dialog open is the dialog's, as a phone's back key is: the page returns to the
//   entry it was at, and the top dialog closes if it can be dismissed (one that cannot stays).
// - Forward never brings back a screen that has been closed (a page, or the screens of a member
//   who has signed out): the page returns to where it was.
// - Back onto an entry whose record React Navigation would restore with a screen that has been
//   replaced since (a covered screen replaced): the page returns, and the stack closes its top
//   screen itself, as the back key does.
// Moves the app makes itself (React Navigation closing screens with `history.go`) pass, and so
// does any other Back with no dialog open, which React Navigation turns into closing the screen on
// top.
//
// Every entry of this load of the page carries its position in `history.state`, so a move tells
// how far and which way it went in every browser, with or without the browser's own list of
// entries (the Navigation API). Both the app's moves and its undos are recognised by the entry
// they land on, never by a count: a member who presses Back twice before the first undo has been
// made is told apart from the undo, and each of those Backs is the back key once.

/** The part of the browser the app's Back uses. */
export interface BrowserWindow {
  history: Pick<History, 'go' | 'pushState' | 'replaceState' | 'state'>;
  /** The browser's own list of entries, where it has one. */
  navigation?: { currentEntry: { index: number } | null };
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
}

/** What the app does with the back key that the browser's Back stands for. */
export interface AppBackKey {
  /** Whether a dialog is open. */
  open(): boolean;
  /** The back key pressed with a dialog open. */
  press(): void;
  /** Whether the entry one Back below holds a record of screens that are no longer open. */
  behindIsStale(): boolean;
  /** Closes the screen on top, the stack moving the page one entry back; false on the first screen. */
  closeTop(): boolean;
}

/**
 * How long an undo may stay unreported after a member's move came in its place before the app
 * takes it for dropped and asks again (as long as React Navigation waits for its own moves).
 */
const DROPPED_UNDO_MS = 1000;

/** The key of an entry's position in its `history.state`. */
export const POSITION_KEY = 'nurimoAt';

interface Position {
  load: string;
  index: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Follows the browser's moves until the returned function is called. */
export function followBrowserBack(win: BrowserWindow, app: AppBackKey): () => void {
  const history = win.history;
  const go = history.go;
  const pushState = history.pushState;
  const replaceState = history.replaceState;
  /** This load of the page: entries of an earlier load carry positions of their own. */
  const load = Math.random().toString(36).slice(2) + Date.now().toString(36);
  const browserIndex = () => win.navigation?.currentEntry?.index;

  const tagged = (state: unknown, index: number) =>
    state === null || state === undefined || isRecord(state)
      ? { ...(state ?? {}), [POSITION_KEY]: { load, index } satisfies Position }
      : state;
  /** The position of the entry the page is at; undefined for an entry of no one, without the API. */
  const positionNow = (): number | undefined => {
    const state: unknown = history.state;
    const position = isRecord(state) ? state[POSITION_KEY] : undefined;
    if (isRecord(position) && position.load === load && typeof position.index === 'number') {
      return position.index;
    }
    return browserIndex();
  };

  /** The entry the page is at. */
  let page = browserIndex() ?? 0;
  /** The entry the app stands at: where every undo returns the page. */
  let at = page;
  /** The moves the app has asked for and the browser has not made yet, in order. */
  const own: number[] = [];
  /**
   * The way the undo under way moves the page (1 forward, -1 back; 0 when none). One undo at a
   * time: browsers differ in how they resolve relative moves asked for while another is under way
   * (Chromium drops one of two), so the next is asked for only once the last has landed.
   */
  let undoing = 0;
  /** Backs of the member the app takes itself once the page is back at its entry. */
  let presses = 0;
  /**
   * Set while a member's move arrived during an undo: a browser may drop the undo for the
   * member's move, and then no event ever says so.
   */
  let dropped: ReturnType<typeof setTimeout> | undefined;

  replaceState.call(history, tagged(history.state, page), '');

  history.go = (delta?: number) => {
    if (delta) own.push(delta);
    go.call(history, delta);
  };
  history.pushState = (state: unknown, title: string, url?: string | URL | null) => {
    pushState.call(history, tagged(state, page + 1), title, url);
    at = page = page + 1;
  };
  history.replaceState = (state: unknown, title: string, url?: string | URL | null) => {
    replaceState.call(history, tagged(state, page), title, url);
  };

  /** The page is back where the app stands, with nothing under way: the Backs it owes. */
  const settle = () => {
    at = page;
    // Only now: a dialog's answer may change the screens, which React Navigation writes into the
    // entry the page is at.
    while (presses > 0 && app.open()) {
      presses--;
      app.press();
    }
    if (presses === 0) return;
    if (app.behindIsStale() && app.closeTop()) {
      // The rest once the stack's own move has been made.
      presses--;
      return;
    }
    // The stack's Backs: made again, as the member's, for React Navigation to close the screens.
    const rest = presses;
    presses = 0;
    go.call(history, -rest);
  };

  /** Moves the page towards the entry the app stands at, or settles once it is there. */
  const undo = () => {
    clearTimeout(dropped);
    dropped = undefined;
    const correction = at - page;
    undoing = Math.sign(correction);
    if (correction !== 0) go.call(history, correction);
    else if (own.length === 0) settle();
  };

  const moved = (event: Event) => {
    const now = positionNow();
    if (undoing !== 0) {
      event.stopImmediatePropagation();
      // The undo, recognised by the entry it lands on: one of this load, the way it moves.
      if (now !== undefined && Math.sign(now - page) === undoing) {
        page = now;
        undo();
        return;
      }
      // The member's, made before the undo (Back twice in one task) or during it.
      const delta = now !== undefined ? now - page : -1;
      if (delta < 0) presses += -delta;
      page = now ?? page + delta;
      clearTimeout(dropped);
      dropped = setTimeout(undo, DROPPED_UNDO_MS);
      return;
    }
    if (own.length > 0 && (now === undefined || now === page + own[0])) {
      page = now ?? page + own[0];
      own.shift();
      at = page;
      if (own.length === 0 && presses > 0) settle();
      return;
    }
    // The member's move; Back, where neither the entry nor the browser tells.
    const delta = now !== undefined ? now - page : -1;
    page = now ?? page + delta;
    if (presses === 0) {
      // (A move to the same entry is nothing to undo, and `go(0)` would reload the page.)
      if (delta === 0) {
        at = page;
        return;
      }
      if (delta < 0 && !app.open() && !(delta === -1 && app.behindIsStale())) {
        at = page;
        return;
      }
    }
    event.stopImmediatePropagation();
    if (delta < 0) presses += -delta;
    undo();
  };
  win.addEventListener('popstate', moved, true);

  return () => {
    clearTimeout(dropped);
    win.removeEventListener('popstate', moved, true);
    history.go = go;
    history.pushState = pushState;
    history.replaceState = replaceState;
  };
}

/**
 * Which entries of the history React Navigation records with screens that are no longer open: it
 * writes the stack into the entry the page is at only, so a covered screen replaced leaves the
 * entries below the top holding the screen it replaced. An entry is written afresh when it is on
 * top again.
 */
export class StaleEntries {
  private keys: string[] = [];
  /** The fewest screens an entry holds that records a replaced screen; null when none does. */
  private from: number | null = null;

  /** The stack after each change. */
  follow(state: { routes: { key: string }[] } | undefined): void {
    const keys = state?.routes.map((r) => r.key) ?? [];
    const before = this.keys;
    if (keys.length === before.length && keys.length > 1 && keys.at(-1) === before.at(-1)) {
      const replaced = keys.findIndex((key, i) => key !== before[i]);
      if (replaced >= 0) this.from = Math.min(this.from ?? Infinity, replaced + 1);
    }
    // The entry of the top screen is written afresh, and those below hold fewer screens.
    if (this.from !== null && keys.length <= this.from) this.from = null;
    this.keys = keys;
  }

  /** Whether Back from the screen on top lands on such an entry. */
  behindIsStale(): boolean {
    return this.from !== null && this.keys.length - 1 >= this.from;
  }
}
