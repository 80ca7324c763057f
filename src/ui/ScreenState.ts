// The screen-state layer: a screen is a function component (its view) and a state class holding
// its plain fields and operations. The class gets the lifecycle the screens rely on: initState
// when the screen appears, dispose when it goes, and setState that redraws only while mounted, so
// a late reply changes fields but never touches a screen that has gone.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { showMessageDialog } from './dialog';

export abstract class ScreenState<W = unknown> {
  mounted = false;
  /**
   * Whether the screen's message dialogs end with it: a late reply of a screen that has gone shows
   * none. Otherwise its outcome still shows over whatever screen the member is on.
   */
  readonly dialogsEndWithScreen: boolean = false;
  private version = 0;
  private listeners = new Set<() => void>();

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
