// The browser's stack of screens, run here against a history that moves as a browser's does: a
// push drops the entries ahead, and a move through it ("go") is reported later, by "popstate".
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { BrowserStack, StackView, type BrowserHistory } from './approot.web';
import type { AppNavigator } from './navigator';

/**
 * Writes take effect at once, but a move is only queued until `flush` makes it. A test can
 * therefore look at the stack in the gap between asking to go back and the browser having gone.
 */
class MemoryHistory implements BrowserHistory {
  entries: { state: unknown; url: string }[];
  index = 0;
  /** Moves asked for and not yet made. */
  private moves: number[] = [];
  readonly scrollRestoration = 'auto';
  length = 1;

  constructor(first: { state: unknown; url: string }) {
    this.entries = [first];
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    // Cutting from `index + 1` to the end drops what lay ahead: at index 0 of three entries, a
    // push removes the last two and leaves two in all.
    this.entries.splice(this.index + 1, Infinity, { state, url: String(url) });
    this.index++;
    this.length = this.entries.length;
  }

  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    // Without an address the entry keeps the one it has. The entries ahead stay and `index` does
    // not change.
    this.entries[this.index] = { state, url: String(url ?? this.entries[this.index].url) };
  }

  go(delta = 0): void {
    this.moves.push(delta);
  }

  /** Makes the moves asked for, telling the stack of each as the browser would. */
  flush(stack: BrowserStack): void {
    // The queue is read again on each turn, so a move the stack asks for while handling `moved` is
    // made in this same call.
    while (this.moves.length > 0) {
      const target = this.index + this.moves.shift()!;
      // A move past either end is dropped whole, not shortened, and the stack hears nothing: from
      // index 1, a move of -2 would give -1, so the position stays 1.
      if (target < 0 || target >= this.entries.length) continue;
      // Set before `moved`, so that the state passed on, and whatever the stack reads or writes in
      // answer, belongs to the entry arrived at.
      this.index = target;
      stack.moved(this.state);
    }
  }

  /** The member's Back or Forward. */
  member(delta: number, stack: BrowserStack): void {
    // Queued behind any move the stack has already asked for, so those are made first.
    this.go(delta);
    this.flush(stack);
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  get url(): string {
    return this.entries[this.index].url;
  }
}

/**
 * Gives addresses without the leading "/": "/attention" becomes "attention", "Attendance" becomes
 * "attendance", and "/" becomes an empty string.
 */
const pathOf = (name: string) => (name.startsWith('/') ? name.slice(1) : name.toLowerCase());

function stackOn(first: { state: unknown; url: string } = { state: null, url: '/' }) {
  const history = new MemoryHistory(first);
  const stack = new BrowserStack(history, pathOf, '/');
  // These are functions because the screens change during a test. `navigator()` belongs to the
  // screen on top at the moment of the call, so a kept result goes on meaning that one screen.
  const names = () => stack.screens.map((s) => s.name);
  const top = () => stack.screens[stack.screens.length - 1];
  const navigator = () => stack.navigatorFor(top().key);
  return { history, stack, names, navigator, top };
}

describe('the stack and the browser history', () => {
  test('each screen has an entry at its address; the app closing one goes back one entry', () => {
    const { history, stack, names, navigator } = stackOn();
    expect(history.urls).toEqual(['/']);
    navigator().replace('/main');
    navigator().push('/attention');
    navigator().push('Attendance', { navigationInfo: 'record' });
    expect(names()).toEqual(['/main', '/attention', 'Attendance']);
    expect(history.urls).toEqual(['/main', '/attention', '/attendance']);
    expect(stack.screens[2].params).toEqual({ navigationInfo: 'record' });

    navigator().pop();
    expect(names()).toEqual(['/main', '/attention']);
    // The screen has already gone from the stack. The move now reported must not be taken for the
    // member's Back, which would close "/attention" too.
    history.flush(stack);
    expect(history.url).toBe('/attention');
    expect(names()).toEqual(['/main', '/attention']);
  });

  test("the browser's Back closes the screen on top, and Forward does not bring it back", () => {
    const { history, stack, names, navigator } = stackOn();
    navigator().replace('/main');
    navigator().push('/attention');
    navigator().push('/question');
    // One report covers two entries, from index 2 to 0, so both upper screens have to close on it.
    history.member(-2, stack);
    expect(names()).toEqual(['/main']);
    expect(history.url).toBe('/main');
    history.member(+1, stack);
    expect(names()).toEqual(['/main']);
    expect(history.url).toBe('/main');
  });

  test('a reset leaves one screen at the first entry; what is asked meanwhile waits for it', () => {
    const { history, stack, names, navigator } = stackOn();
    navigator().replace('/main');
    navigator().push('/main');
    navigator().push('/main');
    navigator().reset('/login');
    // The member signs in again before the browser has gone back.
    navigator().replace('/main');
    navigator().push('/attention');
    expect(names()).toEqual(['/main', '/attention']);
    // The position is still the third entry, itself pushed as "/main"; "/attention" is not written
    // until the move back has been made.
    expect(history.url).toBe('/main');
    history.flush(stack);
    expect(history.urls).toEqual(['/main', '/attention']);
    expect(history.index).toBe(1);
    history.member(-1, stack);
    expect(names()).toEqual(['/main']);
  });

  test.each([
    ['the entry the page was loaded with', { nurimo: 'entry' }],
    ['an entry of no one', null],
    ['an entry of an earlier load', { nurimo: 'stack', session: 'earlier', depth: 3 }],
  ])('Back onto %s starts the app again at its first route there', (_, state) => {
    const history = new MemoryHistory({ state, url: '/' });
    // Puts the given entry behind the one the app starts on. After the replace and the push below
    // the position is 2, so a move of -2 lands on it.
    history.pushState(null, '', '/');
    const stack = new BrowserStack(history, pathOf, '/');
    const navigator = () => stack.navigatorFor(stack.screens[stack.screens.length - 1].key);
    navigator().replace('/main');
    navigator().push('/attention');
    history.member(-2, stack);
    expect(stack.screens.map((s) => s.name)).toEqual(['/']);
    expect(history.index).toBe(0);
    // The entry check decides from there, in the place of that entry.
    navigator().replace('/login');
    // A replace rewrites only the current entry, so the two old ones remain ahead until the next
    // push cuts them off.
    expect(history.urls).toEqual(['/login', '/main', '/attention']);
    expect(history.index).toBe(0);
    navigator().push('/attention');
    expect(history.urls).toEqual(['/login', '/attention']);
  });

  test('replacing a screen under another changes no entry; only the top one is focused', () => {
    const { history, stack, navigator } = stackOn();
    const first = navigator();
    first.replace('/main');
    // The replace gave the screen a new key, so `first` now stands for a screen that is gone and
    // `home` for the one in its place.
    const home = navigator();
    home.push('/attention');
    expect(home.isFocused()).toBe(false);
    expect(navigator().isFocused()).toBe(true);
    home.replace('/question');
    expect(stack.screens.map((s) => s.name)).toEqual(['/question', '/attention']);
    // The current entry is the one for "/attention", so the covered screen's entry keeps "/main"
    // although the screen is now "/question".
    expect(history.urls).toEqual(['/main', '/attention']);
    // A replaced screen's navigator still opens screens, but there is nothing of it left to close.
    first.push('/makemoney');
    expect(stack.screens.map((s) => s.name)).toEqual(['/question', '/attention', '/makemoney']);
    first.pop();
    expect(stack.screens).toHaveLength(3);
    // The first screen cannot be closed.
    stack.navigatorFor(stack.screens[0].key).pop();
    expect(stack.screens.map((s) => s.name)).toEqual(['/question', '/attention', '/makemoney']);
  });
});

describe('the screens of the stack', () => {
  let renders: Record<string, number>;
  let mounts: string[];

  function Counting({ navigator, label }: { navigator: AppNavigator; label?: string }) {
    const name = label ?? 'first';
    // Counted in the render itself, so a redraw that mounts nothing still shows; `mounts` records
    // only arrivals and departures.
    renders[name] = (renders[name] ?? 0) + 1;
    useEffect(() => {
      mounts.push(`mount ${name}`);
      return () => void mounts.push(`unmount ${name}`);
    }, [name]);
    return (
      <Text testID={`screen-${name}`} onPress={() => navigator.push('/page', { label: 'next' })}>
        {name}
      </Text>
    );
  }

  /** Whether the scene holding `node` is hidden from assistive technology. */
  function hidden(node: ReturnType<typeof screen.getByTestId>): boolean | undefined {
    // The nearest ancestor that sets the property decides. With none the result is undefined,
    // which fails a check for true as well as one for false.
    for (let n: typeof node | null = node; n; n = n.parent) {
      if ('aria-hidden' in n.props) return n.props['aria-hidden'];
    }
    return undefined;
  }

  const screens = [
    { name: '/', component: Counting },
    { name: '/page', component: Counting },
  ];

  beforeEach(() => {
    renders = {};
    mounts = [];
  });

  test('a covered screen stays mounted and hidden, and is not drawn again', () => {
    const { history, stack } = stackOn();
    render(<StackView stack={stack} screens={screens} />);
    expect(renders).toEqual({ first: 1 });
    act(() => stack.push('/page', { label: 'second' }));
    expect(hidden(screen.getByTestId('screen-first', { includeHiddenElements: true }))).toBe(true);
    expect(hidden(screen.getByTestId('screen-second'))).toBe(false);
    // Covering the first screen did not render it again.
    expect(renders).toEqual({ first: 1, second: 1 });
    // The move makes the stack redraw its view, so it runs inside `act` for the result to be in
    // place before the checks.
    act(() => history.member(-1, stack));
    // No "unmount first" and no second "mount first": the covered screen was kept throughout, not
    // built again on return.
    expect(mounts).toEqual(['mount first', 'mount second', 'unmount second']);
    expect(renders).toEqual({ first: 1, second: 1 });
    expect(screen.queryByTestId('screen-second', { includeHiddenElements: true })).toBeNull();
  });
});
