// The cautions page (route "/attention"): the first two items the operator files under
// "주의사항". Its bottom bar marks the entry last tapped on it, so the bar of this page shows that
// entry when the member comes back from the page it opened.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ContentPageFrame } from '../pagekit/contentpage';
import { menuItemContents } from '../pagekit/menubox';
import { updateMenuItemState } from '../pagekit/menuitem';
import type { AppNavigator } from '../ui/navigator';
import { ScreenState, useScreenState } from '../ui/ScreenState';
import { panelDark } from '../ui/theme';

export const attentionKey = '주의사항';

export interface AttentionProps {
  navigator: AppNavigator;
}

export class _AttentionState extends ScreenState<AttentionProps> {
  title0 = '';
  contents0 = '';
  title1 = '';
  contents1 = '';
  /** The bottom-bar entry last tapped on this page. */
  _selectedIndex = 0;

  override initState(): void {
    void this._getMenuItem();
  }

  async _getMenuItem(): Promise<string> {
    await updateMenuItemState(this, attentionKey, [
      (item) => {
        this.title0 = item.title;
        this.contents0 = item.contents;
      },
      (item) => {
        this.title1 = item.title;
        this.contents1 = item.contents;
      },
    ]);
    return 'success';
  }

  /** Stores the tapped entry before the bar pushes its route. */
  _onItemTapped(index: number): void {
    this.setState(() => (this._selectedIndex = index));
  }
}

export function Attention(props: AttentionProps) {
  const state = useScreenState(() => new _AttentionState(props), props);
  return (
    <ContentPageFrame
      title="주의사항"
      navigator={props.navigator}
      testID="route-/attention"
      barCurrent={state._selectedIndex}
      onBarTap={(index) => state._onItemTapped(index)}
    >
      <View style={styles.box}>
        <Text style={styles.title}>{state.title0}</Text>
        {menuItemContents(state.contents0)}
        <Text style={[styles.title, styles.gap]}>{state.title1}</Text>
        {menuItemContents(state.contents1)}
      </View>
      <View style={styles.after} />
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: panelDark,
    borderRadius: 10,
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
  },
  title: { color: 'white', fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 8 },
  gap: { marginTop: 20 },
  after: { height: 20 },
});
