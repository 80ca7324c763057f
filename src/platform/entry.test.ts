// The entry file on a phone: the SDK adapters are installed and the background message handler is
// registered before the root, so a message that starts the app without a screen is handled.
import { AppRegistry } from 'react-native';

import { setLogSink } from '../log';
import { platform } from './registry';
import { sdkNatives } from '../testing/fakes/sdknatives';

const order: string[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: () => order.push('root'),
}));

sdkNatives();

test('the entry file registers the background handler before the root', async () => {
  const logged: string[] = [];
  setLogSink((line) => logged.push(line));
  const registerHeadlessTask = AppRegistry.registerHeadlessTask;
  jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((name, provider) => {
    order.push('headless task ' + name);
    registerHeadlessTask(name, provider);
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  expect(platform.kakao.constructor.name).toBe('SdkKakao');
  expect(platform.messaging.constructor.name).toBe('SdkMessaging');
  expect(order).toEqual(['headless task ReactNativeFirebaseMessagingHeadlessTask', 'root']);

  (
    AppRegistry as unknown as { startHeadlessTask(id: number, name: string, data: unknown): void }
  ).startHeadlessTask(7, 'ReactNativeFirebaseMessagingHeadlessTask', {
    messageId: 'b1',
    notification: { title: '누리모', body: '캐시가 도착했습니다' },
  });
  await new Promise((resolve) => setImmediate(resolve));
  expect(logged).toContain('백그라운드 메시지 처리.. 캐시가 도착했습니다');
});
