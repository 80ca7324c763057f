import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DialogHost, dialogs } from '../ui/dialog';
import { NavigationInfo } from '../navigationinfo';
import { _getTemplate, invitationShareText } from '../pagekit/invitation';
import { updateDialogTitle } from '../pagekit/versioncheck';
import { onDesignWidthScreen } from '../testing/designwidth';
import { fakes } from '../testing/environment';
import { standinPerFile } from '../testing/standin';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { designWidth } from '../ui/scale';
import { InviteFriend, inviteMenuKey, inviteVideoKey } from './invitefriend';

const standin = standinPerFile();

/**
 * The third argument is the card number, which the share tests expect back as the invitation code.
 */
const record = (bocode = '10000001') =>
  new NavigationInfo('nurimotest', bocode, '1000000001', 'Main');

function renderPage(navigationInfo = record()) {
  const navigator = new RecordingNavigator();
  render(
    <>
      <InviteFriend navigator={navigator} navigationInfo={navigationInfo} />
      <DialogHost />
    </>,
  );
  return navigator;
}

/**
 * The paths and bodies a server received, in order of arrival.
 */
const journalPaths = (server: 'default' | 'branch3') =>
  standin()
    .journal(server)
    .map((e) => [e.path, e.json]);

// Branch "10000003" keeps the pick-up apart from the two item requests. With the default record
// all three would land in the journal of the default server.
test('start: the menu item and the video item on the default server, the pick-up on the branch one', async () => {
  renderPage(record('10000003'));
  await screen.findByText('친구에게 누리모를 홍보하고 초대 캐시를 받으세요.');
  await waitFor(() => expect(journalPaths('branch3')).toHaveLength(1));
  await waitFor(() => expect(journalPaths('default')).toHaveLength(2));
  expect(journalPaths('default')).toEqual([
    ['/App/AppMenuItem/getMenuItemList', { menuitem: inviteMenuKey }],
    ['/App/AppMenuItem/getMenuItemList', { menuitem: inviteVideoKey }],
  ]);
  expect(journalPaths('branch3')).toEqual([
    ['/App/AppCash/getVelunCashTemp', { muserid: 'nurimotest', mcardno: '1000000001' }],
  ]);
  // The title bar and the menu title.
  const [barTitle, title] = screen.getAllByText('친구추천');
  // Both titles read the same, so they are told apart by their order in the tree; size 20 is the
  // page's own title style.
  expect(StyleSheet.flatten(barTitle.props.style)).toMatchObject({
    color: 'black',
    fontWeight: 'bold',
    fontSize: 20,
  });
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({
    color: 'white',
    fontWeight: 'bold',
    fontSize: 18,
  });
});

// Nothing is awaited between rendering and the press, so the button has to work without any server
// reply.
test('"친구목록" opens the list with the member and the page name "Main" before any reply', () => {
  const navigator = renderPage();
  fireEvent.press(screen.getByRole('button', { name: '친구목록' }));
  expect(navigator.records).toEqual([
    { op: 'push', route: 'InviteFriendList', params: { navigationInfo: record() } },
  ]);
});

test('both shares carry the card number the page was opened with', async () => {
  renderPage();
  fireEvent.press(screen.getByRole('button', { name: '홍보하기' }));
  fireEvent.press(screen.getByRole('button', { name: '공유하기' }));
  // The two shares run independently of each other, so each is awaited by its own last visible
  // effect.
  await waitFor(() => expect(fakes.share.texts).toHaveLength(1));
  await waitFor(() => expect(fakes.kakao.ops).toContain('launchKakaoTalk'));
  const link = `${standin().urls.default}/resource/appsite/?invitecode=1000000001`;
  // The expected template comes from the same helper the page's invitation code exports, so this
  // checks the arguments passed, not the template's wording.
  expect(fakes.kakao.argsOf('talkShareLink')).toEqual([
    [_getTemplate('InviteFriend', link, '1000000001')],
  ]);
  expect(fakes.share.texts).toEqual([await invitationShareText('InviteFriend', '1000000001')]);
  // The literal text pins the wording itself. Here the address carries no `invitecode`; the code
  // stands on a line of its own at the end.
  expect(fakes.share.texts[0]).toBe(
    '벨룬방송 누리모\n친구에게 홍보하고 캐시 받자!\n설치하기만 해도 돈을 버는 누리모\n돈에 주인은 당신입니다.\n' +
      `${standin().urls.default}/resource/appsite/\n\n추천인코드복사:\n1000000001`,
  );
});

test.each([
  ['an address: the card opens it', 'https://youtu.be/nurimo-invite', true],
  ['"0": no card', '0', false],
])('video item %s', async (_, address, card) => {
  standin().setMenuItems('default', inviteVideoKey, [
    { title: '영상', contents: address },
    { title: '버전', contents: '1.0.0' },
  ]);
  renderPage();
  // The card stands while the reply is on its way.
  expect(screen.getByRole('button', { name: '친구추천 영상 보기' })).toBeTruthy();
  // Three requests reach the default server for this branch: the menu item, the video item and the
  // cash pick-up.
  await waitFor(() => expect(standin().journal('default')).toHaveLength(3));
  if (!card) {
    // The journal shows that a request came in, not that its reply has been drawn, so the card's
    // removal is awaited separately.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: '친구추천 영상 보기' })).toBeNull(),
    );
    return;
  }
  // The press is repeated because the address may not have reached the card yet; the wait ends at
  // the first attempt that finds exactly one opened address.
  await waitFor(() => {
    fireEvent.press(screen.getByRole('button', { name: '친구추천 영상 보기' }));
    expect(fakes.urlLauncher.opened).toEqual([address]);
  });
});

test.each([
  ['the menu item', inviteMenuKey],
  ['the video item', inviteVideoKey],
])(
  'a newer version in %s asks for the update; closing it without "yes" closes the page',
  async (_, key) => {
    // Either item can carry the version in its second entry, and the update question must come
    // from whichever one does.
    standin().setMenuItems('default', key, [
      { title: '항목', contents: key === inviteVideoKey ? '0' : '설명' },
      { title: '버전', contents: '9.0.0' },
    ]);
    const navigator = renderPage();
    await waitFor(() => expect(dialogs.get()).toHaveLength(1));
    const [dialog] = dialogs.get();
    expect(dialog.request.title).toBe(updateDialogTitle);
    // 15 is the `updateFontSize` that the page's state sets.
    expect(dialog.request.buttons[0].labelStyle).toMatchObject({ fontSize: 15 });
    // Closing with undefined stands for leaving the dialog without an answer; `act` lets the
    // dialog host redraw.
    act(() => dialog.close(undefined));
    await waitFor(() => expect(navigator.records).toEqual([{ op: 'pop' }]));
  },
);

describe('on a screen of the design width', () => {
  onDesignWidthScreen();

  test('the video card, 374 wide by design, stays within the column margins of 15', async () => {
    renderPage();
    const card = screen.getByRole('button', { name: '친구추천 영상 보기' });
    const style = StyleSheet.flatten(card.props.style);
    // Two margins of 15 make 30, so the card is cut to the design width less 30 instead of taking
    // its 374.
    expect(style.width).toBeCloseTo(designWidth - 30, 6);
    expect(style.height).toBeCloseTo(120, 6);
    expect(style.marginBottom).toBe(20);
    // The page's replies are drawn before the test ends.
    await screen.findByText('친구에게 누리모를 홍보하고 초대 캐시를 받으세요.');
    await waitFor(() => expect(standin().journal('default')).toHaveLength(3));
  });
});
