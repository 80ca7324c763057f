// The invite page: where a member recruits friends. The server's explanation, three buttons
// (invite through KakaoTalk, share the invitation through the share sheet, the list of invited
// friends) and a card that opens the page's video. The member's card number is the invitation
// code.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationInfo } from '../navigationinfo';
import { defaultServer } from '../net/servers';
import { PageBottomBar } from '../pagekit/bottombar';
import { _getCashTemp } from '../pagekit/cashpickup';
import { _inviteFriendButtonPressed, _inviteFriendShareButtonPressed } from '../pagekit/invitation';
import { menuItemContents } from '../pagekit/menubox';
import { updateMenuItemState } from '../pagekit/menuitem';
import { getPackageInfo } from '../pagekit/packageinfo';
import { PageButtonBox, PageButtonRow, _bodyBottomButtonColumn } from '../pagekit/pagebuttons';
import { TitleBar } from '../pagekit/titlebar';
import { versionCheck } from '../pagekit/versioncheck';
import { VideoCard, _getMenuItemYtube } from '../pagekit/videoitem';
import type { AppNavigator } from '../ui/navigator';
import { useScale } from '../ui/scale';
import { ScreenState, useScreenState } from '../ui/ScreenState';

export interface InviteFriendProps {
  navigator: AppNavigator;
  navigationInfo: NavigationInfo;
}

export const inviteMenuKey = '친구추천';
export const inviteVideoKey = '친구추천영상';
/** The update dialog's button label size on this page. */
const updateFontSize = 15;

/** The three buttons by number: 1 the Kakao share, 2 the share sheet, any other the list. */
export const inviteButtons = [
  { number: 1, icon: require('../../assets/images/f_kakao.png'), label: '홍보하기' },
  { number: 2, icon: require('../../assets/images/f_recomm.png'), label: '공유하기' },
  { number: 3, icon: require('../../assets/images/housekeep.png'), label: '친구목록' },
];

export class _InviteFriend extends ScreenState<InviteFriendProps> {
  muserid = '';
  mcardno = '';
  bocode = '';
  menuTitle = '';
  menuContents = '';
  /** The video address; "0" means no video. */
  videoLink = '';

  override initState(): void {
    const { navigationInfo } = this.widget;
    // Drawn again at once: the first frame was built before the member was copied, and its
    // buttons hand on the record built from these fields.
    this.setState(() => {
      this.muserid = navigationInfo.muserid;
      this.mcardno = navigationInfo.mcardno;
      this.bocode = navigationInfo.bocode;
    });
    void this._getMenuItem();
    void _getMenuItemYtube(this, {
      key: inviteVideoKey,
      server: defaultServer(),
      versionCheck: true,
      updateFontSize,
      setAddress: (address) => (this.videoLink = address),
    });
    void _getCashTemp(this.muserid, this.mcardno, { selection: 'branch', bocode: this.bocode });
  }

  /** The menu item "친구추천", then the version check with item 1 as the newest version. */
  async _getMenuItem(): Promise<'success'> {
    const installed = await getPackageInfo();
    const items = await updateMenuItemState(this, inviteMenuKey, [
      (item) => {
        this.menuTitle = item.title;
        this.menuContents = item.contents;
      },
    ]);
    const newest = items?.[1];
    if (newest) await versionCheck(this, installed, newest.contents, updateFontSize);
    return 'success';
  }

  /** The page's own record, made anew at every build: the member and the page name "Main". */
  get navigation(): NavigationInfo {
    return new NavigationInfo(this.muserid, this.bocode, this.mcardno, 'Main');
  }

  /** What the button of `number` does. */
  _buttonPressed(number: number, navigation: NavigationInfo): void {
    if (number === 1) void this._inviteFriendButtonPressed();
    else if (number === 2) void this._inviteFriendShareButtonPressed();
    else this.widget.navigator.push('InviteFriendList', { navigationInfo: navigation });
  }

  /** The Kakao invitation with the plain link of the member's card number. */
  _inviteFriendButtonPressed(): Promise<void> {
    return _inviteFriendButtonPressed('InviteFriend', this.mcardno);
  }

  /** The share-sheet invitation with the site address and the member's card number. */
  _inviteFriendShareButtonPressed(): Promise<void> {
    return _inviteFriendShareButtonPressed('InviteFriend', this.mcardno);
  }
}

// ---------------------------------------------------------------------------------------------
// The view

export function InviteFriend(props: InviteFriendProps) {
  const state = useScreenState(() => new _InviteFriend(props), props);
  const { width } = useScale();
  const navigation = state.navigation;
  const onAction = (number: number, record: NavigationInfo) => state._buttonPressed(number, record);
  return (
    <View style={styles.page} testID="page-InviteFriend">
      <TitleBar title="친구추천" navigator={props.navigator} titleStyle={styles.title} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.menuPanel} testID="invite-menu">
          <ScrollView nestedScrollEnabled>
            <Text style={styles.menuTitle}>{state.menuTitle}</Text>
            <View style={styles.gap} />
            {menuItemContents(state.menuContents, 'light')}
          </ScrollView>
        </View>
        <PageButtonBox style={styles.buttons}>
          <PageButtonRow>
            {inviteButtons.map((b) =>
              _bodyBottomButtonColumn(b.number, b.icon, b.label, width, navigation, onAction),
            )}
          </PageButtonRow>
        </PageButtonBox>
        <VideoCard
          address={state.videoLink}
          height={120}
          width={374}
          label="친구추천 영상 보기"
          style={styles.video}
        />
      </ScrollView>
      <PageBottomBar navigator={props.navigator} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 20 },
  page: { flex: 1, backgroundColor: 'white' },
  column: { paddingHorizontal: 15, paddingTop: 10 },
  menuPanel: {
    height: 200,
    backgroundColor: '#263238',
    borderRadius: 12,
    padding: 15,
  },
  menuTitle: { color: 'white', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  gap: { height: 15 },
  buttons: { marginHorizontal: 0 },
  video: { marginBottom: 20 },
});
