// The browser's stack navigator, run here on its own: jest runs the phone platform, where the app
// uses the native stack.
import { NavigationContainer, useFocusEffect, useIsFocused } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { createAppStack, type StackScreenProps } from './stack.web';

type Navigation = StackScreenProps['navigation'];
type Node = ReturnType<typeof screen.getByTestId>;

/** The navigation object each route was given, by route name; what each screen saw happen. */
let navigations: Record<string, Navigation>;
/**
 * Entries read "mount A", "focus A", "blur A" or "unmount A", in the order they happen; the tests
 * pick out one screen's entries by the name at the end.
 */
let events: string[];

/** A screen that counts the seconds it has been mounted, and records its mounts and focus. */
function Counting({ navigation, route }: StackScreenProps) {
  // The entry is written in an effect, so it can be read once `render` or `act` has run the
  // effects. A closed screen's entry stays in the record until the next test.
  useEffect(() => {
    navigations[route.name] = navigation;
  }, [navigation, route.name]);
  const [seconds, setSeconds] = useState(0);
  const focused = useIsFocused();
  // The effect depends on the route name alone, so the timer lives as long as the mounted screen.
  // A remount would start again from 0s and add a second "mount" entry.
  useEffect(() => {
    events.push(`mount ${route.name}`);
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => {
      clearInterval(timer);
      events.push(`unmount ${route.name}`);
    };
  }, [route.name]);
  // The callback is memoized because a new one would run the clean-up and the effect again, and
  // the render of each second would then record a false blur and focus.
  useFocusEffect(
    useCallback(() => {
      events.push(`focus ${route.name}`);
      return () => events.push(`blur ${route.name}`);
    }, [route.name]),
  );
  return (
    <Text testID={`screen-${route.name}`}>
      {route.name} {seconds}s {focused ? 'focused' : 'unfocused'}
    </Text>
  );
}

/**
 * Created once, outside `App`: a navigator made during a render would be a new component type each
 * time, and its screens would be remounted.
 */
const Stack = createAppStack();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="A" screenOptions={{ headerShown: false }}>
        {['A', 'B', 'C', 'D'].map((name) => (
          <Stack.Screen key={name} name={name} component={Counting} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The scene holding a route's screen: the absolutely filled view of the stack around it. */
function sceneOf(name: string): Node {
  // Covered screens are hidden with `display: 'none'`, and the query passes over them unless told
  // otherwise.
  let node: Node | null = screen.getByTestId(`screen-${name}`, {
    includeHiddenElements: true,
  });
  // Climbs from the text to the nearest host element (its type is a string) that is positioned
  // absolutely, so the tests check the props that reached the rendered view.
  while (node && !(typeof node.type === 'string' && isScene(node))) node = node.parent;
  if (!node) throw new Error(`no scene around ${name}`);
  return node;
}

function isScene(node: Node): boolean {
  return StyleSheet.flatten(node.props.style)?.position === 'absolute';
}

/**
 * The names come in tree order, the bottom of the stack first, with covered screens included.
 */
function mountedRoutes(): string[] {
  return screen
    .queryAllByTestId(/^screen-/, { includeHiddenElements: true })
    .map((node) => String(node.props.testID).slice('screen-'.length));
}

/** The stack holding only `name`, as the app resets it: same stack, nothing preloaded. */
function resetTo(navigation: Navigation, name: string) {
  const state = navigation.getState();
  // The spread keeps the key and route names of this stack's state. `index` has to be 0 because
  // one route is left, and `stale: false` hands the state over as complete.
  navigation.reset({
    ...state,
    index: 0,
    routes: [{ key: `${name}-reset`, name }],
    preloadedRoutes: [],
    stale: false,
  });
}

beforeEach(() => {
  // The fake clock has to be in place before a screen mounts, or its interval would run on the
  // real one.
  jest.useFakeTimers();
  navigations = {};
  events = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the web stack navigator', () => {
  // Each row gives the title, the steps, the routes left mounted from the bottom up, and whether
  // the top screen can go back. Each step gets the navigation of the screen on top at that moment.
  test.each<[string, ((top: Navigation) => void)[], string[], boolean]>([
    ['a push keeps the screen below mounted', [(top) => top.push('B')], ['A', 'B'], true],
    [
      'a replace closes the replaced screen',
      [(top) => top.push('B'), (top) => top.replace('C')],
      ['A', 'C'],
      true,
    ],
    [
      'a reset leaves only the new screen',
      [(top) => top.push('B'), (top) => top.push('C'), (top) => resetTo(top, 'D')],
      ['D'],
      false,
    ],
    [
      'going back closes the top screen',
      [(top) => top.push('B'), (top) => top.push('C'), (top) => top.goBack()],
      ['A', 'B'],
      true,
    ],
  ])('%s; only the top screen is shown and focused', (_, steps, mounted, canGoBack) => {
    render(<App />);
    let top = navigations.A;
    // Each step has an `act` of its own so that a new screen has recorded its navigation before it
    // is looked up. With push B and then replace C, `top` goes from A to B to C.
    for (const step of steps) {
      act(() => step(top));
      const { routes, index } = top.getState();
      top = navigations[routes[index].name];
    }

    expect(mountedRoutes()).toEqual(mounted);
    const shown = mounted[mounted.length - 1];
    for (const name of mounted) {
      const scene = sceneOf(name);
      const isTop = name === shown;
      expect(StyleSheet.flatten(scene.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        display: isTop ? 'flex' : 'none',
      });
      expect(scene.props['aria-hidden']).toBe(!isTop);
      expect(
        screen.getByTestId(`screen-${name}`, { includeHiddenElements: true }),
      ).toHaveTextContent(isTop ? /focused$/ : /unfocused$/);
    }
    // Only the screen on top is visible to a query that sees what the member sees.
    expect(screen.getAllByTestId(/^screen-/).map((n) => n.props.testID)).toEqual([
      `screen-${shown}`,
    ]);
    expect(navigations[shown].canGoBack()).toBe(canGoBack);
    expect(navigations[shown].isFocused()).toBe(true);
  });

  test('a screen under another keeps running and is focused again, unmounted once, on going back', () => {
    render(<App />);
    act(() => jest.advanceTimersByTime(2000));
    act(() => navigations.A.push('B'));
    act(() => jest.advanceTimersByTime(3000));
    expect(navigations.A.isFocused()).toBe(false);
    act(() => navigations.B.goBack());

    // 2 seconds on top and 3 under B make 5: the timer kept running while A was covered.
    expect(screen.getByTestId('screen-A')).toHaveTextContent('A 5s focused');
    expect(screen.queryByTestId('screen-B', { includeHiddenElements: true })).toBeNull();
    // The space keeps the match to the whole route name at the end of the entry.
    const of = (name: string) => events.filter((event) => event.endsWith(` ${name}`));
    expect(of('A')).toEqual(['mount A', 'focus A', 'blur A', 'focus A']);
    expect(of('B').slice(0, 2)).toEqual(['mount B', 'focus B']);
    // Sorted, so the test accepts the blur and the unmount in either order but requires exactly
    // one of each.
    expect(of('B').slice(2).sort()).toEqual(['blur B', 'unmount B']);
  });

  test('a screen that holds on to leaving stays, until it lets go', () => {
    render(<App />);
    act(() => navigations.A.push('B'));
    // The listener reads this at each event, so the same listener first refuses the removal and
    // later allows it.
    let holding = true;
    const leaving = jest.fn((e: { preventDefault(): void }) => {
      if (holding) e.preventDefault();
    });
    act(() => {
      navigations.B.addListener('beforeRemove', leaving);
    });

    act(() => navigations.B.goBack());
    // The call shows that the removal was attempted and refused, so B is not still there merely
    // because going back did nothing.
    expect(leaving).toHaveBeenCalledTimes(1);
    expect(mountedRoutes()).toEqual(['A', 'B']);
    expect(screen.getByTestId('screen-B')).toHaveTextContent(/focused$/);

    holding = false;
    act(() => navigations.B.goBack());
    expect(mountedRoutes()).toEqual(['A']);
    expect(screen.getByTestId('screen-A')).toHaveTextContent(/ focused$/);
  });
});
