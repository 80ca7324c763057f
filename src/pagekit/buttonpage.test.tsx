// A page with buttons says what each of them does and whether it shares an invitation. The
// compiler holds every page to both: each `@ts-expect-error` below fails the type check the day a
// forgetful page compiles. The tests show what such a page would do if it ran.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { RecordingNavigator } from '../testing/fakes/navigator';
import { ButtonPanel } from './contentpage';
import { _ButtonPageState, _ContentPageState } from './contentpagestate';

const rows = [[{ index: 1, icon: require('../../assets/images/games.png'), label: '무료게임' }]];

// @ts-expect-error: a page with buttons that does not say what they do
class _NoAction extends _ButtonPageState {
  readonly ownPagename = 'Main';
  readonly menuKey = '게임';
  readonly videoKey = '게임영상';
  readonly invitationPage = null;
}

// @ts-expect-error: a page with buttons that does not say whether it shares an invitation
class _NoInvitation extends _ButtonPageState {
  readonly ownPagename = 'Main';
  readonly menuKey = '게임';
  readonly videoKey = '게임영상';
  override _onButton(): void {}
}

/** A content page without buttons. */
class _NoButtons extends _ContentPageState {
  readonly ownPagename = 'Main';
  readonly menuKey = '게임';
  readonly videoKey = '게임영상';
}

const opened = () => ({ navigator: new RecordingNavigator() });
const press = () => fireEvent.press(screen.getByRole('button', { name: '무료게임' }));

test('a page that leaves out what its buttons do would fail at the first press', () => {
  render(<ButtonPanel rows={rows} page={new _NoAction(opened())} />);
  expect(press).toThrow(TypeError);
});

test('a page that leaves out its invitation would hold neither one nor null', () => {
  expect(new _NoInvitation(opened()).invitationPage).toBeUndefined();
});

test('the button panel takes no page without buttons, which would fail at the first press', () => {
  // @ts-expect-error: the panel takes only a page that says what its buttons do
  render(<ButtonPanel rows={rows} page={new _NoButtons(opened())} />);
  expect(press).toThrow(TypeError);
});
