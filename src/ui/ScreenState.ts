// The screen-state layer: a screen is a function component (its view) and a state class holding
// its plain fields and operations. The class gets the lifecycle the screens rely on: initState
// when the screen appears, dispose when it goes, and setState that redraws only while mounted, so
// a late reply changes fields but never touches a screen that has gone.
//
// A screen's start often runs chains of work: a reply, a turn, a table read, another request.
// The state counts the chains its start began (`startWork`) until each has ended, so that the
// end of the start is known (`startAtRest`) rather than guessed from a moment when no reply
// happens to be on its way.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { showMessageDialog } from './dialog';

/** The states whose start still has work under way. */
const starting = new Set<{ readonly startAtRest: boolean }>();

/** Whether the start of every screen has ended its work, or what is left waits on the member. */
export function startsAtRest(): boolean {
  for (const state of starting) if (!state.startAtRest) return false;
  return true;
}

export abstract class ScreenState<W = unknown> {
  mounted = false;
  /**
   * Whether the screen's message dialogs end with it: a late reply of a screen that has gone shows
   * none. Otherwise its outcome still shows over whatever screen the member is on.
   */
  readonly dialogsEndWithScreen: boolean = false;
  private version = 0;
  private listeners = new Set<() => void>();
  private _startWork = new Set<Promise<unknown>>();
  private _membersTurns = 0;

  constructor(public widget: W) {}

  /** Starts the requests and timers of the screen. */
  initState(): void {}

  /** Cancels every timer and listener the state started. */
  dispose(): void {}

  /** Applies the change, then redraws if the screen is still there. */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Counts `work`, a chain the start began, in the screen's start until it has settled, and gives
   * it back unchanged.
   */
  protected startWork<T>(work: Promise<T>): Promise<T> {
    this._startWork.add(work);
    starting.add(this);
    const done = () => {
      this._startWork.delete(work);
      if (this._startWork.size === 0) starting.delete(this);
    };
    work.then(done, done);
    return work;
  }

  /**
   * A wait on the member (a dialog's answer) inside the work of the start: while it lasts, the
   * chain that waits is at rest. Gives `wait` back unchanged.
   */
  awaitMember<T>(wait: Promise<T>): Promise<T> {
    this._membersTurns++;
    const done = () => void this._membersTurns--;
    wait.then(done, done);
    return wait;
  }

  /** Whether every chain of the start has ended, or the ones left wait on the member. */
  get startAtRest(): boolean {
    return this._startWork.size <= this._membersTurns;
  }

  /** @internal used by useScreenState */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal used by useScreenState */
  getVersion = (): number => this.version;

  /**
   * The screen's message dialog: the title ("알림" unless given), the message and one "확인", and
   * it closes only through that button. Resolves once it has closed.
   */
  _showDialog(message: string, title?: string): Promise<void> {
    if (this.dialogsEndWithScreen && !this.mounted) return Promise.resolve();
    return showMessageDialog(message, { title });
  }

  /** The screen was drawn again with new values from its parent. */
  updateWidget(widget: W): void {
    this.widget = widget;
  }

  /** @internal */
  mount(): void {
    this.mounted = true;
    this.initState();
  }

  /** @internal */
  unmount(): void {
    this.mounted = false;
    this.dispose();
  }
}

/** Creates the state once per screen, redraws on setState, and runs initState and dispose. */
export function useScreenState<W, S extends ScreenState<W>>(create: () => S, widget?: W): S {
  const [state] = useState(create);
  if (widget !== undefined) state.updateWidget(widget);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
