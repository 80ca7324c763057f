// The navigator's contract (navigator.ts), scenario by scenario, against the one adapter with
// React Navigation really mounted: as phones run it (the native stack, the hardware back key) and
// as the browser runs it (the stack's web form, every screen an entry of the history, the
// browser's Back).
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import path from 'path';
import React, { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { recordBackKey } from './backkeytestkit';
import { FakeBrowser } from './browsertestkit';
import type { AppNavigator } from './navigator';

type Root = typeof import('./approot');
type Dialogs = typeof import('./dialog');

/** One way of running the app's stack. */
interface Runner {
  name: string;
  /** The adapter and the dialogs as this platform loads them. */
  load(): { root: Root; dialogs: Dialogs };
  /** Resolves once the platform shows the screen on top (the browser, at its address). */
  shown(): Promise<void>;
  /** The member's back key; false when nothing of the app took it. */
  back(): Promise<boolean>;
  /** Where the platform is: the address in the browser, nothing on phones. */
  address(): string | undefined;
  after(): Promise<void> | void;
}

const navigators = new Map<string, AppNavigator>();
let unmounted: string[] = [];
const renders = new Map<string, number>();

function Probe({ navigator, label }: { navigator: AppNavigator; label: string }) {
  navigators.set(label, navigator);
  renders.set(label, (renders.get(label) ?? 0) + 1);
  useEffect(() => () => void unmounted.push(label), [label]);
  return <Text testID={`screen-${label}`}>{label}</Text>;
}

const names = ['A', 'B', 'C', 'D'];

/** The labels of the open screens, bottom to top. */
function stack(): string[] {
  return screen
    .queryAllByTestId(/^screen-/, { includeHiddenElements: true })
    .map((n) => String(n.props.testID).slice('screen-'.length));
}

const nav = (label: string) => navigators.get(label)!;

/** Opens screens over the first one ("A"), each pushed by the one on top once it is shown. */
async function open(p: Runner, ...labels: string[]) {
  for (const label of labels) {
    const top = stack().at(-1)!;
    act(() => nav(top).push(label, { label }));
    await p.shown();
  }
}

const phone: Runner = (() => {
  let keys: ReturnType<typeof recordBackKey>;
  return {
    name: 'phones',
    load() {
      jest.replaceProperty(Platform, 'OS', 'android');
      keys = recordBackKey();
      return { root: jest.requireActual('./approot'), dialogs: jest.requireActual('./dialog') };
    },
    shown: async () => undefined,
    async back() {
      let taken = false as boolean;
      act(() => void (taken = keys.press()));
      return taken;
    },
    address: () => undefined,
    after: () => void jest.restoreAllMocks(),
  };
})();

/** React Navigation's modules that have a form of their own for the web. */
const webForms = [
  ['@react-navigation/native', 'useLinking'],
  ['@react-navigation/native', 'useBackButton'],
  ['@react-navigation/native', 'useDocumentTitle'],
  ['@react-navigation/native-stack', 'views/NativeStackView'],
];

/**
 * What the test and the stack must share: one React, one React Native, and the platform services
 * the test environment installed (the dialogs listen to the back key through them).
 */
const shared = ['react', 'react/jsx-runtime', 'react-native', '../platform/registry'].map(
  (name) => [name, jest.requireActual(name)] as const,
);

const browser: Runner & {
  forward(): Promise<void>;
  /** Prepares the browser's history before the app loads. */
  before?: (fake: FakeBrowser) => void;
} = (() => {
  let fake: FakeBrowser;
  return {
    name: 'the browser',
    load() {
      jest.replaceProperty(Platform, 'OS', 'web');
      fake = new FakeBrowser('/');
      // As start-up leaves it: an entry of the page's own behind the app's first screen.
      fake.entries = [
        { state: { nurimo: 'entry' }, url: '/' },
        { state: null, url: '/' },
      ];
      fake.index = 1;
      this.before?.(fake);
      this.before = undefined;
      fake.install();
      let loaded!: { root: Root; dialogs: Dialogs };
      jest.isolateModules(() => {
        // One React, one React Native and one platform for the test and the stack.
        for (const [name, module] of shared) jest.doMock(name, () => module);
        for (const [pkg, module] of webForms) {
          const dir = path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'lib/module');
          const web = path.join(dir, `${module}.js`);
          jest.doMock(path.join(dir, `${module}.native.js`), () => jest.requireActual(web));
        }
        loaded = {
          root: jest.requireActual<Root>('./approot'),
          dialogs: jest.requireActual<Dialogs>('./dialog'),
        };
      });
      return loaded;
    },
    // The history follows the stack a moment later.
    shown: () => waitFor(() => expect(fake.url).toBe('/' + stack().at(-1)!.toLowerCase())),
    async back() {
      await this.shown();
      await act(async () => fake.member(-1));
      await act(async () => fake.settled());
      return !fake.left;
    },
    async forward() {
      await this.shown();
      await act(async () => fake.member(1));
      await act(async () => fake.settled());
    },
    address: () => fake.url,
    after: async () => {
      await act(async () => fake.settled());
      // The stack leaves the window it was mounted in.
      await act(async () => cleanup());
      fake.uninstall();
      jest.restoreAllMocks();
    },
  };
})();

function mount(platform: Runner) {
  const { root, dialogs } = platform.load();
  const screens = names.map((name) => ({
    name,
    component: ((props: { navigator: AppNavigator; label?: string }) => (
      <Probe navigator={props.navigator} label={props.label ?? name} />
    )) as never,
  }));
  render(
    <>
      <root.AppRoot
        screens={screens}
        initialRoute="A"
        pathOf={(name) => name.toLowerCase()}
        title="누리모"
      />
      <dialogs.DialogHost />
    </>,
  );
  return dialogs;
}

beforeEach(() => {
  navigators.clear();
  renders.clear();
  unmounted = [];
});

type Scenario = [name: string, run: (p: Runner, dialogs: Dialogs) => Promise<void> | void];

const scenarios: Scenario[] = [
  [
    'push twice: each on top, each at its own address',
    async (p) => {
      await open(p, 'B', 'C');
      expect(stack()).toEqual(['A', 'B', 'C']);
      expect(p.address() ?? '/c').toBe('/c');
    },
  ],
  [
    'a covered screen stays open and is not drawn again, covered or uncovered',
    async (p) => {
      const drawn = renders.get('A');
      await open(p, 'B');
      act(() => nav('B').pop());
      await p.shown();
      expect(stack()).toEqual(['A']);
      expect(unmounted).toEqual(['B']);
      expect(renders.get('A')).toBe(drawn);
    },
  ],
  [
    'pop from the top closes the top screen',
    async (p) => {
      await open(p, 'B', 'C');
      act(() => nav('C').pop());
      expect(stack()).toEqual(['A', 'B']);
      expect(unmounted).toEqual(['C']);
    },
  ],
  [
    'pop from a covered screen closes it and what lies above it, never the one below',
    async (p) => {
      await open(p, 'B', 'C', 'D');
      act(() => nav('B').pop());
      expect(stack()).toEqual(['A']);
      expect(unmounted.sort()).toEqual(['B', 'C', 'D']);
    },
  ],
  [
    'pop from the covered first screen does nothing',
    async (p) => {
      await open(p, 'B');
      act(() => nav('A').pop());
      expect(stack()).toEqual(['A', 'B']);
      expect(unmounted).toEqual([]);
    },
  ],
  [
    'replace the top: the new screen in its place',
    async (p) => {
      await open(p, 'B');
      act(() => nav('B').replace('C', { label: 'C' }));
      expect(stack()).toEqual(['A', 'C']);
      expect(unmounted).toEqual(['B']);
    },
  ],
  [
    'replace a covered screen: in its place, the screens above it stay',
    async (p) => {
      await open(p, 'B', 'C');
      act(() => nav('B').replace('D', { label: 'D' }));
      expect(stack()).toEqual(['A', 'D', 'C']);
      expect(unmounted).toEqual(['B']);
      expect(nav('C').isFocused()).toBe(true);
    },
  ],
  [
    'reset with screens above disposes every screen and leaves one',
    async (p) => {
      await open(p, 'B', 'C');
      act(() => nav('C').reset('D'));
      expect(stack()).toEqual(['D']);
      expect(unmounted.sort()).toEqual(['A', 'B', 'C']);
    },
  ],
  [
    'isFocused after push and pop: only the screen on top',
    async (p) => {
      expect(nav('A').isFocused()).toBe(true);
      await open(p, 'B');
      expect([nav('A').isFocused(), nav('B').isFocused()]).toEqual([false, true]);
      act(() => nav('B').pop());
      expect([nav('A').isFocused(), nav('B').isFocused()]).toEqual([true, false]);
    },
  ],
  [
    'a screen already closed: its calls do nothing, but a reset still empties the stack',
    async (p) => {
      await open(p, 'B', 'C');
      act(() => nav('C').pop());
      const closed = nav('C');
      expect(closed.isFocused()).toBe(false);
      act(() => {
        closed.pop();
        closed.replace('D', { label: 'D' });
        closed.push('D', { label: 'D' });
      });
      expect(stack()).toEqual(['A', 'B']);
      act(() => closed.reset('D'));
      expect(stack()).toEqual(['D']);
    },
  ],
  [
    'the back key closes the top screen, one at a time',
    async (p) => {
      await open(p, 'B', 'C');
      await p.back();
      expect(stack()).toEqual(['A', 'B']);
      await p.back();
      expect(stack()).toEqual(['A']);
      expect(p.address() ?? '/a').toBe('/a');
    },
  ],
  [
    'the back key with a dismissible dialog open closes the dialog, and no screen',
    async (p, dialogs) => {
      await open(p, 'B');
      act(() => void dialogs.showMessageDialog('닫히는 안내', { dismissible: true }));
      const at = p.address();
      expect(await p.back()).toBe(true);
      await waitFor(() => expect(screen.queryByText('닫히는 안내')).toBeNull());
      expect(stack()).toEqual(['A', 'B']);
      expect(p.address()).toBe(at);
      // With the dialog gone the key is the stack's again.
      await p.back();
      expect(stack()).toEqual(['A']);
    },
  ],
  [
    'the back key with a dismissible dialog over the first screen closes the dialog only',
    async (p, dialogs) => {
      act(() => void dialogs.showMessageDialog('첫 화면 안내', { dismissible: true }));
      const at = p.address();
      expect(await p.back()).toBe(true);
      await waitFor(() => expect(screen.queryByText('첫 화면 안내')).toBeNull());
      expect(stack()).toEqual(['A']);
      expect(unmounted).toEqual([]);
      expect(p.address()).toBe(at);
    },
  ],
  [
    'the back key with a dialog that cannot be dismissed: it stays, over the same screen',
    async (p, dialogs) => {
      await open(p, 'B');
      act(() => void dialogs.showMessageDialog('남는 안내'));
      const at = p.address();
      expect(await p.back()).toBe(true);
      expect(screen.getByText('남는 안내')).toBeTruthy();
      expect(stack()).toEqual(['A', 'B']);
      expect(p.address()).toBe(at);
      act(() => dialogs.closeAllDialogs());
    },
  ],
];

describe.each([phone, browser])('the stack as $name run it', (platform) => {
  afterEach(() => platform.after());

  test.each(scenarios)('%s', async (_, run) => {
    const dialogs = mount(platform);
    expect(stack()).toEqual(['A']);
    await run(platform, dialogs);
    // The platform has caught up with the stack: the history has made the moves it was asked.
    await platform.shown();
  });
});

describe('the first screen on phones', () => {
  afterEach(() => phone.after());

  test('the back key there is left to the platform, which puts the app in the background', async () => {
    mount(phone);
    await open(phone, 'B');
    act(() => nav('B').replace('C', { label: 'C' }));
    act(() => nav('A').replace('D', { label: 'D' }));
    expect(await phone.back()).toBe(true);
    expect(stack()).toEqual(['D']);
    expect(await phone.back()).toBe(false);
    expect(stack()).toEqual(['D']);
  });
});

describe('Back and Forward in the browser', () => {
  afterEach(() => browser.after());

  test.each([
    ['an entry of an earlier load of the page', { id: 'earlier' }, '/b'],
    ['an entry of no one', null, '/c'],
  ])('Back onto %s starts the app at its first screen there', async (_, state, url) => {
    // The history of an earlier load: the browser keeps it across a reload.
    browser.before = (fake) => {
      fake.entries = [
        { state, url },
        { state: null, url: '/' },
      ];
      fake.index = 1;
    };
    mount(browser);
    await browser.shown();
    await open(browser, 'B');
    await browser.back();
    expect(stack()).toEqual(['A']);
    await browser.back();
    await waitFor(() => expect(unmounted).toEqual(['B', 'A']));
    expect(stack()).toEqual(['A']);
  });

  test('never brings back a closed screen: the page stays where it was', async () => {
    mount(browser);
    await open(browser, 'B', 'C');
    await browser.back();
    await browser.back();
    expect(stack()).toEqual(['A']);
    await browser.forward();
    expect(stack()).toEqual(['A']);
    expect(browser.address()).toBe('/a');
    expect(unmounted.sort()).toEqual(['B', 'C']);
    // And Back is still the stack's: a screen opened now closes with it.
    await open(browser, 'D');
    await browser.back();
    expect(stack()).toEqual(['A']);
  });
});
