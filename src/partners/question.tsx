// The inquiry page (route "/question"): the guidance the operator files under "문의하기" and a
// button that opens the mail application addressed to the support mailbox the server names.
// Title "문의하기"; opened from the bottom bar of the home screen and the content pages.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { ContentPageFrame } from '../pagekit/contentpage';
import { _MenuPageState } from '../pagekit/contentpagestate';
import { MenuBox } from '../pagekit/menubox';
import type { MenuItemCopy } from '../pagekit/menuitem';
import { openLink } from '../pagekit/openers';
import { notoSansKR } from '../ui/fonts';
import type { AppNavigator } from '../ui/navigator';
import { useScreenState } from '../ui/ScreenState';
import { panelGap, panelTitle } from '../ui/theme';
import { Text } from '../ui/text';

export const questionKey = '문의하기';

export interface QuestionProps {
  navigator: AppNavigator;
}

export class _Question extends _MenuPageState<QuestionProps> {
  readonly menuKey = questionKey;
  /** The support mailbox: the contents of item 1, as the server gave it. */
  mailbox = '';

  override menuCopies(): MenuItemCopy[] {
    return [...super.menuCopies(), (item) => (this.mailbox = item.contents)];
  }

  /** Opens "mailto:" with the mailbox; before the menu answer, with no recipient. */
  async _launchMailClient(): Promise<void> {
    await openLink('mailto:' + this.mailbox);
  }
}

export function Question(props: QuestionProps) {
  const state = useScreenState(() => new _Question(props), props);
  const { width } = useWindowDimensions();
  return (
    <ContentPageFrame title="문의하기" navigator={props.navigator} testID="route-/question">
      <MenuBox
        title={state.menuTitle}
        contents={state.menuContents}
        style={styles.box}
        titleStyle={styles.title}
        raised
        scroll="contents"
      />
      <Pressable
        style={[styles.button, { width: width * 0.8 }]}
        accessibilityRole="button"
        accessibilityLabel="이메일@ 문의하기"
        onPress={() => void state._launchMailClient()}
      >
        <Text style={styles.buttonLabel}>이메일@ 문의하기</Text>
      </Pressable>
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  box: { height: 400 },
  title: { ...panelTitle, marginBottom: panelGap },
  button: {
    alignSelf: 'center',
    height: 60,
    marginTop: 20,
    borderRadius: 8,
    backgroundColor: '#2196F3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: 'white', ...notoSansKR('bold'), fontSize: 18 },
});
