// The update-notice page (route "/updatenotice"): the notice the operator files under
// "업데이트공지" and a button that takes the member to the app's store listing.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContentPageFrame } from '../pagekit/contentpage';
import { menuItemContents } from '../pagekit/menubox';
import { updateMenuItemState } from '../pagekit/menuitem';
import { marketLink } from '../pagekit/versioncheck';
import { notoSansKR } from '../ui/fonts';
import type { AppNavigator } from '../ui/navigator';
import { useScale } from '../ui/scale';
import { ScreenState, useScreenState } from '../ui/ScreenState';
import { amber, panelDark } from '../ui/theme';

export const updateNoticeKey = '업데이트공지';

export interface UpdateNoticeProps {
  navigator: AppNavigator;
}

export class _UpdateNotice extends ScreenState<UpdateNoticeProps> {
  title = '';
  contents = '';

  override initState(): void {
    void this._getMenuItem();
  }

  async _getMenuItem(): Promise<string> {
    await updateMenuItemState(this, updateNoticeKey, [
      (item) => {
        this.title = item.title;
        this.contents = item.contents;
      },
    ]);
    return 'success';
  }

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
      <View style={styles.box}>
        <Text style={styles.title}>{state.title}</Text>
        {menuItemContents(state.contents)}
        <Pressable
          style={[styles.button, { width: s(320), height: s(60) }]}
          accessibilityRole="button"
          accessibilityLabel="업데이트 바로가기"
          onPress={() => void state._openStore()}
        >
          <Text style={styles.buttonLabel}>업데이트 바로가기</Text>
        </Pressable>
      </View>
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: panelDark,
    borderRadius: 12,
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    alignItems: 'center',
  },
  title: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 15,
  },
  button: {
    marginTop: 20,
    borderRadius: 8,
    backgroundColor: amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: 'black', ...notoSansKR('bold') },
});
