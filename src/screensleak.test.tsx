// Every page and screen of the route tables, opened for a signed-in member against the stand-in
// servers and closed again: once its requests have been answered and it is gone, no timer or
// interval of it is left, and no listener it added (back key, window size, app state, keyboard,
// links, foreground messages, the app's own stores) is still registered.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { DBHelper } from './database/db';
import { fakeClock, settle } from './testing/hometestkit';
import { Login } from './login/login';
import { pageTable, routeTable, type ScreenProps } from './main';
import { NavigationInfo, setMyNavigation } from './navigationinfo';
import { fakes } from './testing/environment';
import { fakeMyInfo } from './testing/fakes';
import { standinPerFile } from './testing/standin';
import { storeListeners, watchSubscriptions, type Subscriptions } from './testing/subscriptions';
import { DialogHost } from './ui/dialog';
import { RecordingNavigator } from './testing/fakes/navigator';

const standin = standinPerFile();

/** Requests of the app not answered yet. */
let outstanding = 0;
const realFetch = global.fetch;

let subscriptions: Subscriptions;

beforeEach(async () => {
  subscriptions = watchSubscriptions();
  global.fetch = ((...args: Parameters<typeof fetch>) => {
    outstanding++;
    return realFetch(...args).finally(() => outstanding--);
  }) as typeof fetch;
  const { userid, cardno } = { userid: standin().testAccount.userid, cardno: '1000000001' };
  await new DBHelper().insertMyInfo(fakeMyInfo({ userid, cardno, loginstate: 1 }));
  fakeClock();
});

afterEach(() => {
  subscriptions.restore();
  global.fetch = realFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets requests, queries and the work after them finish, with time standing still. */
async function quiet(): Promise<void> {
  for (let calm = 0; calm < 3;) {
    await act(() => settle());
    calm = outstanding === 0 ? calm + 1 : 0;
  }
}

const screens: [string, React.ComponentType<any>][] = Object.entries({
  ...routeTable,
  ...pageTable,
  // The route reads the invitation code that start-up finds; no start-up runs here.
  '/login': (props: ScreenProps) => <Login {...props} invitedCode="" />,
});

test.each(screens)('%s leaves no timer and no listener once closed', async (name, Screen) => {
  const navigationInfo = new NavigationInfo(
    standin().testAccount.userid,
    '10000001',
    '1000000001',
    'Main',
  );
  setMyNavigation(navigationInfo);
  const before = { stores: storeListeners(), messages: fakes.messaging.listenerCount };
  const view = render(
    <>
      <Screen navigator={new RecordingNavigator()} navigationInfo={navigationInfo} />
      <DialogHost />
    </>,
  );
  await quiet();
  // Its timers run a while: a slide, a re-read, an upload.
  await act(() => jest.advanceTimersByTimeAsync(200_000));
  await quiet();
  view.unmount();
  await quiet();
  expect({
    timers: jest.getTimerCount(),
    subscriptions: subscriptions.live(),
    stores: storeListeners() - before.stores,
    messages: fakes.messaging.listenerCount - before.messages,
  }).toEqual({ timers: 0, subscriptions: {}, stores: 0, messages: 0 });
});
