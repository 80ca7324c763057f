// The aesthetic-clinic partner page: the operator's explanation under "에스테틱" (hidden when its
// text is "0"), the banner, the booking and booking-status pages, the invitation share and the
// page's video card.
// Title "에스테틱 예약"; page "RaravAesthetic", opened from the home screen's tile of that name.
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  ButtonPanel,
  ContentPageFrame,
  MenuPanel,
  PictureCard,
  type PageButtonSpec,
} from '../pagekit/contentpage';
import { _ButtonPageState, type ContentPageProps } from '../pagekit/contentpagestate';
import type { NavigationInfo } from '../navigationinfo';
import { useScale } from '../ui/scale';
import { VideoCard } from '../pagekit/cardframe';
import { useScreenState } from '../ui/ScreenState';

export const raravButtons: PageButtonSpec[] = [
  { index: 1, icon: require('../../assets/images/welfareS3.png'), label: '예약하기' },
  { index: 2, icon: require('../../assets/images/hesedreseve.png'), label: '예약현황' },
  { index: 3, icon: require('../../assets/images/f_kakao.png'), label: '홍보하기' },
];

export class _RaravAesthetic extends _ButtonPageState {
  readonly ownPagename = 'Dudu';
  readonly menuKey = '에스테틱';
  readonly videoKey = '에스테틱영상';
  override readonly invitationPage = 'RaravAesthetic' as const;

  /** A menu text "0" hides the menu box. */
  get showsMenu(): boolean {
    return this.menuContents !== '0';
  }

  override _onButton(index: number, navigation: NavigationInfo): void {
    if (index === 1) this._openPartnerPage('Rarav', navigation);
    else if (index === 2) this._openPartnerPage('RaravReservation', navigation);
    else if (index === 3) void this._inviteFriendButtonPressed();
  }
}

export function RaravAesthetic(props: ContentPageProps) {
  const state = useScreenState(() => new _RaravAesthetic(props), props);
  const { s } = useScale();
  return (
    <ContentPageFrame
      title="에스테틱 예약"
      navigator={props.navigator}
      testID="route-RaravAesthetic"
    >
      {state.showsMenu ? <MenuPanel title={state.menuTitle} contents={state.menuContents} /> : null}
      <PictureCard
        source={require('../../assets/images/asetheticbannpc.png')}
        width={s(374)}
        height={s(270)}
        label="에스테틱 배너"
      />
      <ButtonPanel rows={[raravButtons]} page={state} height={140} />
      <VideoCard address={state.videoLink} height={120} width={374} style={styles.video} />
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  video: { marginBottom: 20 },
});
