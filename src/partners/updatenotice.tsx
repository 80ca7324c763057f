// The update-notice page (route "/updatenotice"): the notice the operator files under
// "업데이트공지" and a button that takes the member to the app's store listing.
// Title "업데이트공지"; opened from the home screen's "업데이트" tile.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ContentPageFrame } from '../pagekit/contentpage';
import { _MenuPageState } from '../pagekit/contentpagestate';
import { MenuBox } from '../pagekit/menubox';
import { marketLink } from '../pagekit/versioncheck';
import { notoSansKR } from '../ui/fonts';
import type { AppNavigator } from '../ui/navigator';
import { useScale } from '../ui/scale';
import { useScreenState } from '../ui/ScreenState';
import { amber } from '../ui/theme';
import { Text } from '../ui/text';

export const updateNoticeKey = '업데이트공지';

export interface UpdateNoticeProps {
  navigator: AppNavigator;
}

export class _UpdateNotice extends _MenuPageState<UpdateNoticeProps> {
  readonly menuKey = updateNoticeKey;

  /** The store listing, by the store-link rule. */
  async _openStore(): Promise<void> {
    await marketLink();
  }
}

export function UpdateNotice(props: UpdateNoticeProps) {
  const state = useScreenState(() => new _UpdateNotice(props), props);
  const { s } = useScale();
  return (
    <ContentPageFrame title="업데이트공지" navigator={props.navigator} testID="route-/updatenotice">
      <MenuBox
        title={state.menuTitle}
        contents={state.menuContents}
        style={styles.box}
        titleStyle={styles.title}
      >
        <Pressable
          style={[styles.button, { width: s(320), height: s(60) }]}
          accessibilityRole="button"
          accessibilityLabel="업데이트 바로가기"
          onPress={() => void state._openStore()}
        >
          <Text style={styles.buttonLabel}>업데이트 바로가기</Text>
        </Pressable>
      </MenuBox>
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  title: { marginBottom: 15 },
  button: {
    marginTop: 20,
    borderRadius: 8,
    backgroundColor: amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: 'black', ...notoSansKR('bold') },
});
