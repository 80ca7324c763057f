// The earning guide (route "/makemoney"): the ways to earn cash, as eight collapsible sections of
// server texts (the menu item "캐시버는법"). The first section also offers the two invitation
// shares, with the member's card number from the preference "mcardno" as the referrer code.
// Title "캐시버는법"; opened from the bottom bar of the home screen and the content pages.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { log } from '../log';
import { ContentPageFrame } from '../pagekit/contentpage';
import { _inviteFriendButtonPressed, _inviteFriendShareButtonPressed } from '../pagekit/invitation';
import { menuItemContents } from '../pagekit/menubox';
import { updateMenuItemState, type MenuItem } from '../pagekit/menuitem';
import { platform } from '../platform/registry';
import { notoSansKR } from '../ui/fonts';
import type { AppNavigator } from '../ui/navigator';
import { ScreenState, useScreenState } from '../ui/ScreenState';
import { amber } from '../ui/theme';
import { Text } from '../ui/text';

export interface MakeMoneyMethodProps {
  navigator: AppNavigator;
}

export const makeMoneyMenuKey = '캐시버는법';

/** The sections in page order; each shows the menu item at its position. */
export const makeMoneySections = [
  'inviteSection',
  'lotterySection',
  'quizSection',
  'clickAdSection',
  'mallSection',
  'movingSection',
  'oilingSection',
  'readSection',
] as const;

export const makeMoneyButtons = {
  kakao: '카카오톡 친구 추천하기',
  share: '친구추천 공유하기',
} as const;

export class _MakeMoneyMethod extends ScreenState<MakeMoneyMethodProps> {
  sectionTitles: string[] = makeMoneySections.map(() => '');
  sectionTexts: string[] = makeMoneySections.map(() => '');
  /** Which sections are open; all start collapsed. */
  expanded: boolean[] = makeMoneySections.map(() => false);
  /** The referrer code: the card number stored at sign-in. */
  invitationCode = '';
  /** The reading of that preference, started with the page; the shares wait for it. */
  private _codeRead: Promise<void> = Promise.resolve();

  override initState(): void {
    void this.startWork(
      updateMenuItemState(
        this,
        makeMoneyMenuKey,
        makeMoneySections.map((_, i) => (item: MenuItem) => {
          this.sectionTitles[i] = item.title;
          this.sectionTexts[i] = item.contents;
        }),
      ),
    );
    this._codeRead = this.startWork(
      this._getAccessAccount().catch((error) => log('추천인코드 조회 실패: ' + error)),
    );
  }

  /** Sets the invitation code to the preference "mcardno"; an absent one leaves it empty. */
  async _getAccessAccount(): Promise<void> {
    const code = await platform.preferences.getString('mcardno');
    if (code === null) throw new Error('mcardno is not stored');
    this.setState(() => (this.invitationCode = code));
  }

  _toggle(index: number): void {
    this.setState(() => (this.expanded[index] = !this.expanded[index]));
  }

  /** The invitation code once the preference has been read (empty when none is stored). */
  async _readInvitationCode(): Promise<string> {
    await this._codeRead;
    return this.invitationCode;
  }

  /** The Kakao invitation with the short dynamic link, once the code has been read. */
  async _inviteFriendButtonPressed(): Promise<void> {
    await _inviteFriendButtonPressed('MakeMoneyMethod', await this._readInvitationCode());
  }

  /** The share-sheet invitation with the earning guide's lead text and short link. */
  async _inviteFriendShareButtonPressed(): Promise<void> {
    await _inviteFriendShareButtonPressed('MakeMoneyMethod', await this._readInvitationCode());
  }
}

// ---------------------------------------------------------------------------------------------
// The view

function Section(props: { state: _MakeMoneyMethod; index: number }) {
  const { state, index } = props;
  const title = state.sectionTitles[index];
  const open = state.expanded[index];
  return (
    <View style={styles.section} testID={makeMoneySections[index]}>
      <Pressable
        style={styles.tile}
        accessibilityRole="button"
        // A section whose title has not arrived is named by its place.
        accessibilityLabel={title !== '' ? title : `캐시버는법 ${index + 1}`}
        accessibilityState={{ expanded: open }}
        onPress={() => state._toggle(index)}
      >
        <Text style={styles.title}>{title}</Text>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color="#616161"
        />
      </Pressable>
      {open ? (
        <View style={styles.body}>
          {menuItemContents(state.sectionTexts[index], 'dark')}
          {index === 0 ? <InviteButtons state={state} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** The invite section's two buttons, side by side, both always enabled. */
function InviteButtons(props: { state: _MakeMoneyMethod }) {
  const { state } = props;
  const buttons = [
    {
      label: makeMoneyButtons.kakao,
      color: styles.amber,
      press: () => state._inviteFriendButtonPressed(),
    },
    {
      label: makeMoneyButtons.share,
      color: styles.blue,
      press: () => state._inviteFriendShareButtonPressed(),
    },
  ];
  return (
    <View style={styles.buttons}>
      {buttons.map((b) => (
        <Pressable
          key={b.label}
          style={[styles.button, b.color]}
          accessibilityRole="button"
          accessibilityLabel={b.label}
          onPress={() => void b.press()}
        >
          <Text style={styles.buttonLabel}>{b.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function MakeMoneyMethod(props: MakeMoneyMethodProps) {
  const state = useScreenState(() => new _MakeMoneyMethod(props), props);
  return (
    <ContentPageFrame
      title="캐시버는법"
      navigator={props.navigator}
      testID="route-/makemoney"
      bodyStyle={styles.scroll}
    >
      {makeMoneySections.map((name, index) => (
        <Section key={name} state={state} index={index} />
      ))}
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 12, paddingBottom: 24 },
  section: {
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 12,
    marginBottom: 10,
    overflow: 'hidden',
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: 'black' },
  body: { paddingHorizontal: 16, paddingBottom: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 6,
    marginHorizontal: 4,
  },
  amber: { backgroundColor: amber },
  blue: { backgroundColor: '#42a5f5' },
  buttonLabel: { color: 'black', ...notoSansKR('500'), fontSize: 14 },
});
