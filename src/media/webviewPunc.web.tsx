// The plug-in web view in the web app: the page in an iframe, without geolocation and without
// any message channel; a progress indicator until the first page has loaded.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useScreenState } from '../ui/ScreenState';
import { WebFrame } from './webframe.web';
import { _WebViewPluginState } from './webviewPuncstate';

export function WebViewPunc(props: { pagename: string }) {
  const state = useScreenState(() => new _WebViewPluginState(props));
  const [placed, setPlaced] = useState(false);
  const url = state._address();
  return (
    <View style={styles.page}>
      <WebFrame
        src={url}
        title="벨룬방송뉴스통신"
        testID="punc-webview"
        onLoad={() => setPlaced(true)}
      />
      {placed ? null : (
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="불러오는 중" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
