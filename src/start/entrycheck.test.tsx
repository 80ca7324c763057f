/*
 * Runs the entry check against a member table set up by each case and reads the chosen route from
 * a recording navigator. The table cases await the lookup directly, without rendering; the last
 * one renders the screen, so the lookup starts from its own start-up.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { DBHelper } from '../database/db';
import { fakeMyInfo } from '../testing/fakes';
import { fakes } from '../testing/environment';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { CheckLogin, _CheckLoginState } from './entrycheck';

async function entryCheck(): Promise<RecordingNavigator> {
  const navigator = new RecordingNavigator();
  const state = new _CheckLoginState({ navigator });
  await state._getAccessAccount();
  return navigator;
}

describe('entry check', () => {
  test.each([
    ['an empty member table', null, '/login'],
    ['a member with login state 1', 1, '/main'],
    ['a member with login state 0', 0, '/login'],
  ])('%s leads to the route it names', async (_, loginstate, route) => {
    // Null inserts no row, so the count is 0 and the login state is not read; 0 stores a row and
    // reaches the same route through that second query.
    if (loginstate !== null) await new DBHelper().insertMyInfo(fakeMyInfo({ loginstate }));
    const navigator = await entryCheck();
    expect(navigator.records).toEqual([{ op: 'replace', route, params: undefined }]);
  });

  test.each([
    [
      'a failing query',
      async () => {
        // Without the table the count query itself rejects, and the route keeps its initial
        // "/login".
        await (await new DBHelper().database).execAsync('DROP TABLE velunmember');
      },
    ],
    [
      'a login state that does not parse',
      async () => {
        // Here the count succeeds and reading the state fails, before "/main" can be assigned.
        await new DBHelper().insertMyInfo(fakeMyInfo({ loginstate: 'x' as unknown as number }));
      },
    ],
  ])('%s leads to "/login"', async (_, prepare) => {
    await prepare();
    const navigator = await entryCheck();
    expect(navigator.last).toMatchObject({ op: 'replace', route: '/login' });
  });

  test('the screen is plain white while it initialises notifications and checks', async () => {
    const navigator = new RecordingNavigator();
    render(<CheckLogin navigator={navigator} />);
    expect(screen.getByTestId('route-/').props.style).toMatchObject({ backgroundColor: 'white' });
    await waitFor(() => expect(navigator.last?.route).toBe('/login'));
    expect(fakes.localNotifications.argsOf('initialize')).toEqual([['mipmap/ic_launcher']]);
  });
});
