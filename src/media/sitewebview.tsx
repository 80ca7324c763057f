// The site web view on a phone: react-native-webview with the "Toaster" channel, the navigation
// handler of the state and the position handed over by a script run in the page, once the state
// has found the address the web view reports for the finished page to be of a trusted origin.
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import type { NavigationInfo } from '../navigationinfo';
import type { Position } from '../platform/ports';
import type { AppNavigator } from '../ui/navigator';
import { guardedLocationScript } from './positionscript';
import { SiteWebViewFrame, useSiteWebViewState } from './sitewebviewframe';
import { topFrameLoadScript, type WebViewController } from './sitewebviewstate';

/** Defines `window.Toaster.postMessage` in every page, delivered to the app as a JSON message. */
export const TOASTER_BRIDGE = `window.Toaster = { postMessage: function (message) {
  window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: String(message) }));
} };
true;`;

/** The Toaster text of a message the page posted, or null for anything else. */
export function toasterText(data: string): string | null {
  try {
    const parsed: unknown = JSON.parse(data);
    if (parsed && typeof parsed === 'object') {
      const { channel, message } = parsed as { channel?: unknown; message?: unknown };
      if (channel === 'Toaster' && typeof message === 'string') return message;
    }
  } catch {
    // not one of the bridge's messages
  }
  return null;
}

type WebViewHandle = Pick<
  WebView,
  'goBack' | 'goForward' | 'reload' | 'injectJavaScript' | 'stopLoading'
>;

/** The controller over the native web view; its history is what the view last reported. */
export class NativeWebViewController implements WebViewController {
  history = { canGoBack: false, canGoForward: false };

  /** The web view, once it exists. */
  private view: WebViewHandle | null = null;

  attach(view: WebViewHandle | null): void {
    this.view = view;
  }

  /** The history as the view last reported it. */
  navigated(history: { canGoBack: boolean; canGoForward: boolean }): void {
    this.history = history;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }
  goBack(): void {
    this.view?.goBack();
  }
  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }
  goForward(): void {
    this.view?.goForward();
  }
  reload(): void {
    this.view?.reload();
  }
  /** The app has found the page's origin trusted; the script still checks it is that page. */
  handOverPosition(position: Position, origin: string | null): void {
    if (origin === null) return;
    this.view?.injectJavaScript(guardedLocationScript(position, origin));
  }
  load(url: string): void {
    this.view?.injectJavaScript(topFrameLoadScript(url));
  }
}

export function SiteWebView(props: {
  navigator: AppNavigator;
  /** The record the page was opened with; the route "/sitewebview" opens it with `myNavigation`. */
  navigationInfo?: NavigationInfo;
}) {
  const state = useSiteWebViewState(props);
  const [controller] = useState(() => new NativeWebViewController());
  const attach = useCallback(
    (instance: WebView | null) => {
      controller.attach(instance);
      if (instance) state._onViewCreated(controller);
    },
    [state, controller],
  );

  return (
    <SiteWebViewFrame state={state}>
      {state.startUrl === '' ? null : (
        <WebView
          ref={attach}
          testID="site-webview"
          style={styles.web}
          source={{ uri: state.startUrl }}
          originWhitelist={['*']}
          javaScriptEnabled
          injectedJavaScriptBeforeContentLoaded={TOASTER_BRIDGE}
          onMessage={(event: WebViewMessageEvent) => {
            const text = toasterText(event.nativeEvent.data);
            if (text !== null) state._onToasterMessage(text, event.nativeEvent.url);
          }}
          // The view says which frame asks (on Android through the patched library, see
          // patches/); a request that does not say counts as the top frame's.
          onShouldStartLoadWithRequest={(request) =>
            state._onNavigationRequest(request.url, request.isTopFrame !== false)
          }
          // Links with a target of their own and `window.open`: no second window, the state decides.
          // On Android only a view that supports multiple windows hands them to onOpenWindow.
          setSupportMultipleWindows
          onOpenWindow={(event) => state._onOpenWindow(event.nativeEvent.targetUrl)}
          onNavigationStateChange={(navigation: WebViewNavigation) => {
            controller.navigated({
              canGoBack: navigation.canGoBack,
              canGoForward: navigation.canGoForward,
            });
          }}
          onLoadEnd={(event) => state._onPageFinished(event.nativeEvent.url)}
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          setBuiltInZoomControls
          scalesPageToFit
          webviewDebuggingEnabled={false}
          allowsBackForwardNavigationGestures={false}
        />
      )}
    </SiteWebViewFrame>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
