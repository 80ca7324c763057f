// The invite page: where a member recruits friends. The server's explanation, three buttons
// (invite through KakaoTalk, share the invitation through the share sheet, the list of invited
// friends) and a card that opens the page's video. The member's card number is the invitation
// code.
// Title "친구추천"; page "InviteFriend", opened from the home screen's "친구초대" tile.
import React from 'react';
import { StyleSheet } from 'react-native';

import type { NavigationInfo } from '../navigationinfo';
import {
  ButtonPanel,
  ContentPageFrame,
  MenuPanel,
  type PageButtonSpec,
} from '../pagekit/contentpage';
import { pageSideMargin, panelGap } from '../ui/theme';
import { _ButtonPageState, type ContentPageProps } from '../pagekit/contentpagestate';
import { _inviteFriendShareButtonPressed } from '../pagekit/invitation';
import { VideoCard } from '../pagekit/cardframe';
import { useScreenState } from '../ui/ScreenState';

export const inviteMenuKey = '친구추천';
export const inviteVideoKey = '친구추천영상';

/** The three buttons by number: 1 the Kakao share, 2 the share sheet, any other the list. */
export const inviteButtons: PageButtonSpec[] = [
  { index: 1, icon: require('../../assets/images/f_kakao.png'), label: '홍보하기' },
  { index: 2, icon: require('../../assets/images/f_recomm.png'), label: '공유하기' },
  { index: 3, icon: require('../../assets/images/housekeep.png'), label: '친구목록' },
];

export class _InviteFriend extends _ButtonPageState {
  /** The page's own record names "Main". */
  readonly ownPagename = 'Main';
  readonly menuKey = inviteMenuKey;
  readonly videoKey = inviteVideoKey;
  override readonly updateFontSize = 15;
  override readonly pickupSelection = 'branch' as const;
  override readonly invitationPage = 'InviteFriend' as const;

  /** What the button of `number` does. */
  override _onButton(number: number, navigation: NavigationInfo): void {
    if (number === 1) void this._inviteFriendButtonPressed();
    else if (number === 2) void this._inviteFriendShareButtonPressed();
    else this.widget.navigator.push('InviteFriendList', { navigationInfo: navigation });
  }

  /** The share-sheet invitation with the site address and the member's card number. */
  _inviteFriendShareButtonPressed(): Promise<void> {
    return _inviteFriendShareButtonPressed('InviteFriend', this.mcardno);
  }
}

// ---------------------------------------------------------------------------------------------
// The view

export function InviteFriend(props: ContentPageProps) {
  const state = useScreenState(() => new _InviteFriend(props), props);
  return (
    <ContentPageFrame
      title="친구추천"
      navigator={props.navigator}
      testID="page-InviteFriend"
      titleStyle={styles.title}
    >
      <MenuPanel title={state.menuTitle} contents={state.menuContents} gap={panelGap} />
      <ButtonPanel rows={[inviteButtons]} page={state} />
      <VideoCard
        address={state.videoLink}
        height={120}
        width={374}
        sideMargin={pageSideMargin}
        label="친구추천 영상 보기"
        style={styles.video}
      />
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 20 },
  video: { marginBottom: 20 },
});
