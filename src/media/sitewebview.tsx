// The site web view on a phone: react-native-webview with the "Toaster" channel, the navigation
// handler of the state and the position handed over by a script run in the page.
import React, { useCallback, useState } from 'react';
import { Platform as RNPlatform, StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { myNavigation, type NavigationInfo } from '../navigationinfo';
import type { Position } from '../platform/ports';
import type { AppNavigator } from '../ui/navigator';
import { useScreenState } from '../ui/ScreenState';
import { trustedOrigins } from './origins';
import { SiteWebViewFrame } from './sitewebviewframe';
import {
  _SiteWebViewState,
  locationScript,
  type SiteWebViewProps,
  type WebViewController,
} from './sitewebviewstate';

/** Defines `window.Toaster.postMessage` in every page, delivered to the app as a JSON message. */
export const TOASTER_BRIDGE = `window.Toaster = { postMessage: function (message) {
  window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: String(message) }));
} };
true;`;

/** The position script, run only when the page's own origin is one the app trusts. */
export function guardedLocationScript(position: Position, origins: string[]): string {
  return `(function () {
  if (${JSON.stringify(origins)}.indexOf(window.location.origin) < 0) return;
  ${locationScript(position)}
})();
true;`;
}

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
  handOverPosition(position: Position): void {
    this.view?.injectJavaScript(guardedLocationScript(position, trustedOrigins()));
  }
  load(url: string): void {
    this.view?.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
  }
}

export function SiteWebView(props: {
  navigator: AppNavigator;
  /** The record the page was opened with; the route "/sitewebview" opens it with `myNavigation`. */
  navigationInfo?: NavigationInfo;
}) {
  const widget: SiteWebViewProps = {
    navigator: props.navigator,
    navigationInfo: props.navigationInfo ?? myNavigation,
  };
  const state = useScreenState(() => new _SiteWebViewState(widget), widget);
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
          onShouldStartLoadWithRequest={(request) => state._onNavigationRequest(request.url)}
          onNavigationStateChange={(navigation: WebViewNavigation) => {
            controller.navigated({
              canGoBack: navigation.canGoBack,
              canGoForward: navigation.canGoForward,
            });
          }}
          onLoadEnd={() => state._onPageFinished()}
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          setBuiltInZoomControls
          scalesPageToFit
          webviewDebuggingEnabled={false}
          allowsBackForwardNavigationGestures={false}
          androidLayerType={RNPlatform.OS === 'android' ? 'hardware' : undefined}
        />
      )}
    </SiteWebViewFrame>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
