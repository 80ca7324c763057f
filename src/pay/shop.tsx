// The shop page: the member's door to the partner mall. The server's explanation, three buttons
// (the PAY earned from shop purchases, the whole mall, the event mall) and the shop's video.
// Title "쇼핑몰"; page "Shop", opened from the home screen's "쇼핑몰" tile.
import React from 'react';

import type { NavigationInfo } from '../navigationinfo';
import { MenuButtonsVideoPage, type PageButtonSpec } from '../pagekit/contentpage';
import { _ButtonPageState, type ContentPageProps } from '../pagekit/contentpagestate';
import { useScreenState } from '../ui/ScreenState';

/** The buttons of the page, by number. */
export const shopButtons = {
  allShop: 1,
  eventMall: 2,
  shopPayList: 3,
} as const;

export class _Shop extends _ButtonPageState {
  readonly menuKey = '쇼핑몰';
  readonly videoKey = '쇼핑몰영상';
  readonly ownPagename = 'Shop';
  readonly invitationPage = null;

  override _onButton(index: number, navigation: NavigationInfo): void {
    switch (index) {
      case shopButtons.allShop:
        this._openWebPage('AllShop', navigation);
        break;
      case shopButtons.eventMall:
        this._openWebPage('EventGoods', navigation);
        break;
      case shopButtons.shopPayList:
        this.widget.navigator.push('ShopDuduList', { navigationInfo: navigation });
        break;
    }
  }
}

/** In page order; the numbers are the buttons' own. */
const buttons: PageButtonSpec[] = [
  {
    index: shopButtons.shopPayList,
    icon: require('../../assets/images/goodspay.png'),
    label: '쇼핑구매 Dudu',
  },
  {
    index: shopButtons.allShop,
    icon: require('../../assets/images/sp_01.png'),
    label: '전체 상품몰',
  },
  {
    index: shopButtons.eventMall,
    icon: require('../../assets/images/vipmall.png'),
    label: 'EventMall',
  },
];

export function Shop(props: ContentPageProps) {
  const state = useScreenState(() => new _Shop(props), props);
  return (
    <MenuButtonsVideoPage
      state={state}
      title="쇼핑몰"
      navigator={props.navigator}
      testID="route-Shop"
      rows={[buttons]}
    />
  );
}
