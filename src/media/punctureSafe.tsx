// The page around the plug-in web view: the title bar and the web page its record names. Every
// drawing asks for the camera permission (some of these pages take pictures) without waiting.
// Title "벨룬방송뉴스통신"; page "PunctureSafe", opened from the home screen's "벨룬방송 채널(512)" tile, the
// drawer's "마이페이지" and partner pages' buttons.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../log';
import type { NavigationInfo } from '../navigationinfo';
import { TitleBar } from '../pagekit/titlebar';
import { platform } from '../platform/registry';
import type { AppNavigator } from '../ui/navigator';
import { ScreenState, useScreenState } from '../ui/ScreenState';
import { useOpeningRecord } from './openingrecord';
import { WebViewPunc } from './webviewPunc';

export interface PunctureSafeProps {
  navigator: AppNavigator;
  navigationInfo: NavigationInfo;
}

/** The state of the puncture page (PunctureSafe), under the app's historical class name. */
export class _MyHomePageState extends ScreenState<PunctureSafeProps> {
  pagename = '';

  /** At every drawing: the page name of the record, as it is now. */
  _build(): void {
    this.pagename = this.widget.navigationInfo.pagename;
  }

  /** After every drawing: the camera permission asked for; its answer changes nothing. */
  _drawn(): void {
    platform.camera
      .requestPermission()
      .catch((error: unknown) => log('카메라 권한 요청 실패: ' + String(error)));
  }
}

export function PunctureSafe(props: { navigator: AppNavigator; navigationInfo?: NavigationInfo }) {
  const widget: PunctureSafeProps = {
    navigator: props.navigator,
    navigationInfo: useOpeningRecord(props.navigationInfo),
  };
  const state = useScreenState(() => new _MyHomePageState(widget), widget);
  state._build();
  useEffect(() => state._drawn());
  return (
    <View style={styles.page} testID="route-PunctureSafe">
      <TitleBar title="벨룬방송뉴스통신" navigator={props.navigator} />
      <View style={styles.body}>
        <WebViewPunc pagename={state.pagename} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
});
