// The medical-voucher partner page: the operator's explanation under "dovevedi", the voucher's
// description, eligibility and application pages, the partner organisation's hospital and
// pharmacy search, the scanner advice, the invitation share, the paper form and the page video.
// Title "dovevedi"; page "DovedizaJoin", opened from the home screen's "의료바우처" tile.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { log } from '../log';
import type { NavigationInfo } from '../navigationinfo';
import { address, imageServer } from '../net/servers';
import {
  ButtonPanel,
  ContentPageFrame,
  MenuPanel,
  PictureCard,
  type PageButtonSpec,
} from '../pagekit/contentpage';
import { _ButtonPageState, type ContentPageProps } from '../pagekit/contentpagestate';
import { openLink } from '../pagekit/openers';
import { platform } from '../platform/registry';
import { settings } from '../settings';
import { showDialog } from '../ui/dialog';
import { useScale } from '../ui/scale';
import { VideoCard } from '../pagekit/cardframe';
import { useScreenState } from '../ui/ScreenState';

export const voucherButtons: PageButtonSpec[] = [
  { index: 1, icon: require('../../assets/images/welfareS1.png'), label: '의료바우처란?' },
  { index: 2, icon: require('../../assets/images/welfareS2.png'), label: '신청대상' },
  { index: 3, icon: require('../../assets/images/welfareS3.png'), label: '신청하기' },
  { index: 4, icon: require('../../assets/images/welfareS4.png'), label: '병원/약국 찾기' },
  { index: 5, icon: require('../../assets/images/welfareS5.png'), label: '스캐너 다운' },
  { index: 6, icon: require('../../assets/images/f_kakao.png'), label: '홍보하기' },
];

export const scannerAdvice =
  '스캐너를 다운로드하여 신청서를 스캔해 주시기 바랍니다.\n작성된 신청서가 잘 보이지 않거나 확인이 불가능할 경우 반려될 수 있습니다.\n 이 점을 숙지해 주시기 바랍니다.';

/** The paper application form on the image server. */
export function formAddress(): string {
  return address(imageServer(), '/resource/hamaumdown/hanmaumcard.pdf');
}

/** The partner organisation's login page. */
export function voucherLoginPage(): string {
  return address(settings.voucherPartnerSite, '/html/login.jsp');
}

/** The medical-voucher page's state; the page keeps the app's historical name, DovedizaJoin. */
export class _DovedizaJoin extends _ButtonPageState {
  readonly ownPagename = 'Dudu';
  readonly menuKey = 'dovevedi';
  readonly videoKey = 'dovevedi영상';
  override readonly invitationPage = 'DovedizaJoin' as const;

  override _onButton(index: number, navigation: NavigationInfo): void {
    switch (index) {
      case 1:
        return this._openPartnerPage('medVchr', navigation);
      case 2:
        return this._openPartnerPage('aplctPrcs', navigation);
      case 3:
        return this._openPartnerPage('aplct', navigation);
      case 4:
        void openLink(voucherLoginPage());
        return;
      case 5:
        void this._showWarningDialog();
        return;
      case 6:
        void this._inviteFriendButtonPressed();
        return;
    }
  }

  /** Opens the paper form; a refusal fails with "Could not launch " and the address. */
  async _launchUrl(): Promise<void> {
    const url = formAddress();
    if (!(await platform.urlLauncher.open(url))) throw new Error('Could not launch ' + url);
  }

  /** The form card: nobody waits on the form's opening, so a failure only goes to the log. */
  _onFormCard(): void {
    this._launchUrl().catch((error) => log(String(error)));
  }

  /** The scanner advice; "확인" sends the member to the store's scanner search. */
  async _showWarningDialog(): Promise<void> {
    const answer = await showDialog({
      title: '알림',
      message: scannerAdvice,
      buttons: [
        { label: '취소', value: 'cancel' as const },
        { label: '확인', value: 'ok' as const },
      ],
      dismissible: true,
    });
    if (answer === 'ok') await openLink(settings.scannerStoreSearch);
  }
}

export function DovedizaJoin(props: ContentPageProps) {
  const state = useScreenState(() => new _DovedizaJoin(props), props);
  const { s } = useScale();
  const { height } = useWindowDimensions();
  return (
    <ContentPageFrame title="dovevedi" navigator={props.navigator} testID="route-DovedizaJoin">
      <MenuPanel title={state.menuTitle} contents={state.menuContents} />
      <PictureCard
        source={require('../../assets/images/hanImg1.jpg')}
        width={s(374)}
        height={s(110)}
        label="의료바우처 배너"
      />
      <ButtonPanel rows={[voucherButtons.slice(0, 3)]} page={state} />
      <ButtonPanel rows={[voucherButtons.slice(3)]} page={state} />
      <PictureCard
        source={require('../../assets/images/scannerword.png')}
        width={374}
        height={110}
        label="스캐너 안내"
      />
      <View style={[styles.cards, { height: height * 0.15 }]}>
        <PictureCard
          source={require('../../assets/images/hanfiledownhafe.png')}
          height={height * 0.15}
          label="신청서 다운로드"
          onPress={() => state._onFormCard()}
          style={styles.rowCard}
        />
        <VideoCard
          address={state.videoLink}
          height={0}
          image={require('../../assets/images/rigistervideo.png')}
          style={[styles.rowCard, { height: height * 0.15 }]}
        />
      </View>
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', marginHorizontal: 15, marginVertical: 10, gap: 10 },
  rowCard: { flex: 1, width: undefined, marginVertical: 0 },
});
