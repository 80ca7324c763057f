// The plug-in web view on a phone: a native web view over the page body, without a title bar, a
// script channel or geolocation; links of application schemes go to the state, which opens their
// applications.
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { useScreenState } from '../ui/ScreenState';
import { topFrameLoadScript } from './sitewebviewstate';
import { _WebViewPluginState } from './webviewPuncstate';

export function WebViewPunc(props: { pagename: string }) {
  const state = useScreenState(() => new _WebViewPluginState(props));
  const url = state._address();
  const attach = useCallback(
    (view: WebView | null) =>
      state._attach(view ? (address) => view.injectJavaScript(topFrameLoadScript(address)) : null),
    [state],
  );
  return (
    <View style={styles.page}>
      <WebView
        ref={attach}
        testID="punc-webview"
        style={styles.page}
        source={{ uri: url }}
        // Every link reaches the state, which opens application links itself.
        originWhitelist={['*']}
        // The view says which frame asks (on Android through the patched library, see patches/);
        // a request that does not say counts as the top frame's.
        onShouldStartLoadWithRequest={(request) =>
          state._onNavigationRequest(request.url, request.isTopFrame !== false)
        }
        javaScriptEnabled
        domStorageEnabled
        cacheEnabled
        incognito={false}
        mediaPlaybackRequiresUserAction
        setBuiltInZoomControls={false}
        setDisplayZoomControls={false}
        scalesPageToFit={false}
        showsVerticalScrollIndicator
        showsHorizontalScrollIndicator
        // No second window: links with a target of their own and `window.open` go to the state
        // (on Android only a view that supports multiple windows hands them to onOpenWindow;
        // without it they would load in the top frame, whichever frame asked).
        setSupportMultipleWindows
        onOpenWindow={(event) => state._onOpenWindow(event.nativeEvent.targetUrl)}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        geolocationEnabled={false}
        webviewDebuggingEnabled={false}
        startInLoadingState
        renderLoading={() => (
          <View style={styles.loading}>
            <ActivityIndicator accessibilityLabel="불러오는 중" />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
