// Test helper: the listeners the app has registered and not removed yet, on React Native's event
// sources (back key, window size, app state, keyboard, links) and on the app's own stores (dialogs
// and snack bars). Call it in a test or a hook: it watches from then on.
import { AppState, BackHandler, Dimensions, Keyboard, Linking } from 'react-native';

import { dialogs } from '../ui/dialog';
import { snackBars } from '../ui/snackbar';

const sources: [string, object, string][] = [
  ['back key', BackHandler, 'addEventListener'],
  ['window size', Dimensions, 'addEventListener'],
  ['app state', AppState, 'addEventListener'],
  ['keyboard', Keyboard, 'addListener'],
  ['links', Linking, 'addEventListener'],
];

/** Listeners of the app's own stores. */
export function storeListeners(): number {
  const count = (store: object) => (store as { listeners: Set<unknown> }).listeners.size;
  return count(dialogs) + count(snackBars);
}

export interface Subscriptions {
  /** Those still registered, by source; a source with none left is not named. */
  live(): Record<string, number>;
  /** Puts the sources' own methods back. */
  restore(): void;
}

/** Counts every subscription made from now on; the call goes through to the source. */
export function watchSubscriptions(): Subscriptions {
  const live = new Map<string, number>();
  const restores: (() => void)[] = [];
  for (const [source, target, method] of sources) {
    const methods = target as Record<string, (...args: unknown[]) => { remove(): void }>;
    const original = methods[method];
    // Some sources are jest mocks already (React Native's mocks of AppState and Linking): their
    // own implementation is what a subscription reaches.
    const subscribe = jest.isMockFunction(original)
      ? (original.getMockImplementation() ?? (() => undefined))
      : original;
    methods[method] = (...args: unknown[]) => {
      const subscription = subscribe.apply(target, args);
      live.set(source, (live.get(source) ?? 0) + 1);
      let removed = false;
      return {
        ...subscription,
        remove() {
          if (!removed) live.set(source, (live.get(source) ?? 0) - 1);
          removed = true;
          subscription?.remove?.();
        },
      };
    };
    restores.push(() => (methods[method] = original));
  }
  return {
    live: () => Object.fromEntries([...live].filter(([, n]) => n !== 0)),
    restore: () => restores.splice(0).forEach((restore) => restore()),
  };
}
