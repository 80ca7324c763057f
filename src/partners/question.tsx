// The inquiry page (route "/question"): the guidance the operator files under "문의하기" and a
// button that opens the mail application addressed to the support mailbox the server names.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ContentPageFrame } from '../pagekit/contentpage';
import { openLink } from '../pagekit/openers';
import { menuItemContents } from '../pagekit/menubox';
import { updateMenuItemState } from '../pagekit/menuitem';
import { notoSansKR } from '../ui/fonts';
import type { AppNavigator } from '../ui/navigator';
import { ScreenState, useScreenState } from '../ui/ScreenState';
import { panelDark } from '../ui/theme';

export const questionKey = '문의하기';

export interface QuestionProps {
  navigator: AppNavigator;
}

export class _Question extends ScreenState<QuestionProps> {
  title = '';
  contents = '';
  /** The support mailbox: the contents of item 1, as the server gave it. */
  mailbox = '';

  override initState(): void {
    void this._getMenuItem();
  }

  async _getMenuItem(): Promise<string> {
    await updateMenuItemState(this, questionKey, [
      (item) => {
        this.title = item.title;
        this.contents = item.contents;
      },
      (item) => (this.mailbox = item.contents),
    ]);
    return 'success';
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
      <View style={styles.box}>
        <Text style={styles.title}>{state.title}</Text>
        <ScrollView style={styles.scroll} nestedScrollEnabled>
          {menuItemContents(state.contents)}
        </ScrollView>
      </View>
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
  box: {
    height: 400,
    backgroundColor: panelDark,
    borderRadius: 12,
    marginHorizontal: 15,
    marginTop: 15,
    padding: 15,
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  title: { color: 'white', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  scroll: { marginTop: 15 },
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
