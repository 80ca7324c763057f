// The citizen-reporter page: the operator's explanation under "나도기자", the buttons of the report
// form, the report list and (for the head office's branch only) the prize list, the poster and
// the page's video card.
// Title "나도기자"; page "MetooReporter", opened from the home screen's "나도기자" tile.
import React from 'react';

import {
  ButtonPanel,
  ContentPageFrame,
  MenuPanel,
  PictureCard,
  type PageButtonSpec,
} from '../pagekit/contentpage';
import { panelGap, pageSideMargin } from '../ui/theme';
import { _ButtonPageState, type ContentPageProps } from '../pagekit/contentpagestate';
import type { NavigationInfo } from '../navigationinfo';
import { useScale } from '../ui/scale';
import { VideoCard, withinMargins } from '../pagekit/cardframe';
import { useScreenState } from '../ui/ScreenState';

export const reporterButtons: PageButtonSpec[] = [
  { index: 1, icon: require('../../assets/images/editor.png'), label: '나도기자' },
  { index: 2, icon: require('../../assets/images/list.png'), label: '제보리스트' },
  { index: 3, icon: require('../../assets/images/gift.png'), label: '당첨리스트' },
];

/** The branch whose members also see the prize list. */
export const prizeListBranch = '10000001';

export class _MetooReporter extends _ButtonPageState {
  readonly ownPagename = 'Dudu';
  readonly menuKey = '나도기자';
  override readonly updateFontSize = 15;
  readonly videoKey = '나도기자영상';
  readonly invitationPage = null;

  /** The buttons shown: the prize list only for branch "10000001". */
  buttons(): PageButtonSpec[] {
    return this.bocode === prizeListBranch ? reporterButtons : reporterButtons.slice(0, 2);
  }

  override _onButton(index: number, navigation: NavigationInfo): void {
    if (index === 1) this._openPartnerPage('NewsReport', navigation);
    else if (index === 2) this._openWebPage('ArticleJebiList', navigation);
    else if (index === 3) this._openWebPage('ArticleReward', navigation);
  }

  /** The poster names "EventGoods" on a record the next drawing replaces: it opens nothing. */
  _onPoster(navigation: NavigationInfo): void {
    this.setState(() => (navigation.pagename = 'EventGoods'));
  }
}

export function MetooReporter(props: ContentPageProps) {
  const state = useScreenState(() => new _MetooReporter(props), props);
  const { s, width } = useScale();
  const navigation = state.pageNavigation();
  return (
    <ContentPageFrame title="나도기자" navigator={props.navigator} testID="route-MetooReporter">
      <MenuPanel title={state.menuTitle} contents={state.menuContents} gap={panelGap} />
      <ButtonPanel rows={[state.buttons()]} page={state} />
      <PictureCard
        source={require('../../assets/images/repoterposter.png')}
        width={withinMargins(s(374), width, pageSideMargin)}
        height={s(300)}
        label="나도기자 포스터"
        onPress={() => state._onPoster(navigation)}
      />
      <VideoCard address={state.videoLink} height={95} width={374} sideMargin={pageSideMargin} />
    </ContentPageFrame>
  );
}
