// The gift-certificate partner page: the operator's explanation under "주유상품권", the banner
// that starts the invitation share, the card of the gift-card PAY list, the fuel and coffee
// brands on the broadcaster's site, and the page's video card.
// Title "상품권"; page "PertrolStation", opened from the home screen's "상품권" tile.
import React from 'react';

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

/** Each brand button with the page name of its gift-certificate page. */
export const brandButtons: (PageButtonSpec & { pagename: string })[] = [
  { index: 1, icon: require('../../assets/images/skk.png'), label: 'SK', pagename: 'skrefuel' },
  {
    index: 2,
    icon: require('../../assets/images/gs.png'),
    label: 'GS칼텍스',
    pagename: 'gsrefuel',
  },
  {
    index: 3,
    icon: require('../../assets/images/soil.png'),
    label: 'S-oil',
    pagename: 'soilrefuel',
  },
  {
    index: 4,
    icon: require('../../assets/images/hdoilbank.png'),
    label: '현대오일뱅크',
    pagename: 'hdoilbank',
  },
  {
    index: 5,
    icon: require('../../assets/images/starb.png'),
    label: '스타벅스',
    pagename: 'starbucks',
  },
];

/** The gift-card PAY list, pushed by name. */
export const giftPayList = 'GiftDuduList';

export class _PertrolStation extends _ButtonPageState {
  readonly ownPagename = 'Dudu';
  readonly menuKey = '주유상품권';
  override readonly pickupSelection = 'branch' as const;
  readonly videoKey = '상품권영상';
  override readonly invitationPage = 'PertrolStation' as const;

  /** A brand button opens that brand's gift-certificate page. */
  override _onButton(index: number, navigation: NavigationInfo): void {
    const brand = brandButtons.find((b) => b.index === index);
    if (brand) this._openWebPage(brand.pagename, navigation);
  }

  _openPayList(navigation: NavigationInfo): void {
    navigation.pagename = 'Giftspay';
    this.widget.navigator.push(giftPayList, { navigationInfo: navigation });
  }
}

export function PertrolStation(props: ContentPageProps) {
  const state = useScreenState(() => new _PertrolStation(props), props);
  const { s } = useScale();
  return (
    <ContentPageFrame title="상품권" navigator={props.navigator} testID="route-PertrolStation">
      <MenuPanel title={state.menuTitle} contents={state.menuContents} />
      <PictureCard
        source={require('../../assets/images/giftduka.png')}
        width={s(374)}
        height={s(220)}
        label="상품권 홍보하기"
        onPress={() => void state._inviteFriendButtonPressed()}
      />
      <PictureCard
        source={require('../../assets/images/giftspay.png')}
        width={s(374)}
        height={110}
        label="상품권 구매 DUDU 지급리스트"
        onPress={() => state._openPayList(state.pageNavigation())}
      />
      <ButtonPanel rows={[brandButtons.slice(0, 3)]} page={state} height={140} />
      <ButtonPanel rows={[brandButtons.slice(3)]} page={state} height={140} />
      <VideoCard address={state.videoLink} height={95} width={374} />
    </ContentPageFrame>
  );
}
