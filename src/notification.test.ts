/*
 * Follows a pushed message from the messaging fake to the local notification or log line it
 * causes. The first group starts home screens, waits for their set-up, delivers messages through
 * `fakes.messaging` and reads what `fakes.localNotifications` recorded; the second calls the
 * start-up function and the background handler directly, with no screen. Both compare whole lists
 * of recorded calls, so a test relies on those records holding nothing from the test before. A
 * delivery has to wait until the set-up is through, because only a registered listener can pass
 * the message on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  settle,
  startHome,
  storeMember,
  until,
  untilQuiet,
  serversForEachTest,
} from './testing/hometestkit';
import {
  _firebaseMessagingBackgroundHandler,
  initializeNotification,
  notificationDetails,
} from './notification';
import { fakes, freshTestEnvironment, logged } from './testing/environment';

const servers = serversForEachTest();

// Awaited, so the member is stored before a test starts a home screen.
beforeEach(async () => {
  await storeMember();
});

const message = {
  messageId: 'm1',
  notification: { title: '속보', body: '새 소식이 있습니다.' },
};

/**
 * Returns once both calls are recorded, which is before the listener is sure to exist, so callers
 * wait further. For a second screen the first one's records already satisfy both waits; tests with
 * two screens therefore also wait for each `_isSubscribed`.
 */
async function homeListening() {
  const home = startHome();
  await until(() => fakes.localNotifications.ops.includes('initialize'), 'the set-up');
  await until(() => fakes.messaging.ops.includes('requestPermission'), 'the permission');
  return home;
}

describe('foreground messages on the home screen', () => {
  test('a message becomes one local notification on the high-importance channel', async () => {
    const { state } = await homeListening();
    await until(() => fakes.messaging.listenerCount === 1, 'the listener');
    expect(state._isSubscribed).toBe(true);
    expect(fakes.localNotifications.argsOf('initialize')).toEqual([['@mipmap/ic_launcher']]);
    expect(fakes.messaging.argsOf('requestPermission')).toEqual([
      [
        {
          alert: true,
          announcement: false,
          badge: true,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
          sound: true,
        },
      ],
    ]);
    // The logo and banner replies redraw the screen too; let them pass first.
    await until(() => servers().to('/App/AppLogoUrl/getLogoUrl').length === 3, 'the logo');
    await untilQuiet('the home screen to finish its start');
    await settle();
    // Spied on only now, so the count starts at zero and the single redraw awaited below is the
    // message's, not one from the start.
    const redraw = jest.spyOn(state, 'setState');
    fakes.messaging.deliver(message);
    await until(() => fakes.localNotifications.shown.length === 1, 'the notification');
    expect(fakes.localNotifications.shown[0]).toEqual({
      id: expect.any(Number),
      title: '속보',
      body: '새 소식이 있습니다.',
      details: notificationDetails,
    });
    expect(notificationDetails.channelId).toBe('high_importance_channel');
    await until(() => redraw.mock.calls.length === 1, 'the redraw');
  });

  test('two home screens listen once and show a message once', async () => {
    const homes = [await homeListening(), await homeListening()];
    await until(() => homes.every((h) => h.state._isSubscribed), 'both set-ups');
    await settle();
    expect(fakes.messaging.listenerCount).toBe(1);
    fakes.messaging.deliver(message);
    fakes.messaging.deliver({ messageId: 'm2', notification: { title: '둘째', body: '두 번째' } });
    // At least two, not exactly two: with a listener per screen the list could grow to four, and
    // the title comparison below would then show the duplicates. The `settle` after it gives a
    // late duplicate time to arrive.
    await until(() => fakes.localNotifications.shown.length >= 2, 'the notifications');
    await settle();
    expect(fakes.localNotifications.shown.map((n) => n.title)).toEqual(['속보', '둘째']);
    const [a, b] = fakes.localNotifications.shown;
    // Android replaces a shown notification when another arrives under the same id, so equal ids
    // would hide the first message.
    expect(a.id).not.toBe(b.id);
  });

  test('the listener stays while one of two home screens is still open', async () => {
    const first = await homeListening();
    const second = await homeListening();
    await until(() => first.state._isSubscribed && second.state._isSubscribed, 'both set-ups');
    await settle();
    // Closes the screen that started first, so the listener must not depend on that screen staying
    // open.
    first.state.unmount();
    expect(fakes.messaging.listenerCount).toBe(1);
    fakes.messaging.deliver(message);
    await until(() => fakes.localNotifications.shown.length === 1, 'the notification');
  });

  test.each([
    ['"isSubscribed" is false', async () => AsyncStorage.setItem('isSubscribed', 'false'), message],
    [
      'the message carries only data',
      async () => undefined,
      { data: { a: '1' }, notification: null },
    ],
    [
      'permission was refused',
      async () => {
        fakes.messaging.permission = 'denied';
      },
      message,
    ],
  ])('nothing is shown when %s', async (_, arrange, incoming) => {
    // Runs before the screen starts, so the set-up already meets the stored setting or the
    // refusal. `homeListening` still waits for the permission request, so permission is asked for
    // in all three cases.
    await arrange();
    await homeListening();
    // The set-up past the permission and the message's handling run on the in-memory stand-ins:
    // a few turns of the event loop see them through.
    await settle();
    fakes.messaging.deliver(incoming);
    await settle();
    expect(fakes.localNotifications.shown).toEqual([]);
  });
});

describe('start-up and background', () => {
  test('initializeNotification registers the handler, creates the channel, then the options', async () => {
    await initializeNotification();
    expect(fakes.messaging.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    // An ordered, exact list: the channel comes before `initialize`, and each happens once.
    expect(fakes.localNotifications.ops).toEqual(['createAndroidChannel', 'initialize']);
    expect(fakes.localNotifications.channels[0]).toMatchObject({
      id: 'high_importance_channel',
      name: 'high_importance_notification',
      importance: 5,
    });
    expect(fakes.messaging.argsOf('setForegroundNotificationPresentationOptions')).toEqual([
      [{ alert: true, badge: true, sound: true }],
    ]);
  });

  test('no channel is created off Android', async () => {
    // Must precede the call below, which has to run with the platform already switched.
    await freshTestEnvironment('ios');
    await initializeNotification();
    expect(fakes.localNotifications.ops).toEqual(['initialize']);
  });

  // Each row pairs a message with the exact lines logged: the body "본문" ends the one line, while a
  // title alone or a null notification logs nothing.
  test.each([
    [{ notification: { body: '본문' } }, ['백그라운드 메시지 처리.. 본문']],
    [{ notification: { title: '제목' } }, []],
    [{ notification: null, data: { x: '1' } }, []],
  ])('a background message %j logs %j', async (incoming, lines) => {
    await _firebaseMessagingBackgroundHandler(incoming);
    expect(logged).toEqual(lines);
  });
});
