/*
 * Checks how the start-up finds an invitation code: fetchData asks for the opening link first, and
 * turns to the install referrer only on Android, when no link opened the app and no member is
 * stored. Each case scripts the fakes, awaits the code and often compares the recorded calls too,
 * since an empty code alone does not tell whether a source was asked. Timers are faked throughout,
 * so a wait ends only when a test moves the clock.
 */
import { DBHelper } from '../database/db';
import { fakeMyInfo } from '../testing/fakes';
import { fakes, freshTestEnvironment, logged } from '../testing/environment';
import { INSTALL_REFERRER_WAIT_MS, fetchData, queryParameter } from './invitation';

describe('invitation code of the opening link', () => {
  // The three calls left real let promise work that relies on them finish while the clock stands
  // still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test.each([
    [
      'a link with invitecode 1000000042',
      async () => ({ link: 'https://nurimo.page.link/?invitecode=1000000042' }),
      '1000000042',
    ],
    // Kept as typed text is: the text "null" of a missing code holds no digit.
    ['a link without invitecode', async () => ({ link: 'https://nurimo.page.link/?other=1' }), ''],
    ['a link without an address', async () => ({ link: null }), ''],
    ['no link (opened from the launcher)', async () => null, ''],
    ['a failing link query', async () => Promise.reject(new Error('offline')), ''],
  ])('%s gives the code %p, asked at once', async (_, link, expected) => {
    fakes.dynamicLinks.initialLink = link;
    // Not awaited yet: the next check sees only what fetchData did before its first pause.
    const result = fetchData();
    // Asked before any timer could have run: no wait stands before the question.
    expect(fakes.dynamicLinks.ops).toEqual(['getInitialLink']);
    expect(await result).toBe(expected);
    // A count of 0 means that no wait outlives the answer, also when there was no link.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The value is decoded but not reduced to digits here: "12%2034" becomes "12 34", a plus becomes
  // a space and the fragment is cut off. An empty value gives the empty text, a missing parameter
  // null.
  test.each([
    ['https://x/?a=1&invitecode=12%2034', '12 34'],
    ['https://x/?invitecode=a+b#frag', 'a b'],
    ['https://x/?invitecode=', ''],
    ['https://x/', null],
  ])('queryParameter(%p)', (link, expected) => {
    expect(queryParameter(link, 'invitecode')).toBe(expected);
  });
});

describe('invitation code of the install referrer', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const referrer = (text: string | null) => {
    fakes.packageInfo.referrer = async () => text;
  };

  // The third referrer is encoded as a whole; its separators, %3D and %26, must be decoded before
  // the parameter can be found.
  test.each([
    ['invitecode=1000000042', '1000000042'],
    ['utm_source=invite&invitecode=1000000077&utm_medium=link', '1000000077'],
    ['invitecode%3D1000000042%26utm_source%3Dinvite', '1000000042'],
    // A referrer written unencoded by a store page: only the first code counts.
    ['invitecode=1000000001&invitecode=666', '1000000001'],
    // An install from the store's own search carries no code; that is no code, not "null".
    ['utm_source=google-play&utm_medium=organic', ''],
    ['', ''],
    [null, ''],
  ])('a first start on Android installed with referrer %p gives %p', async (text, code) => {
    referrer(text);
    expect(await fetchData()).toBe(code);
    expect(fakes.packageInfo.ops).toEqual(['installReferrer']);
  });

  test.each([
    [
      'a link opened the app',
      { link: 'https://nurimo.page.link/?invitecode=1000000011' },
      '1000000011',
    ],
    ['a link without invitecode opened the app', { link: 'https://x/?a=1' }, ''],
  ])('the referrer is not asked when %s', async (_, link, code) => {
    // This code differs from the link's, so falling back to the referrer would show in the result.
    // A link that carries no code still rules the referrer out.
    referrer('invitecode=1000000099');
    fakes.dynamicLinks.initialLink = async () => link;
    expect(await fetchData()).toBe(code);
    expect(fakes.packageInfo.ops).toEqual([]);
  });

  test('once a member is stored on the device the referrer is not asked again', async () => {
    referrer('invitecode=REFERRER');
    // Login state 0 shows that a stored row is enough; the member need not be signed in.
    await new DBHelper().insertMyInfo(fakeMyInfo({ loginstate: 0 }));
    expect(await fetchData()).toBe('');
    expect(fakes.packageInfo.ops).toEqual([]);
  });

  test.each(['ios', 'web'] as const)(
    '%s keeps no install referrer: it is not asked',
    async (os) => {
      await freshTestEnvironment(os);
      referrer('invitecode=REFERRER');
      expect(await fetchData()).toBe('');
      // "REFERRER" holds no digit and would give the empty text anyway, so the empty call list is
      // the real proof.
      expect(fakes.packageInfo.ops).toEqual([]);
    },
  );

  test('a failing referrer query gives the empty text and is logged', async () => {
    fakes.packageInfo.referrer = () => Promise.reject(new Error('SERVICE_UNAVAILABLE'));
    expect(await fetchData()).toBe('');
    expect(logged).toContain('설치 경로 조회 실패: Error: SERVICE_UNAVAILABLE');
  });

  test('a store service that never answers holds the start up only so long', async () => {
    // This promise never settles, so only the time limit can end the wait.
    fakes.packageInfo.referrer = () => new Promise(() => undefined);
    let code: string | undefined;
    // Awaiting here would hang, because the clock moves only by the calls below. The code stays
    // undefined until fetchData resolves.
    void fetchData().then((c) => (code = c));
    // One millisecond short of the limit the referrer has been asked and the start-up still waits;
    // the last millisecond then ends it with the empty text.
    await jest.advanceTimersByTimeAsync(INSTALL_REFERRER_WAIT_MS - 1);
    expect(fakes.packageInfo.ops).toEqual(['installReferrer']);
    expect(code).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(code).toBe('');
    expect(logged).toContain('설치 경로 조회 실패: 응답 없음');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a hostile invitation code, through the opening link and the install referrer', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const long = '1'.repeat(300);
  const paths = [
    [
      'the opening link',
      (code: string) => {
        // Encoding keeps an ampersand inside the value; unencoded, it would end the parameter
        // there.
        fakes.dynamicLinks.initialLink = async () => ({
          link: 'https://nurimo.page.link/?invitecode=' + encodeURIComponent(code),
        });
      },
    ],
    [
      'the install referrer',
      (code: string) => {
        fakes.packageInfo.referrer = async () => 'invitecode=' + encodeURIComponent(code);
      },
    ],
  ] as const;
  // Only the digits 0 to 9 are kept, in order, and at most 20 of them. The markup row keeps the 1
  // of "alert(1)" in front of 1000000001, giving 11000000001; in the last row the 2 after
  // "mcardno=" joins the code, giving 10000000012.
  const codes = [
    ['300 digits', long, '1'.repeat(20)],
    ['markup', '<img src=x onerror=alert(1)>1000000001', '11000000001'],
    ['a path', '../../x', ''],
    ['a path with digits', '../../1000000001/../leave', '1000000001'],
    ['letters and spaces', ' 10 00 abc 000 001 ', '1000000001'],
    ['full-width digits', '１２３', ''],
    ['a second parameter smuggled in', '1000000001&mcardno=2', '10000000012'],
  ] as const;

  // Both paths run through the same seven codes, so the two sources must clean a code alike.
  describe.each(paths)('through %s', (_, arrive) => {
    test.each(codes)('%s arrive as typed text would: %p gives %p', async (__, code, kept) => {
      arrive(code);
      expect(await fetchData()).toBe(kept);
    });
  });
});
