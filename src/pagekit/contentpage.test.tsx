import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { serversForEachTest } from '../home/hometestkit';
import type { NavigationInfo } from '../navigationinfo';
import { RecordingNavigator } from '../ui/navigator';
import { useScreenState } from '../ui/ScreenState';
import { ButtonPanel, _ContentPageState, type ContentPageProps } from './contentpage';
import { memberRecord } from './contentpage.testkit';

serversForEachTest();

const icon = require('../../assets/images/games.png');

class _TwoButtons extends _ContentPageState {
  readonly ownPagename = 'Main';
  readonly menuKey = '게임';
  readonly videoKey = '게임영상';

  override _onButton(index: number, navigation: NavigationInfo): void {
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
  expect({ ...pushedRecords(navigator)[0] }).toEqual({
    muserid: '',
    bocode: '',
    mcardno: '',
    pagename: 'GameFree',
  });
});
