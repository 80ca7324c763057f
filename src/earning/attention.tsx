// The cautions page (route "/attention"): the first two items the operator files under
// "주의사항". Its bottom bar marks the entry last tapped on it, so the bar of this page shows that
// entry when the member comes back from the page it opened.
// Title "주의사항"; opened from the bottom bar of the home screen and the content pages.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentPageFrame } from '../pagekit/contentpage';
import { _MenuPageState } from '../pagekit/contentpagestate';
import { MenuBox, MenuItemTitle, menuItemContents } from '../pagekit/menubox';
import type { MenuItemCopy } from '../pagekit/menuitem';
import type { AppNavigator } from '../ui/navigator';
import { useScreenState } from '../ui/ScreenState';

export const attentionKey = '주의사항';

export interface AttentionProps {
  navigator: AppNavigator;
}

export class _AttentionState extends _MenuPageState<AttentionProps> {
  readonly menuKey = attentionKey;
  /** Title and contents of the second item. */
  title1 = '';
  contents1 = '';
  /** The bottom-bar entry last tapped on this page. */
  _selectedIndex = 0;

  override menuCopies(): MenuItemCopy[] {
    return [
      ...super.menuCopies(),
      (item) => {
        this.title1 = item.title;
        this.contents1 = item.contents;
      },
    ];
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
      <MenuBox
        title={state.menuTitle}
        contents={state.menuContents}
        style={styles.box}
        titleStyle={styles.title}
      >
        <MenuItemTitle title={state.title1} style={[styles.title, styles.gap]} />
        {menuItemContents(state.contents1)}
      </MenuBox>
      <View style={styles.after} />
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10 },
  title: { marginBottom: 8 },
  gap: { marginTop: 20 },
  after: { height: 20 },
});
