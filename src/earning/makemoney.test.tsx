/*
 * Checks the page of ways to earn cash at two levels: the state alone, started without drawing,
 * for its sections, invitation code and shares, and the rendered page for opening and closing
 * sections. The menu item comes from the standin server and the code from the stored "mcardno",
 * two independent sources that finish in no fixed order, so tests wait for the one they need.
 * Shares are read back from the faked Kakao and share modules.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { until } from '../testing/hometestkit';
import { invitationShareText, _getDynamicLink, _getTemplate } from '../pagekit/invitation';
import { MENU_ITEMS } from '../../standin/seed';
import { standinPerFile } from '../testing/standin';
import { disposeStarted, startState } from '../testing/states';
import { fakes } from '../testing/environment';
import { dialogs } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { MakeMoneyMethod, _MakeMoneyMethod, makeMoneyButtons, makeMoneyMenuKey } from './makemoney';

const standin = standinPerFile();

// States started without a component have no unmount to end them, so they are disposed of after
// each test.
afterEach(disposeStarted);

function open() {
  return startState(new _MakeMoneyMethod({ navigator: new RecordingNavigator() }));
}

/**
 * Numbers start at 1 while positions start at 0: items(8) ends with "방법 8" at index 7.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `방법 ${i + 1}`, contents: `설명 ${i + 1}` }));

/** The requests the page sent to the default server. */
const paths = () =>
  standin()
    .journal('default')
    .map((e) => e.path);

test('the eight sections take items 0 to 7; no other request goes out', async () => {
  standin().setMenuItems('default', makeMoneyMenuKey, items(8));
  const state = open();
  // The last section is awaited because its title stays empty until an eighth item has been
  // copied.
  await until(() => state.sectionTitles[7] !== '', 'the menu item');
  expect(state.sectionTitles).toEqual(items(8).map((i) => i.title));
  expect(state.sectionTexts).toEqual(items(8).map((i) => i.contents));
  expect(
    standin()
      .journal('default')
      .map((e) => [e.path, e.json]),
  ).toEqual([['/App/AppMenuItem/getMenuItemList', { menuitem: '캐시버는법' }]]);
  // The branch servers must stay untouched, since this page's only request goes to the default
  // one.
  for (const server of ['branch2', 'branch3', 'branch4'] as const) {
    expect(standin().journal(server)).toEqual([]);
  }
});

test('a reply with fewer than eight items shows its sections; the later ones stay empty', async () => {
  standin().setMenuItems('default', makeMoneyMenuKey, items(5));
  render(<MakeMoneyMethod navigator={new RecordingNavigator()} />);
  fireEvent.press(await screen.findByRole('button', { name: '방법 5' }));
  expect(screen.getByText('설명 5')).toBeTruthy();
  // With five items the sixth section has no title, so its button is found by the menu key and its
  // position, "캐시버는법 6".
  expect(screen.getByRole('button', { name: '캐시버는법 6' })).toBeTruthy();
  expect(screen.getByTestId('movingSection')).not.toHaveTextContent(/방법|설명/);
});

test.each([
  ['the stored card number', '1000000001', '1000000001'],
  ['an empty code when none is stored', null, ''],
])('the invitation code is %s', async (_, stored, code) => {
  if (stored !== null) await AsyncStorage.setItem('mcardno', stored);
  const getItem = jest.mocked(AsyncStorage.getItem);
  // Forgets the reads made so far but keeps the mock working, so the exact list of keys below
  // counts this page's reads alone.
  getItem.mockClear();
  const state = open();
  await until(() => paths().length === 1);
  // The code is what the read of "mcardno" gave, once that read has finished.
  expect(await state._readInvitationCode()).toBe(code);
  // Opening the page starts the read and the call above asks for the code again, yet "mcardno" is
  // read once: both share a single read.
  expect(getItem.mock.calls.map(([key]) => key)).toEqual(['mcardno']);
  await waitFor(() => expect(state.invitationCode).toBe(code));
  expect(dialogs.get()).toEqual([]);
});

test('both shares use the short link of the stored card number', async () => {
  await AsyncStorage.setItem('mcardno', '1000000001');
  const state = open();
  // Waiting for the code first separates this test from the next one, where the shares are pressed
  // before it is known.
  await until(() => state.invitationCode === '1000000001', 'the preference');
  await state._inviteFriendButtonPressed();
  await state._inviteFriendShareButtonPressed();
  const link = await _getDynamicLink('MakeMoneyMethod', '1000000001');
  // The invitation address travels inside the short link as a parameter, so it is looked for in
  // its percent-encoded form.
  expect(link).toContain(
    encodeURIComponent(`${standin().settings.dynamicLinkPrefix}/?invitecode=1000000001`),
  );
  expect(fakes.kakao.argsOf('talkShareLink')).toEqual([
    [_getTemplate('MakeMoneyMethod', link, '1000000001')],
  ]);
  expect(fakes.share.texts).toEqual([await invitationShareText('MakeMoneyMethod', '1000000001')]);
  // The text must end with the link, a blank line, the label and then the bare code on its own
  // line, ready to be copied.
  expect(fakes.share.texts[0].endsWith(link + '\n\n추천인코드복사:\n1000000001')).toBe(true);
});

test('a share pressed before the preference is read waits for the code', async () => {
  await AsyncStorage.setItem('mcardno', '1000000001');
  const state = open();
  expect(state.invitationCode).toBe('');
  // Neither share is awaited here, so both begin while the code is still empty. A share that used
  // the field at once would send an invitation without a code.
  const share = state._inviteFriendShareButtonPressed();
  const kakao = state._inviteFriendButtonPressed();
  await Promise.all([share, kakao]);
  expect(fakes.share.texts).toHaveLength(1);
  expect(fakes.share.texts[0].endsWith('\n\n추천인코드복사:\n1000000001')).toBe(true);
  const [template] = fakes.kakao.argsOf('talkShareLink')[0] as [{ content: { title: string } }];
  expect(template.content.title).toBe('1000000001');
});

test('the page: collapsed titles, a section opens to its text, the invite section to its buttons', async () => {
  await AsyncStorage.setItem('mcardno', '1000000001');
  render(<MakeMoneyMethod navigator={new RecordingNavigator()} />);
  // Before the menu item arrives the sections have no titles and open to an empty text.
  fireEvent.press(screen.getByRole('button', { name: '캐시버는법 2' }));
  // Only the icon's glyph: an empty title and an empty text.
  const up = String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap['chevron-up']));
  expect(screen.getByTestId('lotterySection')).toHaveTextContent(up, { exact: true });
  // The second press closes the section again, so the checks below start with every section
  // collapsed.
  fireEvent.press(screen.getByRole('button', { name: '캐시버는법 2' }));
  // No items are filed in this test; the expected texts are the first two entries of the seeded
  // menu item.
  const [invite, lottery] = MENU_ITEMS[makeMoneyMenuKey];
  await screen.findByText(invite.title);
  // The title is drawn but its contents are not, which is how a collapsed section is told from an
  // open one.
  expect(screen.queryByText(invite.contents)).toBeNull();
  expect(screen.queryByRole('button', { name: makeMoneyButtons.kakao })).toBeNull();

  // The first section is the invitation: its text, then the two invitation buttons.
  expect(invite.title).toBe('1. 친구추천');
  fireEvent.press(screen.getByRole('button', { name: invite.title }));
  expect(screen.getByText(invite.contents)).toBeTruthy();
  await waitFor(() => expect(paths()).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: makeMoneyButtons.share }));
  fireEvent.press(screen.getByRole('button', { name: makeMoneyButtons.kakao }));
  // A press hands back no promise to await, so the results of both shares are polled for.
  await waitFor(() => expect(fakes.kakao.ops).toContain('launchKakaoTalk'));
  await waitFor(() => expect(fakes.share.texts).toHaveLength(1));
  expect(fakes.share.texts[0].endsWith('추천인코드복사:\n1000000001')).toBe(true);

  // Only the invite section has buttons; the others open to their text alone.
  fireEvent.press(screen.getByRole('button', { name: lottery.title }));
  expect(screen.getByText(lottery.contents)).toBeTruthy();
  // The invite section is still open at this point, so exactly one button means that the lottery
  // section added none.
  expect(screen.getAllByRole('button', { name: makeMoneyButtons.kakao })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: invite.title }));
  // Closing the invite section takes its buttons away together with its text.
  expect(screen.queryByRole('button', { name: makeMoneyButtons.kakao })).toBeNull();
});
