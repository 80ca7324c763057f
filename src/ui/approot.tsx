// The app's screens on every platform: React Navigation's container and native stack (on the web
// its web form), without headers, each screen given the app's own navigator (navigator.ts). In the
// browser every screen is one entry of the history at its own address, so the browser's Back
// closes the screen on top as a phone's back key does.
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  findFocusedRoute,
  useNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { useLayoutEffect, useMemo, useRef, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { StaleEntries, followBrowserBack } from './browserback';
import { dialogBackKey } from './dialog';
import type { StackNavigator } from './navigator';
import { useSwipeGuard } from './swipeguard';

export type RootScreen = {
  name: string;
  component: ComponentType<{ navigator: StackNavigator } & Record<string, unknown>>;
};

export type AppRootProps = {
  screens: RootScreen[];
  /** The route the app starts at. */
  initialRoute: string;
  /** A screen's address in the browser, without the leading "/"; phones have none. */
  pathOf: (name: string) => string;
  title: string;
};

type StackScreenProps = NativeStackScreenProps<ParamListBase>;
type Navigation = StackScreenProps['navigation'];

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * What every screen of the stack is: a whole screen without a header, pushed in from the side with
 * the platform's own transition. iOS's back gesture starts only at the screen's edge and closes
 * the screen on top, as the back key does (while a dialog or the drawer is open it is turned off:
 * swipeguard.tsx); Android has no gesture of the stack's, its back key is the app's.
 */
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'card',
  animation: 'default',
  animationTypeForReplace: 'push',
  gestureEnabled: true,
  fullScreenGestureEnabled: false,
  animationMatchesGesture: false,
  gestureDirection: 'horizontal',
};

let resets = 0;

/** The stack holding only `route`, as the same stack (its key stays). */
function resetState(state: NavigationState, route: string): NavigationState {
  return {
    ...state,
    index: 0,
    routes: [{ key: `${route}-reset-${++resets}`, name: route }],
    preloadedRoutes: [],
    stale: false,
  } as NavigationState;
}

/**
 * The navigator of the screen `key`: every call acts on the stack as it is at the call; from a
 * screen no longer in it only `reset` does anything.
 */
function adapt(navigation: Navigation, key: string): StackNavigator {
  /** The stack and the screen's place in it, or null once the screen has been closed. */
  const place = () => {
    const state = navigation.getState();
    const at = state.routes.findIndex((r) => r.key === key);
    return at < 0 ? null : { state, at };
  };
  return {
    push: (route, params) => {
      const here = place();
      if (!here) return;
      navigation.dispatch({ ...StackActions.push(route, params), target: here.state.key });
    },
    replace: (route, params) => {
      const here = place();
      if (!here) return;
      navigation.dispatch({
        ...StackActions.replace(route, params),
        source: key,
        target: here.state.key,
      });
    },
    pop: () => {
      const here = place();
      if (!here || here.at === 0) return;
      // Counted from the top (no source: React Navigation would close only the source screen and
      // leave those above it): the screen and every screen above it.
      const count = here.state.routes.length - here.at;
      navigation.dispatch({
        ...StackActions.pop(count),
        source: undefined,
        target: here.state.key,
      });
    },
    // A sign-out must reach its route even when the member has closed the screen meanwhile.
    reset: (route) => {
      const state = navigation.getState();
      navigation.dispatch({ ...CommonActions.reset(resetState(state, route)), target: state.key });
    },
    isFocused: () => {
      const here = place();
      return here !== null && here.at === here.state.routes.length - 1;
    },
  };
}

function screenFor(Component: RootScreen['component']) {
  return function Screen({ navigation, route }: StackScreenProps) {
    const navigator = useMemo(() => adapt(navigation, route.key), [navigation, route.key]);
    const { swipeable, Provider } = useSwipeGuard();
    // Only iOS has the gesture; the options change only when the guard does.
    const gesture = useRef(screenOptions.gestureEnabled);
    useLayoutEffect(() => {
      if (Platform.OS !== 'ios' || gesture.current === swipeable) return;
      gesture.current = swipeable;
      navigation.setOptions({ gestureEnabled: swipeable });
    }, [navigation, swipeable]);
    // The same element while the screen's own props stay: a dialog opening redraws no screen.
    const content = useMemo(
      () => <Component navigator={navigator} {...((route.params as object) ?? {})} />,
      [navigator, route.params],
    );
    return <Provider>{content}</Provider>;
  };
}

/**
 * The browser's addresses: each screen at its own, the records handed to pages left out of it.
 * An address is never read back into screens: the app's own entries carry their screens, and any
 * other (the page loaded afresh, Back onto an entry of an earlier load of the page) starts the
 * app at its first route, which decides where the member belongs. So Back after a sign-out and a
 * reload cannot open the home screen of an earlier load.
 */
function linkingFor(screens: RootScreen[], pathOf: (name: string) => string, first: string) {
  const config = { screens: Object.fromEntries(screens.map((s) => [s.name, pathOf(s.name)])) };
  const linking: LinkingOptions<ParamListBase> = {
    prefixes: [],
    config,
    getStateFromPath: () => ({ routes: [{ name: first }] }),
    getPathFromState: (state) => {
      const route = findFocusedRoute(state as NavigationState);
      return '/' + (route ? pathOf(route.name) : '');
    },
  };
  return linking;
}

export function AppRoot({ screens, initialRoute, pathOf, title }: AppRootProps) {
  const routes = useMemo(
    () => screens.map((s) => ({ name: s.name, component: screenFor(s.component) })),
    [screens],
  );
  // Phones have no addresses: the hardware back key closes the screen on top.
  const addresses = Platform.OS === 'web';
  const linkingOptions = useMemo(
    () => (addresses ? linkingFor(screens, pathOf, initialRoute) : undefined),
    [addresses, screens, pathOf, initialRoute],
  );
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  // The browser's Back goes to an open dialog before the stack, as a phone's back key does, and
  // its Forward never opens a closed screen again; Back onto an entry that React Navigation
  // records with a screen replaced since closes the top screen through the stack instead. The
  // browser tells the listeners of the window in the order they were added, so this one is added
  // before React Navigation's (a layout effect runs before every effect of the container).
  const container = useNavigationContainerRef<ParamListBase>();
  const stale = useMemo(() => new StaleEntries(), []);
  useLayoutEffect(
    () =>
      addresses
        ? followBrowserBack(window, {
            ...dialogBackKey,
            behindIsStale: () => stale.behindIsStale(),
            closeTop: () => {
              const state = container.getRootState();
              if (!state || state.routes.length < 2) return false;
              container.dispatch({ ...StackActions.pop(1), target: state.key });
              return true;
            },
          })
        : undefined,
    [addresses, container, stale],
  );
  return (
    <NavigationContainer
      ref={container}
      linking={linkingOptions}
      documentTitle={documentTitle}
      onStateChange={addresses ? (state) => stale.follow(state) : undefined}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
        {routes.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
