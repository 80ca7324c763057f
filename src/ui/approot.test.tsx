// The navigator's contract (navigator.ts), scenario by scenario, against the one adapter with
// React Navigation really mounted: as phones run it (the native stack, the hardware back key) and
// as the browser runs it (the stack's web form, every screen an entry of the history, the
// browser's Back), and iOS's back gesture; with the options every screen gets on the phones.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import path from 'path';
import React, { useEffect, useState } from 'react';
import { Platform, Text } from 'react-native';

import { recordBackKey } from '../testing/backkeytestkit';
import { asRead } from '../testing/readtext';
import { FakeBrowser } from '../testing/browsertestkit';
import type { StackNavigator } from './navigator';
import { HoldSwipe } from './swipeguard';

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
  /** The back key pressed `count` times in one go, before the app has answered the first. */
  backs(count: number): Promise<void>;
  /** Where the platform is: the address in the browser, nothing on phones. */
  address(): string | undefined;
  after(): Promise<void> | void;
}

const navigators = new Map<string, StackNavigator>();
let unmounted: string[] = [];
const renders = new Map<string, number>();
/** Opens or closes a screen's drawer, which takes the back key (and holds the swipe) while open. */
const drawers = new Map<string, (open: boolean) => void>();

function Probe({ navigator, label }: { navigator: StackNavigator; label: string }) {
  const [drawer, setDrawer] = useState(false);
  navigators.set(label, navigator);
  drawers.set(label, setDrawer);
  renders.set(label, (renders.get(label) ?? 0) + 1);
  useEffect(() => () => void unmounted.push(label), [label]);
  return (
    <>
      <Text testID={`screen-${label}`}>{label}</Text>
      {drawer ? <HoldSwipe /> : null}
    </>
  );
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

const phone: Runner & { os: 'android' | 'ios' } = (() => {
  let keys: ReturnType<typeof recordBackKey>;
  return {
    name: 'phones',
    os: 'android',
    load() {
      jest.replaceProperty(Platform, 'OS', this.os);
      keys = recordBackKey();
      return { root: jest.requireActual('./approot'), dialogs: jest.requireActual('./dialog') };
    },
    shown: async () => undefined,
    async back() {
      let taken = false as boolean;
      act(() => void (taken = keys.press()));
      return taken;
    },
    async backs(count) {
      act(() => {
        for (let i = 0; i < count; i++) keys.press();
      });
    },
    address: () => undefined,
    after() {
      this.os = 'android';
      jest.restoreAllMocks();
    },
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

type BrowserRunner = Runner & {
  forward(): Promise<void>;
  /** The member's Back pressed `count` times in one task, before the page hears of the first. */
  backs(count: number): Promise<void>;
  /** Prepares the browser's history before the app loads. */
  before?: (fake: FakeBrowser) => void;
};

/** The browser, with its Navigation API or without it (where Back and Forward look alike). */
const browserRunner = (navigationApi: boolean): BrowserRunner => {
  let fake: FakeBrowser;
  return {
    name: navigationApi ? 'the browser' : 'a browser without the Navigation API',
    load() {
      jest.replaceProperty(Platform, 'OS', 'web');
      fake = new FakeBrowser('/', navigationApi);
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
    async backs(count) {
      await this.shown();
      await act(async () => {
        for (let i = 0; i < count; i++) fake.member(-1);
      });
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
};

const browser = browserRunner(true);
const browserWithoutNavigation = browserRunner(false);

function mount(platform: Runner) {
  const { root, dialogs } = platform.load();
  const screens = names.map((name) => ({
    name,
    component: ((props: { navigator: StackNavigator; label?: string }) => (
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
      // Back uncovers the screen that took its place, never the one it replaced.
      await p.back();
      await p.shown();
      expect(stack()).toEqual(['A', 'D']);
      expect(p.address() ?? '/d').toBe('/d');
      expect(unmounted).toEqual(['B', 'C']);
      await p.back();
      expect(stack()).toEqual(['A']);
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
      await waitFor(() => expect(screen.queryByText('닫히는 안내', asRead)).toBeNull());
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
      await waitFor(() => expect(screen.queryByText('첫 화면 안내', asRead)).toBeNull());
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
      expect(screen.getByText('남는 안내', asRead)).toBeTruthy();
      expect(stack()).toEqual(['A', 'B']);
      expect(p.address()).toBe(at);
      act(() => dialogs.closeAllDialogs());
    },
  ],
  ...(
    [
      [2, ['A', 'B']],
      [3, ['A']],
    ] as const
  ).map(([count, left]): Scenario => [
    `${count} Backs at once with a dismissible dialog open: the dialog takes one, the stack the rest`,
    async (p, dialogs) => {
      await open(p, 'B', 'C');
      act(() => void dialogs.showMessageDialog('겹친 안내', { dismissible: true }));
      await p.backs(count);
      await waitFor(() => expect(screen.queryByText('겹친 안내', asRead)).toBeNull());
      await p.shown();
      expect(stack()).toEqual(left);
      expect(p.address() ?? '/' + left.at(-1)!.toLowerCase()).toBe(
        '/' + left.at(-1)!.toLowerCase(),
      );
      // The next Back is the stack's, one screen at a time.
      await open(p, 'D');
      await p.back();
      expect(stack()).toEqual(left);
    },
  ]),
  [
    'two Backs at once with a dialog that cannot be dismissed: it stays, over the same screen',
    async (p, dialogs) => {
      await open(p, 'B');
      act(() => void dialogs.showMessageDialog('남는 안내'));
      const at = p.address();
      await p.backs(2);
      await p.shown();
      expect(screen.getByText('남는 안내', asRead)).toBeTruthy();
      expect(stack()).toEqual(['A', 'B']);
      expect(p.address()).toBe(at);
      act(() => dialogs.closeAllDialogs());
      await p.back();
      expect(stack()).toEqual(['A']);
    },
  ],
];

describe.each([phone, browser, browserWithoutNavigation])(
  'the stack as $name run it',
  (platform) => {
    afterEach(() => platform.after());

    test.each(scenarios)('%s', async (_, run) => {
      const dialogs = mount(platform);
      expect(stack()).toEqual(['A']);
      await run(platform, dialogs);
      // The platform has caught up with the stack: the history has made the moves it was asked.
      await platform.shown();
    });
  },
);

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

describe.each([browser, browserWithoutNavigation])('Back and Forward in $name', (browser) => {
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

  test('Forward after a reset (a sign-out) never brings back the screens before it', async () => {
    mount(browser);
    await open(browser, 'B');
    await browser.back();
    expect(stack()).toEqual(['A']);
    act(() => nav('A').reset('D'));
    await browser.shown();
    await browser.forward();
    expect(stack()).toEqual(['D']);
    expect(browser.address()).toBe('/d');
    expect(unmounted.sort()).toEqual(['A', 'B']);
  });
});

/** What these tests read of a rendered element. */
interface Rendered {
  type: unknown;
  props: Record<string, unknown> & { onDismissed?: (event: object) => void };
  findAll(predicate: (node: Rendered) => boolean): Rendered[];
}

/** The elements the native side gets of one kind, in order. */
const natives = (type: string): Rendered[] =>
  (screen.UNSAFE_root as Rendered).findAll((node) => node.type === type);

/** The native stack's screens, as the native side gets them, bottom first. */
const nativeScreens = () => natives('RNSScreen');

/**
 * What every screen gets from the adapter, as the native side reads it: [option, on iOS, on
 * Android]. A change of one is a decision about how the app moves between its screens.
 */
const nativeOptions: [option: string, ios: unknown, android: unknown][] = [
  // A whole screen pushed over the one below, never a modal or a see-through one.
  ['stackPresentation', 'push', 'push'],
  ['stackAnimation', 'default', 'default'],
  ['replaceAnimation', 'push', 'push'],
  ['transitionDuration', undefined, undefined],
  // iOS's back gesture from the edge only; Android's back key is the app's, not the stack's.
  ['gestureEnabled', true, false],
  ['fullScreenSwipeEnabled', 'false', 'false'],
  ['customAnimationOnSwipe', false, false],
  ['swipeDirection', 'horizontal', 'horizontal'],
  ['gestureResponseDistance', { start: -1, end: -1, top: -1, bottom: -1 }, 'same'],
  ['preventNativeDismiss', undefined, undefined],
  ['nativeBackButtonDismissalEnabled', false, false],
  ['screenOrientation', undefined, undefined],
  ['statusBarHidden', undefined, undefined],
];

describe('the options every screen of the stack gets', () => {
  afterEach(() => phone.after());

  test.each(['ios', 'android'] as const)('on %s', async (os) => {
    phone.os = os;
    mount(phone);
    await open(phone, 'B', 'C');
    const expected = Object.fromEntries(
      nativeOptions.map(([option, ios, android]) => [
        option,
        os === 'ios' ? ios : android === 'same' ? ios : android,
      ]),
    );
    const screens = nativeScreens();
    expect(screens).toHaveLength(3);
    for (const node of screens) {
      const given = Object.fromEntries(
        nativeOptions.map(([option]) => [option, node.props[option]]),
      );
      expect(given).toEqual(expected);
    }
    // No screen has a header.
    const headers = natives('RNSScreenStackHeaderConfig');
    expect(headers.map((node) => node.props.hidden)).toEqual([true, true, true]);
  });
});

/**
 * The member's swipe from the left edge of the screen on top, as iOS runs it: with the screen's
 * gesture on and a screen below it, the swipe ends with the screen dismissed, which the native
 * side reports (`onDismissed`); otherwise nothing moves. True when it dismissed the screen.
 */
function swipe(): boolean {
  const screens = nativeScreens();
  const top = screens.at(-1)!;
  if (screens.length < 2 || top.props.gestureEnabled === false) return false;
  act(() => top.props.onDismissed!({ nativeEvent: { dismissCount: 1 } }));
  return true;
}

type SwipeScenario = [name: string, run: (dialogs: Dialogs) => Promise<void> | void];

const swipes: SwipeScenario[] = [
  [
    'without a dialog the swipe closes the screen on top, one at a time, but never the first',
    async () => {
      await open(phone, 'B', 'C');
      expect(swipe()).toBe(true);
      expect(stack()).toEqual(['A', 'B']);
      expect(unmounted).toEqual(['C']);
      expect(swipe()).toBe(true);
      expect(swipe()).toBe(false);
      expect(stack()).toEqual(['A']);
    },
  ],
  ...[false, true].map((dismissible): SwipeScenario => [
    `with a ${dismissible ? 'dismissible ' : ''}dialog open the screen cannot be swiped away from under it`,
    async (dialogs) => {
      await open(phone, 'B', 'C');
      const drawn = names.slice(0, 3).map((label) => renders.get(label));
      act(() => void dialogs.showMessageDialog('스와이프 안내', { dismissible }));
      expect(swipe()).toBe(false);
      expect(stack()).toEqual(['A', 'B', 'C']);
      expect(screen.getByText('스와이프 안내')).toBeTruthy();
      // Once the dialog is answered the swipe is the stack's again; no screen was drawn again.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '확인' })));
      expect(names.slice(0, 3).map((label) => renders.get(label))).toEqual(drawn);
      expect(swipe()).toBe(true);
      expect(stack()).toEqual(['A', 'B']);
    },
  ]),
  [
    'with the drawer open on the screen on top, the swipe closes neither the screen nor the drawer',
    async () => {
      await open(phone, 'B');
      act(() => drawers.get('B')!(true));
      expect(swipe()).toBe(false);
      expect(stack()).toEqual(['A', 'B']);
      // The member closes the drawer; then the swipe closes the screen.
      act(() => drawers.get('B')!(false));
      expect(swipe()).toBe(true);
      expect(stack()).toEqual(['A']);
    },
  ],
  [
    'a drawer left open on a covered screen does not hold the screen on top',
    async () => {
      await open(phone, 'B');
      act(() => drawers.get('B')!(true));
      await open(phone, 'C');
      expect(swipe()).toBe(true);
      expect(stack()).toEqual(['A', 'B']);
      expect(swipe()).toBe(false);
    },
  ],
];

describe('the back gesture on iOS', () => {
  afterEach(() => phone.after());

  test.each(swipes)('%s', async (_, run) => {
    phone.os = 'ios';
    const dialogs = mount(phone);
    await run(dialogs);
  });
});
