// The app's screens on phones: React Navigation's container and native stack, without headers,
// each screen given the app's own navigator. The web build has a stack of its own
// (approot.web.tsx) with the same props.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { useMemo, type ComponentType } from 'react';

import type { AppNavigator } from './navigator';

export type RootScreen = {
  name: string;
  component: ComponentType<{ navigator: AppNavigator } & Record<string, unknown>>;
};

export type AppRootProps = {
  screens: RootScreen[];
  /** The route the app starts at. */
  initialRoute: string;
  /** A screen's address in the browser; phones have none. */
  pathOf: (name: string) => string;
  title: string;
};

type StackScreenProps = NativeStackScreenProps<ParamListBase>;
type Navigation = StackScreenProps['navigation'];

const Stack = createNativeStackNavigator<ParamListBase>();

let resets = 0;

/** The stack holding only `route`, as the same stack (its key stays). */
function resetState<S extends { key: string; routes: unknown[] }>(state: S, route: string): S {
  return {
    ...state,
    index: 0,
    routes: [{ key: `${route}-reset-${++resets}`, name: route }],
    preloadedRoutes: [],
    stale: false,
  };
}

function adapt(navigation: Navigation): AppNavigator {
  return {
    push: (route, params) => navigation.push(route, params),
    replace: (route, params) => navigation.replace(route, params),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    reset: (route) => navigation.reset(resetState(navigation.getState(), route)),
    isFocused: () => navigation.isFocused(),
  };
}

function screenFor(Component: RootScreen['component']) {
  return function Screen({ navigation, route }: StackScreenProps) {
    const navigator = useMemo(() => adapt(navigation), [navigation]);
    return <Component navigator={navigator} {...((route.params as object) ?? {})} />;
  };
}

export function AppRoot({ screens, initialRoute }: AppRootProps) {
  const routes = useMemo(
    () => screens.map((s) => ({ name: s.name, component: screenFor(s.component) })),
    [screens],
  );
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {routes.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
