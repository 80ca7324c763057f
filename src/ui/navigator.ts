// What a screen may ask of the navigation stack. Each screen has a navigator of its own; what a
// call does depends on that screen's place in the stack at the moment of the call, the same on
// every platform (approot.tsx adapts React Navigation to it; tests use the recording navigator).
//
// - A call made by a screen that is no longer in the stack (closed, replaced, reset away) does
//   nothing, except `reset`: a sign-out reaches the sign-in screen whatever the member closed
//   meanwhile.
// - `push` opens a new screen on top of the stack, whoever asks.
// - `pop` closes the asking screen and, when it is covered, every screen above it; never a screen
//   below it or beside it. The first screen of the stack stays: `pop` from it does nothing.
// - `replace` puts a new screen in the place of the asking screen, covered or not; the screens
//   above it stay, and nothing of the replaced screen stays in the back history.
// - `reset` closes and disposes every screen of the stack and leaves one new screen.
// - `isFocused` is true only for the screen on top, the one the back key acts on.
//
// The back key (a phone's, or the browser's Back) goes to an open dialog first (dialog.tsx), then
// to the screen on top (the home screen closes its drawer), then closes the screen on top; on the
// first screen it leaves the app to the platform. iOS's back gesture closes the screen on top only
// while no dialog is open and the screen shows nothing that takes the back key itself, such as the
// home screen's drawer (swipeguard.tsx); then it does nothing.
//
// The names are routes.ts's: a route is opened with nothing more, a page with its record.
import type { ParamsOf, RouteName, ScreenName } from '../routes';

export interface AppNavigator {
  /** Pushes a route or page on top of the stack. */
  push<S extends ScreenName>(screen: S, ...params: ParamsOf<S>): void;
  /** Puts a route in the place of this screen; nothing of this screen stays in the back history. */
  replace<S extends ScreenName>(screen: S, ...params: ParamsOf<S>): void;
  /** Closes this screen and any above it; on the first screen, nothing. */
  pop(): void;
  /** Empties the stack down to one new route: every screen is closed and disposed. */
  reset(route: RouteName): void;
  /** Whether this screen is the one on top, the one the back key acts on. */
  isFocused(): boolean;
}

/**
 * The same calls by any name and record: what the stack (approot.tsx) carries out, whichever
 * screens it holds. The app's screens get it as an `AppNavigator`.
 */
export interface StackNavigator {
  push(screen: string, params?: object): void;
  replace(screen: string, params?: object): void;
  pop(): void;
  reset(route: string): void;
  isFocused(): boolean;
}
