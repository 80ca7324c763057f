// The kit's wait for the end of a screen's work. The home screen's start is a chain: the first
// logo reply, a turn, the member table read, the last logo request. Between two links no reply is
// on its way; a wait for that moment ends before the chain does.
import { setTimeout as realTimeout } from 'timers';

import { repliesPending } from './loopbackfetch';
import {
  defaultAnswers,
  fakeClock,
  quiet,
  serversForEachTest,
  startHome,
  storeMember,
  until,
  untilQuiet,
} from './hometestkit';
import { paths } from '../net/endpoints';

const servers = serversForEachTest();

const lateLogo = { logoUrl: 'late.png', company: '늦은 로고' };

/**
 * The logo path answers at once, except its third request (the chain's last link), which it
 * answers `ms` milliseconds late on the process's own clock, with a logo of its own.
 */
function lastLogoLate(ms: number) {
  const answerAtOnce = defaultAnswers[paths.logo];
  let asked = 0;
  servers().answers[paths.logo] = (body) => {
    asked++;
    if (asked < 3) return answerAtOnce(body);
    return new Promise((resolve) => realTimeout(() => resolve({ body: lateLogo }), ms));
  };
}

const logoRequests = () => servers().to(paths.logo).length;

/** The wait this kit no longer offers, shown here ending too early: no reply on its way. */
const noReplyOnItsWay = () => until(() => repliesPending() === 0, 'no reply on its way');

beforeEach(async () => {
  await storeMember();
  // The turn between the first logo reply and the member read waits on the fake clock, so the
  // moment between those links lasts until the test moves the clock.
  fakeClock();
});

test('a wait for no reply on its way ends between two links; the kit waits for the slow last reply', async () => {
  lastLogoLate(300);
  const { state } = startHome();

  await noReplyOnItsWay();
  // That wait is over while the start still has its turn, its read and its last request to go.
  expect(logoRequests()).toBe(2);
  expect(quiet()).toBe(false);

  jest.advanceTimersByTime(1);
  await untilQuiet();
  expect(logoRequests()).toBe(3);
  expect(state._logoFuture).toEqual({
    state: 'done',
    data: { logoUrl: expect.stringMatching(/\/late\.png$/), company: '늦은 로고' },
  });
});

test('a home screen closed during its turn ends its start there, and sends no last request', async () => {
  const { state } = startHome();
  await noReplyOnItsWay();
  expect(quiet()).toBe(false);

  state.unmount();
  await untilQuiet();
  expect(logoRequests()).toBe(2);
});
