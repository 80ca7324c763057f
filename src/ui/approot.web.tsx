// The app's screens in the browser: a stack of its own over the browser's history. The app draws
// no headers and, in the browser, no transitions, so the stack keeps every screen of it mounted,
// shows the one on top and hides the others. Each screen of the stack is one entry of the
// browser's history at its own address, so the browser's Back closes the screen on top as a
// phone's back key does.
import React, { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppRootProps, RootScreen } from './approot';
import type { AppNavigator } from './navigator';

export type { AppRootProps, RootScreen } from './approot';

interface Entry {
  key: string;
  name: string;
  params?: object;
}

/**
 * What the stack writes into the browser's history entry of each of its screens. The session
 * tells this page's entries from those of an earlier load of the app, which a reload leaves in
 * the history.
 */
interface EntryState {
  nurimo: 'stack';
  session: string;
  depth: number;
}

/** The part of the browser's history the stack uses. */
export type BrowserHistory = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;

/**
 * The stack of open screens and its entries in the browser's history: entry `depth` of the app's
 * part of the history belongs to screen `depth`. The screens change at once; the history follows,
 * one traversal at a time, since the browser moves through its history after the call returns.
 */
export class BrowserStack {
  private entries: Entry[];
  private listeners = new Set<() => void>();
  private made = 0;
  private readonly session = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  /** A move through the history the stack started and the browser has not reported yet. */
  private traversing = false;
  /** History writes waiting for that move. */
  private waiting: (() => void)[] = [];

  constructor(
    private readonly history: BrowserHistory,
    private readonly pathOf: (name: string) => string,
    private readonly initialRoute: string,
  ) {
    this.entries = [this.entry(initialRoute)];
    this.write(() => this.history.replaceState(this.stateAt(0), '', this.addressOf(initialRoute)));
  }

  // ---- what the screens see

  get screens(): readonly Entry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Entry[] => this.entries;

  isTop(key: string): boolean {
    return this.entries[this.entries.length - 1]?.key === key;
  }

  /** The navigator handed to the screen of entry `key`. */
  navigatorFor(key: string): AppNavigator {
    return {
      push: (route, params) => this.push(route, params),
      replace: (route, params) => this.replace(key, route, params),
      pop: () => this.pop(key),
      reset: (route) => this.reset(route),
      isFocused: () => this.isTop(key),
    };
  }

  // ---- the screens' requests

  push(name: string, params?: object): void {
    const depth = this.entries.length;
    this.change([...this.entries, this.entry(name, params)]);
    this.write(() => this.history.pushState(this.stateAt(depth), '', this.addressOf(name)));
  }

  /** Puts a new screen in the place of the screen `key`; nothing of it stays behind Back. */
  replace(key: string, name: string, params?: object): void {
    const at = this.entries.findIndex((e) => e.key === key);
    if (at < 0) return;
    const entries = [...this.entries];
    entries[at] = this.entry(name, params);
    this.change(entries);
    if (at === entries.length - 1) {
      this.write(() => this.history.replaceState(this.stateAt(at), '', this.addressOf(name)));
    }
  }

  /** Closes the screen `key` and every screen above it; the first screen stays. */
  pop(key: string): void {
    const at = this.entries.findIndex((e) => e.key === key);
    if (at < 1) return;
    const closed = this.entries.length - at;
    this.change(this.entries.slice(0, at));
    this.traverse(-closed);
  }

  /** Leaves only a new screen `name`, in the place of the first: Back has nothing to return to. */
  reset(name: string): void {
    const above = this.entries.length - 1;
    this.change([this.entry(name)]);
    if (above > 0) this.traverse(-above);
    this.write(() => this.history.replaceState(this.stateAt(0), '', this.addressOf(name)));
  }

  // ---- the browser's moves

  /** The browser has moved to another entry of its history ("popstate"). */
  moved(state: unknown): void {
    if (this.traversing) {
      this.traversing = false;
      for (const write of this.waiting.splice(0)) {
        write();
        if (this.traversing) {
          // That write moved through the history again; the rest wait for that move.
          break;
        }
      }
      return;
    }
    const top = this.entries.length - 1;
    if (!this.ours(state)) {
      // Back past the app's first screen, onto the entry the page was loaded with or one of an
      // earlier load: the app starts there again at its first route, which decides where the
      // member belongs.
      this.change([this.entry(this.initialRoute)]);
      this.history.replaceState(this.stateAt(0), '', this.addressOf(this.initialRoute));
    } else if (state.depth < top) {
      this.change(this.entries.slice(0, state.depth + 1));
    } else if (state.depth > top) {
      // Forward onto a screen that has been closed: it stays closed.
      this.traverse(top - state.depth);
    }
  }

  // ---- inside

  private entry(name: string, params?: object): Entry {
    return { key: `${name}-${++this.made}`, name, params };
  }

  private stateAt(depth: number): EntryState {
    return { nurimo: 'stack', session: this.session, depth };
  }

  private ours(value: unknown): value is EntryState {
    const state = value as EntryState | null;
    return (
      typeof state === 'object' &&
      state !== null &&
      state.nurimo === 'stack' &&
      state.session === this.session &&
      Number.isInteger(state.depth)
    );
  }

  private addressOf(name: string): string {
    return '/' + this.pathOf(name);
  }

  private change(entries: Entry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs a history write now, or after the move through the history under way. */
  private write(run: () => void): void {
    if (this.traversing) this.waiting.push(run);
    else run();
  }

  private traverse(delta: number): void {
    this.write(() => {
      this.traversing = true;
      this.history.go(delta);
    });
  }
}

export function AppRoot({ screens, initialRoute, pathOf, title }: AppRootProps) {
  const [stack] = useState(() => new BrowserStack(window.history, pathOf, initialRoute));

  useEffect(() => {
    const moved = (event: PopStateEvent) => stack.moved(event.state);
    window.addEventListener('popstate', moved);
    return () => window.removeEventListener('popstate', moved);
  }, [stack]);

  useEffect(() => {
    document.title = title;
  }, [title]);

  return <StackView stack={stack} screens={screens} />;
}

/** The screens of a stack, every one mounted, the one on top shown. */
export function StackView({ stack, screens }: { stack: BrowserStack; screens: RootScreen[] }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const components = useMemo(
    () => new Map(screens.map((s) => [s.name, s.component] as const)),
    [screens],
  );
  return (
    <View style={styles.stack}>
      {entries.map((entry, i) => (
        <Scene
          key={entry.key}
          stack={stack}
          entry={entry}
          component={components.get(entry.name)}
          top={i === entries.length - 1}
        />
      ))}
    </View>
  );
}

type SceneProps = {
  stack: BrowserStack;
  entry: Entry;
  component: RootScreen['component'] | undefined;
  top: boolean;
};

/** One screen of the stack, filling it; a screen under another stays mounted but is not shown. */
const Scene = memo(function Scene({ stack, entry, component: Component, top }: SceneProps) {
  // The same element while the screen stays open: covering or uncovering it does not render the
  // screen again.
  const screen = useMemo(
    () =>
      Component ? (
        <Component navigator={stack.navigatorFor(entry.key)} {...(entry.params ?? {})} />
      ) : null,
    [Component, stack, entry],
  );
  return (
    <View aria-hidden={!top} style={[styles.scene, !top && styles.hidden]}>
      {screen}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // React Navigation's default background, which the screens were drawn on before.
  scene: { ...StyleSheet.absoluteFill, backgroundColor: 'rgb(242, 242, 242)' },
  hidden: { display: 'none' },
});
