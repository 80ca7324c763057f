// The shop page: the member's door to the partner mall. The server's explanation, three buttons
// (the PAY earned from shop purchases, the whole mall, the event mall) and the shop's video.
import React from 'react';

import type { NavigationInfo } from '../navigationinfo';
import {
  PayContentPage,
  _PayContentState,
  openWebPage,
  type ContentButton,
  type PayPageProps,
} from './paypage';

/** The buttons of the page, by number. */
export const shopButtons = {
  allShop: 1,
  eventMall: 2,
  shopPayList: 3,
} as const;

export class _Shop extends _PayContentState {
  readonly menuKey = '쇼핑몰';
  readonly videoKey = '쇼핑몰영상';
  readonly ownPagename = 'Shop';

  _onButton(index: number, navigation: NavigationInfo): void {
    switch (index) {
      case shopButtons.allShop:
        openWebPage(this.widget.navigator, navigation, 'AllShop');
        break;
      case shopButtons.eventMall:
        openWebPage(this.widget.navigator, navigation, 'EventGoods');
        break;
      case shopButtons.shopPayList:
        this.widget.navigator.push('ShopDuduList', { navigationInfo: navigation });
        break;
    }
  }
}

/** In page order; the numbers are the buttons' own. */
const buttons: ContentButton[] = [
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

export function Shop(props: PayPageProps) {
  return (
    <PayContentPage
      pageProps={props}
      create={(p) => new _Shop(p)}
      title="쇼핑몰"
      testID="route-Shop"
      buttons={buttons}
    />
  );
}
