import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { serversForEachTest, settle, until, untilQuiet } from '../testing/hometestkit';
import type { NavigationInfo } from '../navigationinfo';
import { fakes } from '../testing/environment';
import { dialogs } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { useScreenState } from '../ui/ScreenState';
import { ButtonPanel } from './contentpage';
import { _ButtonPageState, type ContentPageProps } from './contentpagestate';
import { item, memberRecord, menuAnswers } from '../testing/contentpage.testkit';
import { updateDialogTitle } from './versioncheck';

const servers = serversForEachTest();

const icon = require('../../assets/images/games.png');

/**
 * The least a button page must define. The two keys have to match those in `newerOnBothRequests`:
 * a key without an entry is answered with an empty list, and no version would reach the check.
 */
class _TwoButtons extends _ButtonPageState {
  readonly ownPagename = 'Main';
  readonly menuKey = '게임';
  readonly videoKey = '게임영상';
  readonly invitationPage = null;

  override _onButton(index: number, navigation: NavigationInfo): void {
    // Writes the page name into the record it was given, which is why each press needs a record of
    // its own.
    this._openWebPage(index === 1 ? 'GameFree' : 'GameEventWorld', navigation);
  }
}

function TwoButtons(props: ContentPageProps) {
  const state = useScreenState(() => new _TwoButtons(props), props);
  return (
    <ButtonPanel
      rows={[
        [
          { index: 1, icon, label: '무료게임' },
          { index: 2, icon, label: '이벤트게임' },
        ],
      ]}
      page={state}
    />
  );
}

/**
 * Expects pushes alone: a pop is recorded without `params`, and reading `navigationInfo` from it
 * would throw.
 */
function pushedRecords(navigator: RecordingNavigator): NavigationInfo[] {
  return navigator.records.map(
    (r) => (r.params as { navigationInfo: NavigationInfo }).navigationInfo,
  );
}

test('every press hands on a record of its own: a later press leaves the earlier page its name', () => {
  const navigator = new RecordingNavigator();
  render(<TwoButtons navigator={navigator} navigationInfo={memberRecord('10000002')} />);
  fireEvent.press(screen.getByRole('button', { name: '무료게임' }));
  fireEvent.press(screen.getByRole('button', { name: '이벤트게임' }));
  // Read after both presses on purpose. With one shared record, the second press would have
  // renamed the first, and both would say "GameEventWorld".
  const [first, second] = pushedRecords(navigator);
  expect(first).not.toBe(second);
  expect([{ ...first }, { ...second }]).toEqual([
    { muserid: 'member1', bocode: '10000002', mcardno: 'C0001', pagename: 'GameFree' },
    { muserid: 'member1', bocode: '10000002', mcardno: 'C0001', pagename: 'GameEventWorld' },
  ]);
});

test('a page opened without a record starts with no member instead of failing', () => {
  const navigator = new RecordingNavigator();
  render(<TwoButtons navigator={navigator} />);
  fireEvent.press(screen.getByRole('button', { name: '무료게임' }));
  // The empty record standing in for the opener names "Main", yet the pushed one says "GameFree",
  // because the button sets the name last.
  expect({ ...pushedRecords(navigator)[0] }).toEqual({
    muserid: '',
    bocode: '',
    mcardno: '',
    pagename: 'GameFree',
  });
});

describe('the update dialog of a page', () => {
  /** Both requests of the page name 9.0.0 as the newest version; 1.0.0 is installed. */
  function newerOnBothRequests() {
    fakes.packageInfo.version = '1.0.0';
    // The version travels in the contents of the second item; the first holds the panel text or
    // the video address.
    Object.assign(
      servers().answers,
      menuAnswers({
        게임: [item('게임 안내', '설명'), item('', '9.0.0')],
        게임영상: [item('', 'https://youtu.be/abc'), item('', '9.0.0')],
      }),
    );
  }

  /** Until both menu requests have been answered and what came has been handled. */
  async function bothAnswered() {
    await act(async () => {
      await until(() => servers().received.filter((r) => r.body.menuitem).length === 2, 'both');
      await untilQuiet('both replies to be taken in');
      await settle();
    });
  }

  // A function, so every call reads the dialogs open at that moment.
  const shown = () => dialogs.get().filter((d) => d.request.title === updateDialogTitle);

  test('shows once per opening although both requests run the check', async () => {
    newerOnBothRequests();
    const navigator = new RecordingNavigator();
    render(<TwoButtons navigator={navigator} navigationInfo={memberRecord()} />);
    await bothAnswered();
    expect(shown()).toHaveLength(1);
    shown()[0].close(undefined);
    await settle();
    expect(shown()).toHaveLength(0);
    // Closing the dialog without a value makes the page leave, and exactly one pop shows that this
    // happened once.
    expect(navigator.records).toEqual([{ op: 'pop' }]);
  });

  test('closes with its page, which then neither pops nor opens the store', async () => {
    newerOnBothRequests();
    const navigator = new RecordingNavigator();
    const view = render(<TwoButtons navigator={navigator} navigationInfo={memberRecord()} />);
    await bothAnswered();
    expect(shown()).toHaveLength(1);
    view.unmount();
    // Gives whatever waits on the closed dialog time to run, so a wrong pop or store launch would
    // be recorded before the checks.
    await settle();
    expect(dialogs.get()).toEqual([]);
    expect(navigator.records).toEqual([]);
    expect(fakes.urlLauncher.calls).toEqual([]);
  });

  test.each([
    ['has closed', (view: { unmount(): void }) => view.unmount()],
    [
      'lies under another screen',
      (_: unknown, navigator: RecordingNavigator) => (navigator.focused = false),
    ],
  ])('is not shown when the replies come after the page %s', async (_, leave) => {
    newerOnBothRequests();
    const navigator = new RecordingNavigator();
    const view = render(<TwoButtons navigator={navigator} navigationInfo={memberRecord()} />);
    // Follows the render with no await between, so the page has left before any reply can be
    // handled. The second case keeps the page mounted and merely takes the focus away.
    leave(view, navigator);
    await bothAnswered();
    expect(dialogs.get()).toEqual([]);
    expect(navigator.records).toEqual([]);
  });
});
