// The funeral-service partner page: the operator's explanation under "장례서비스", the banner,
// the consultation request on the broadcaster's site, the invitation share, and the page video
// drawn by the funeral rule (an ".mp4" address played in place, a YouTube thumbnail, or the card).
// Title "고품격 장례서비스"; page "FuneralService", opened from the home screen's tile of that name.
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
import { FuneralVideo } from './funeralvideo';
import { useScreenState } from '../ui/ScreenState';

export const funeralButtons: PageButtonSpec[] = [
  { index: 1, icon: require('../../assets/images/welfareS3.png'), label: '상담신청' },
  { index: 2, icon: require('../../assets/images/f_kakao.png'), label: '홍보하기' },
];

export class _FuneralService extends _ButtonPageState {
  readonly ownPagename = 'Dudu';
  readonly menuKey = '장례서비스';
  readonly videoKey = '장례서비스영상';
  override readonly invitationPage = 'FuneralService' as const;

  override _onButton(index: number, navigation: NavigationInfo): void {
    if (index === 1) this._openWebPage('FuneralService', navigation);
    else if (index === 2) void this._inviteFriendButtonPressed();
  }
}

export function FuneralService(props: ContentPageProps) {
  const state = useScreenState(() => new _FuneralService(props), props);
  const { s } = useScale();
  return (
    <ContentPageFrame
      title="고품격 장례서비스"
      navigator={props.navigator}
      testID="route-FuneralService"
    >
      <MenuPanel title={state.menuTitle} contents={state.menuContents} />
      <PictureCard
        source={require('../../assets/images/funeralbanner.png')}
        width={s(374)}
        height={s(150)}
        label="장례서비스 배너"
      />
      <ButtonPanel rows={[funeralButtons]} page={state} height={140} />
      <FuneralVideo address={state.videoLink} style={styles.video} />
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  video: { marginBottom: 20 },
});
