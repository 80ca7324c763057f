// The game page: the operator's explanation under "게임", the buttons of the free and the event
// games on the broadcaster's site, and the page's video card.
// Title "게임"; page "Game", opened from the home screen's "게임" tile.
import React from 'react';

import { MenuButtonsVideoPage, type PageButtonSpec } from '../pagekit/contentpage';
import { _ButtonPageState, type ContentPageProps } from '../pagekit/contentpagestate';
import type { NavigationInfo } from '../navigationinfo';
import { useScreenState } from '../ui/ScreenState';

export const gameButtons: PageButtonSpec[] = [
  { index: 1, icon: require('../../assets/images/games.png'), label: '무료게임' },
  { index: 2, icon: require('../../assets/images/roulette.png'), label: '이벤트게임' },
];

export class _Game extends _ButtonPageState {
  readonly ownPagename = 'Main';
  readonly menuKey = '게임';
  override readonly updateFontSize = 15;
  readonly videoKey = '게임영상';
  readonly invitationPage = null;

  override _onButton(index: number, navigation: NavigationInfo): void {
    if (index === 1) this._openWebPage('GameFree', navigation);
    else if (index === 2) this._openWebPage('GameEventWorld', navigation);
  }
}

export function Game(props: ContentPageProps) {
  const state = useScreenState(() => new _Game(props), props);
  return (
    <MenuButtonsVideoPage
      state={state}
      title="게임"
      navigator={props.navigator}
      testID="route-Game"
      rows={[gameButtons]}
    />
  );
}
