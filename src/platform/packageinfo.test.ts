// The phone's package information over expo-application, whose native module does not run here:
// its install-referrer call is replaced by one that records it was asked.
import * as Application from 'expo-application';

import { ExpoPackageInfo } from './packageinfo';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.3.0',
  getInstallReferrerAsync: jest.fn(async () => 'invitecode=1000000042&utm_source=invite'),
}));

const referrerCall = Application.getInstallReferrerAsync as jest.Mock;

beforeEach(() => referrerCall.mockClear());

test('on Android the install referrer is the store’s, asked of expo-application', async () => {
  expect(await new ExpoPackageInfo('android').installReferrer()).toBe(
    'invitecode=1000000042&utm_source=invite',
  );
  expect(referrerCall).toHaveBeenCalledTimes(1);
});

test.each(['ios', 'web'])('on %s there is none, and expo-application is not asked', async (os) => {
  expect(await new ExpoPackageInfo(os).installReferrer()).toBeNull();
  expect(referrerCall).not.toHaveBeenCalled();
});

test('a failing store service fails the query', async () => {
  referrerCall.mockRejectedValueOnce(new Error('ERR_APPLICATION_INSTALL_REFERRER_UNAVAILABLE'));
  await expect(new ExpoPackageInfo('android').installReferrer()).rejects.toThrow('UNAVAILABLE');
});
