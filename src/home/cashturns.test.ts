// The uploads of the balance and the conversion to PAY take turns: an upload never carries the
// balance from before a conversion that is under way, and a conversion is not sent while an upload
// is. Real SQLite, real HTTP on 127.0.0.1 with the replies held back, fake timers.
import { conversionUnderWay } from '../account/cashguard';
import { NavigationInfo } from '../navigationinfo';
import { _Dudu, convertPath } from '../pay/dudu';
import { RecordingNavigator } from '../testing/fakes/navigator';
import {
  holdBack,
  serversForEachTest,
  settle,
  startHome,
  storedRow,
  storeMember,
  until,
} from '../testing/hometestkit';
import { startState } from '../testing/states';
import { paths } from '../net/endpoints';
import { UPLOAD_PERIOD_MS, type _VelunCashState } from './veluncashstate';

const servers = serversForEachTest({ fakeClock: true });

const accepted = { resultcode: '0', result: 'success', msg: '전환되었습니다.' };

/** A member with 1,234,567.4 cash whose home screen has made its accrual step (…567.5). */
async function homeStarted() {
  await storeMember({ cash: 1_234_567, cashcount: 4 });
  const home = startHome();
  await until(async () => (await storedRow())?.cashcount === 5, 'the accrual step');
  await until(() => home.state._uploadTimer !== null, 'the upload timer');
  return home;
}

/** Presses the conversion on a cash-withdrawal page of the member. */
function pressConversion(): _Dudu {
  const navigationInfo = new NavigationInfo('member1', '10000001', 'C0001', 'Dudu');
  const page = startState(new _Dudu({ navigator: new RecordingNavigator(), navigationInfo }));
  page.getCashCheck(page.muserid, page.mcardno);
  return page;
}

const uploads = () => servers().to(paths.cashUpload);
const conversions = () => servers().to(convertPath);

describe('an upload while a conversion is under way', () => {
  test.each<[string, (home: _VelunCashState) => Promise<unknown>]>([
    ['the 180-second upload', () => jest.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS)],
    ['the sign-out upload', (home) => home._logoutTalk()],
  ])('%s waits for it and sends the balance after it', async (_, upload) => {
    const { state } = await homeStarted();
    const held = holdBack();
    servers().answers[convertPath] = held.reply;
    pressConversion();
    await until(() => conversions().length === 1, 'the conversion to arrive');

    await upload(state);
    // Long after: the conversion is still unanswered, and nothing has been uploaded.
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(uploads()).toEqual([]);

    held.answer({ body: accepted });
    await until(() => uploads().length === 1, 'the upload');
    expect(uploads()[0].body).toMatchObject({ mcash: '34567', mcachcount: '5' });
    expect(await storedRow()).toMatchObject({ cash: 34_567, cashcount: 5 });
    expect(conversionUnderWay()).toBe(false);
  });
});

test('a conversion pressed while an upload is under way is sent after its reply', async () => {
  await homeStarted();
  const heldUpload = holdBack();
  servers().answers[paths.cashUpload] = heldUpload.reply;
  servers().answers[convertPath] = () => ({ body: accepted });
  await jest.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS);
  await until(() => uploads().length === 1, 'the upload to arrive');
  expect(uploads()[0].body).toMatchObject({ mcash: '1234567', mcachcount: '5' });

  pressConversion();
  await jest.advanceTimersByTimeAsync(10_000);
  await settle();
  expect(conversions()).toEqual([]);

  heldUpload.answer({ body: { resultcode: '0', result: 'success', msg: '' } });
  await until(() => !conversionUnderWay(), 'the conversion to end');
  expect(conversions()).toHaveLength(1);
  expect(conversions()[0].body).toMatchObject({ cash: '1200000', remaincash: '34567' });

  // The next upload carries the balance after the conversion.
  servers().answers[paths.cashUpload] = () => ({
    body: { resultcode: '0', result: 'success', msg: '' },
  });
  await jest.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS);
  await until(() => uploads().length === 2, 'the next upload');
  expect(uploads()[1].body).toMatchObject({ mcash: '34567', mcachcount: '5' });
});

test('ticks while an upload waits for its turn add no second upload', async () => {
  await homeStarted();
  const held = holdBack();
  servers().answers[convertPath] = held.reply;
  pressConversion();
  await until(() => conversions().length === 1, 'the conversion to arrive');
  await jest.advanceTimersByTimeAsync(3 * UPLOAD_PERIOD_MS);
  held.answer({ body: accepted });
  await until(() => !conversionUnderWay() && uploads().length === 1, 'the upload');
  await settle();
  expect(uploads()).toHaveLength(1);
  expect(uploads()[0].body).toMatchObject({ mcash: '34567', mcachcount: '5' });
});

test('an upload waiting for its turn is not sent once its home screen has gone', async () => {
  const { state } = await homeStarted();
  const held = holdBack();
  servers().answers[convertPath] = held.reply;
  pressConversion();
  await until(() => conversions().length === 1, 'the conversion to arrive');
  await jest.advanceTimersByTimeAsync(UPLOAD_PERIOD_MS);
  state.unmount();
  held.answer({ body: accepted });
  await until(() => !conversionUnderWay(), 'the conversion to end');
  await settle();
  expect(uploads()).toEqual([]);
  // The conversion itself went through: the remainder is stored.
  expect(await storedRow()).toMatchObject({ cash: 34_567, cashcount: 5 });
});
