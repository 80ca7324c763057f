// The app's stack navigator in the browser. The app draws no headers and, in the browser, no
// transitions, so the stack only has to keep every screen of the stack mounted, show the one on
// top and hide the others. It is built on React Navigation's own router, so pushing, replacing,
// resetting, going back, focus and blur, leaving a screen and the browser addresses behave as
// in the native stack.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/** The options a screen of this stack may have; the app shows no header. */
export type AppStackOptions = {
  /** Kept for the native stack's option of the same name: this stack never draws a header. */
  headerShown?: boolean;
  title?: string;
};

type State = StackNavigationState<ParamListBase>;
type EventMap = Record<string, never>;

export type AppStackNavigationProp = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  State,
  AppStackOptions,
  EventMap
> &
  StackActionHelpers<ParamListBase>;

/** What every screen of the stack is given. */
export type StackScreenProps = {
  navigation: AppStackNavigationProp;
  route: RouteProp<ParamListBase>;
};

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  AppStackOptions,
  EventMap,
  AppStackNavigationProp
> &
  StackRouterOptions;

type SceneDescriptor = Descriptor<
  AppStackOptions,
  AppStackNavigationProp,
  RouteProp<ParamListBase>
>;

function AppStackNavigator(props: Props) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    AppStackOptions,
    EventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  // Routes loaded ahead of time are mounted and stay hidden until they are opened.
  const scenes = state.routes.concat(state.preloadedRoutes).map((route, i) => {
    const preloaded = descriptors[route.key] === undefined;
    const descriptor = descriptors[route.key] ?? describe(route, true);
    return (
      <Scene
        key={route.key}
        descriptor={descriptor as SceneDescriptor}
        focused={i === state.index}
        visible={i === state.index && !preloaded}
        background={colors.background}
      />
    );
  });

  return render(<View style={styles.stack}>{scenes}</View>);
}

type SceneProps = {
  descriptor: SceneDescriptor;
  focused: boolean;
  visible: boolean;
  background: string;
};

/** One screen of the stack, filling it; a screen under another stays mounted but is not shown. */
const Scene = memo(function Scene({ descriptor, focused, visible, background }: SceneProps) {
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background, display: visible ? 'flex' : 'none' },
      ]}
    >
      {descriptor.render()}
    </View>
  );
});

type AppStackTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: State;
  ScreenOptions: AppStackOptions;
  EventMap: EventMap;
  NavigationList: Record<string, AppStackNavigationProp>;
  Navigator: typeof AppStackNavigator;
};

/** A stack navigator for the app's route table. */
export function createAppStack(): TypedNavigator<AppStackTypeBag> {
  return createNavigatorFactory(AppStackNavigator)();
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
