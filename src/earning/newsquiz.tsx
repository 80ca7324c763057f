// The news-quiz page: the first three items the operator files under "뉴스/퀴즈" (the third in
// light blue), the buttons of the news quiz and the general quiz on the broadcaster's site, and
// the page's video card.
// Title "뉴스/퀴즈"; page "NewsQuiz", opened from the home screen's "뉴스/퀴즈" tile.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ButtonPanel,
  ContentPageFrame,
  MenuPanel,
  type PageButtonSpec,
} from '../pagekit/contentpage';
import { pageSideMargin, panelTitle, quizAccent } from '../ui/theme';
import { _ButtonPageState, type ContentPageProps } from '../pagekit/contentpagestate';
import { MenuItemTitle, menuItemContents as kitContents } from '../pagekit/menubox';
import type { MenuItemCopy } from '../pagekit/menuitem';
import type { NavigationInfo } from '../navigationinfo';
import { VideoCard } from '../pagekit/cardframe';
import { useScreenState } from '../ui/ScreenState';

export const newsQuizButtons: PageButtonSpec[] = [
  { index: 1, icon: require('../../assets/images/newsq.png'), label: '뉴스퀴즈' },
  { index: 2, icon: require('../../assets/images/adquize.png'), label: '일반퀴즈' },
];

export class _NewsQuiz extends _ButtonPageState {
  readonly ownPagename = 'News';
  readonly menuKey = '뉴스/퀴즈';
  override readonly updateFontSize = 15;
  readonly videoKey = '뉴스퀴즈영상';
  readonly invitationPage = null;
  titles = ['', '', ''];
  contents = ['', '', ''];

  override menuCopies(): MenuItemCopy[] {
    return [0, 1, 2].map((i) => (item) => {
      this.titles[i] = item.title;
      this.contents[i] = item.contents;
    });
  }

  override _onButton(index: number, navigation: NavigationInfo): void {
    if (index === 1) this._openWebPage('News', navigation);
    else if (index === 2) this._openWebPage('QuizAd', navigation);
  }
}

/** Item `index` (from 1) of the panel: the third light blue at 15, the others white at 14. */
export function menuItemContents(index: number, text: string): React.ReactElement {
  return kitContents(text, index === 3 ? 'quiz' : 'light');
}

export function NewsQuiz(props: ContentPageProps) {
  const state = useScreenState(() => new _NewsQuiz(props), props);
  return (
    <ContentPageFrame title="뉴스/퀴즈" navigator={props.navigator} testID="route-NewsQuiz">
      <MenuPanel title={state.titles[0]} contents={state.contents[0]}>
        {[1, 2].map((i) => (
          <View key={i} style={styles.gap}>
            <MenuItemTitle
              title={state.titles[i]}
              style={[panelTitle, i === 2 ? styles.accent : null]}
            />
            {menuItemContents(i + 1, state.contents[i])}
          </View>
        ))}
      </MenuPanel>
      <ButtonPanel rows={[newsQuizButtons]} page={state} />
      <VideoCard address={state.videoLink} height={95} width={374} sideMargin={pageSideMargin} />
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 10 },
  accent: { color: quizAccent },
});
