/*
 * Exercises the conversion of stored cash into PAY, mostly on the page's state object without
 * rendering, and compares the requests the fake servers received, the open dialogs and the stored
 * member row. The member row has to be stored before a press, because the press reads the cash
 * from it. A press returns at once, so tests wait on conversionUnderWay() for the end. That guard
 * and the "still being confirmed" notice are shared by all pages of this kind, which is why some
 * tests use two pages or finish a held conversion before they end.
 */
import { conversionUnderWay } from '../account/cashguard';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DBHelper } from '../database/db';
import {
  fakeClock,
  holdBack,
  serversForEachTest,
  settle,
  storeMember,
  storedRow,
  unreachableServers,
  until,
} from '../testing/hometestkit';
import { noAnswerMs } from '../net/request';
import { logged } from '../testing/environment';
import { DialogHost, dialogs } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { Dudu, _Dudu, convertPath, convertFailureText, minimumText, unconfirmedText } from './dudu';
import { dismissibleDialogs, openDialogs, record, startPage } from '../testing/paytestkit';
import { disposeStarted } from '../testing/states';

const servers = serversForEachTest();
afterEach(disposeStarted);

/**
 * Acceptance needs both the code 0, sent here as text, and the result "success". The message is
 * shown as it comes, so its amount need not match the amount a test converts.
 */
const accepted = {
  resultcode: '0',
  result: 'success',
  msg: '1,200,000캐시가 PAY로 전환되었습니다.',
};

/**
 * The function runs when the request reaches the fake server, so a test can change the database
 * while the conversion is under way.
 */
function answerConversion(answer: (body: Record<string, string>) => object) {
  servers().answers[convertPath] = answer;
}

/** Presses the conversion button and waits until the page has handled the outcome. */
async function convert(state: _Dudu) {
  // A refusal also passes through the conversion guard, so this wait works even when no request is
  // sent.
  state.getCashCheck(state.muserid, state.mcardno);
  await until(() => !conversionUnderWay(), 'the conversion to end');
  await settle();
}

describe('conversion of the stored cash', () => {
  // The remainder is the cash modulo 100,000: 1,234,567 leaves 34,567 and sends 1,200,000. Exactly
  // 100,000 is already enough and leaves 0. The amounts travel as text.
  test.each([
    { cash: 100_000, sent: { cash: '100000', remaincash: '0' }, stored: 0 },
    { cash: 1_234_567, sent: { cash: '1200000', remaincash: '34567' }, stored: 34_567 },
    { cash: 100_005, sent: { cash: '100000', remaincash: '5' }, stored: 5 },
  ])('$cash sends $sent.cash and $sent.remaincash, then stores $stored', async (c) => {
    await storeMember({ cash: c.cash, cashcount: 4 });
    answerConversion(() => ({ body: accepted }));
    const { state } = startPage((p) => new _Dudu(p));
    await convert(state);
    // The comparison is exact: the branch code is not in the body, since it only selects the
    // server.
    expect(servers().to(convertPath)).toEqual([
      {
        server: 'default',
        path: convertPath,
        body: { muserid: 'member1', mcardno: 'C0001', ...c.sent },
      },
    ]);
    // The count has to come back as it was stored; the conversion changes the cash alone.
    expect(await storedRow()).toMatchObject({ cash: c.stored, cashcount: 4 });
    expect(openDialogs()).toEqual([['PAY전환성공', accepted.msg]]);
  });

  // One below the minimum. The refusal comes after the cash is read and before anything is sent.
  test('99,999 is refused with the minimum message and no request', async () => {
    await storeMember({ cash: 99_999 });
    const { state } = startPage((p) => new _Dudu(p));
    await convert(state);
    expect(openDialogs()).toEqual([['알림', minimumText]]);
    expect(servers().to(convertPath)).toEqual([]);
  });

  // Only 10000002 has a server of its own here; the other codes, the empty one included, fall to
  // the default.
  test.each([
    ['10000002', 'branch2'],
    ['10000001', 'default'],
    ['10000003', 'default'],
    ['10000004', 'default'],
    ['', 'default'],
  ])('branch %p converts on the %s server', async (bocode, server) => {
    await storeMember({ cash: 200_000 });
    answerConversion(() => ({ body: accepted }));
    const { state } = startPage((p) => new _Dudu(p), record({ bocode }));
    await convert(state);
    expect(
      servers()
        .to(convertPath)
        .map((r) => r.server),
    ).toEqual([server]);
  });

  test('a second press while the request is under way sends nothing; afterwards it reads again', async () => {
    await storeMember({ cash: 1_234_567 });
    answerConversion(() => ({ body: accepted }));
    const { state } = startPage((p) => new _Dudu(p));
    // Both presses happen in the same tick, before the first has finished reading the cash, so the
    // guard must already be taken when the first call returns.
    state.getCashCheck(state.muserid, state.mcardno);
    state.getCashCheck(state.muserid, state.mcardno);
    await until(() => !conversionUnderWay(), 'the conversion to end');
    // This press reads the 34,567 left by the first conversion, which is below the minimum, so it
    // brings the refusal and no second request.
    state.getCashCheck(state.muserid, state.mcardno);
    await until(() => openDialogs().length === 2, 'the second dialog');
    expect(servers().to(convertPath)).toHaveLength(1);
    expect(openDialogs()).toEqual([
      ['PAY전환성공', accepted.msg],
      ['알림', minimumText],
    ]);
  });

  test('cash credited while the request is under way is kept', async () => {
    await storeMember({ cash: 1_234_567, cashcount: 2 });
    // The credit makes the stored cash 1,235,067, and taking off the converted 1,200,000 leaves
    // 35,067. Writing back the remainder worked out at the press, 34,567, would lose the 500.
    answerConversion(() => {
      // The server answers only after a pick-up of another page has added 500 cash.
      void new DBHelper().updateCash('member1', 500, 0, 'cashtemp');
      return { body: accepted };
    });
    const { state } = startPage((p) => new _Dudu(p));
    await convert(state);
    expect(await storedRow()).toMatchObject({ cash: 35_067, cashcount: 2 });
  });

  // Each row holds a name, the reply and the dialogs expected. A readable code without full
  // acceptance shows the server's own message; a bad status shows the fixed failure text, even
  // with an accepting body; a null body, an unreadable code or broken JSON shows nothing.
  test.each([
    [
      'a refusal',
      { body: { resultcode: '1', result: 'fail', msg: '전환할 수 없습니다.' } },
      [['PAY전환실패', '전환할 수 없습니다.']],
    ],
    [
      'result code 0 with another result',
      { body: { resultcode: '0', result: 'fail', msg: '처리 중 오류' } },
      [['PAY전환실패', '처리 중 오류']],
    ],
    [
      'result "success" with another result code',
      { body: { resultcode: '7', result: 'success', msg: '처리 중 오류' } },
      [['PAY전환실패', '처리 중 오류']],
    ],
    ['status 500', { status: 500, body: accepted }, [['PAY전환실패', convertFailureText]]],
    ['a JSON null body', { body: 'null' }, []],
    ['no result code', { body: { result: 'success', msg: '?' } }, []],
    ['a result code that is not a number', { body: { resultcode: 'x', result: 'success' } }, []],
    ['malformed JSON', { body: '{"resultcode"' }, []],
  ])('%s leaves the stored cash as it was', async (_, answer, shown) => {
    await storeMember({ cash: 1_234_567, cashcount: 2 });
    answerConversion(() => answer);
    const { state } = startPage((p) => new _Dudu(p));
    await convert(state);
    // One request even after a failure: the page does not retry by itself.
    expect(servers().to(convertPath)).toHaveLength(1);
    expect(openDialogs()).toEqual(shown);
    // Only "확인" closes them.
    expect(dismissibleDialogs()).toEqual([]);
    expect(await storedRow()).toMatchObject({ cash: 1_234_567, cashcount: 2 });
  });

  test('a status failure reaches only the log', async () => {
    await storeMember({ cash: 150_000 });
    answerConversion(() => ({ status: 503, body: '' }));
    const { state } = startPage((p) => new _Dudu(p));
    await convert(state);
    // Only the log entry is checked here; the dialog for a bad status is covered by the table
    // above.
    expect(logged.some((l) => l.includes('서버연결실패.503'))).toBe(true);
  });

  test('no connection shows nothing and stores nothing', async () => {
    await storeMember({ cash: 150_000 });
    // A failed connection carries no status, so it does not bring the failure dialog that a 500
    // does.
    await unreachableServers();
    const { state } = startPage((p) => new _Dudu(p));
    await convert(state);
    expect(openDialogs()).toEqual([]);
    expect(await storedRow()).toMatchObject({ cash: 150_000, cashcount: 3 });
  });

  // With no row the check returns early. The text 'abc', forced past the type by the cast, fails
  // while the cash is read, before the comparison with the minimum.
  test.each([
    ['no member row', async () => undefined],
    ['a stored cash that is not a number', () => storeMember({ cash: 'abc' as unknown as number })],
  ])('%s: the press does nothing', async (_, prepare) => {
    await prepare();
    const { state } = startPage((p) => new _Dudu(p));
    await convert(state);
    expect(openDialogs()).toEqual([]);
    expect(servers().to(convertPath)).toEqual([]);
  });

  test('a conversion that ends after the page has gone still stores, without a dialog', async () => {
    await storeMember({ cash: 300_001 });
    answerConversion(() => ({ body: accepted }));
    const { state } = startPage((p) => new _Dudu(p));
    state.getCashCheck(state.muserid, state.mcardno);
    // The page goes while the press is still at work. The conversion carries on without it, and
    // 300,001 less 300,000 leaves 1.
    state.unmount();
    await until(() => !conversionUnderWay(), 'the conversion to end');
    await until(async () => (await storedRow())?.cash === 1, 'the stored remainder');
    expect(openDialogs()).toEqual([]);
  });
});

describe('a conversion answered late', () => {
  // The limit is measured twice, by the page's timer and by comparing Date.now() with the time of
  // sending, so both have to follow the faked time.
  beforeEach(fakeClock);

  const notice: [string, string] = ['알림', unconfirmedText];

  /** The member presses once; the server takes the conversion and holds its reply back. */
  async function convertHeld() {
    await storeMember({ cash: 1_234_567, cashcount: 4 });
    const held = holdBack();
    answerConversion(held.reply);
    const { state } = startPage((p) => new _Dudu(p));
    state.getCashCheck(state.muserid, state.mcardno);
    // Once the request has arrived, the sending time is recorded and the page's timer is running,
    // so the tests can count the 30 s from here.
    await until(() => servers().to(convertPath).length === 1, 'the conversion to arrive');
    return { state, held };
  }

  test('is never sent again; after 30 s the member is told to wait; the reply is applied', async () => {
    const { state, held } = await convertHeld();
    // One millisecond short of the limit nothing shows; the next one fires the timer.
    await jest.advanceTimersByTimeAsync(noAnswerMs - 1);
    expect(openDialogs()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(openDialogs()).toEqual([notice]);
    expect(dismissibleDialogs()).toEqual([]);

    // Presses on this page and on another cash-withdrawal page, long after: nothing is sent, and
    // the notice shows once at a time.
    state.getCashCheck(state.muserid, state.mcardno);
    // This page sent nothing and has no timer of its own. It can show the notice because the
    // sending time is shared between pages.
    const other = startPage((p) => new _Dudu(p)).state;
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    other.getCashCheck(other.muserid, other.mcardno);
    expect(openDialogs()).toEqual([notice]);
    // While the notice is open, a press adds no second one; after it is closed, the next press
    // opens it again.
    dialogs.get()[0].close(undefined);
    other.getCashCheck(other.muserid, other.mcardno);
    expect(openDialogs()).toEqual([notice]);
    await settle();
    expect(servers().to(convertPath)).toHaveLength(1);
    expect(conversionUnderWay()).toBe(true);
    // The stored cash stays whole until the reply is in, however long that takes.
    expect(await storedRow()).toMatchObject({ cash: 1_234_567, cashcount: 4 });

    // The reply belongs to the first page's request, yet it closes the notice the other page
    // opened, because there is one notice for the whole app.
    held.answer({ body: accepted });
    await until(() => !conversionUnderWay(), 'the conversion to end');
    expect(await storedRow()).toMatchObject({ cash: 34_567, cashcount: 4 });
    // The notice gives way to the outcome.
    expect(openDialogs()).toEqual([['PAY전환성공', accepted.msg]]);
    expect(servers().to(convertPath)).toHaveLength(1);
  });

  test('a page left before the reply shows nothing; the reply is still applied', async () => {
    const { state, held } = await convertHeld();
    state.unmount();
    // Far past the limit, but the notice is not shown for a page that is no longer mounted.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(openDialogs()).toEqual([]);
    held.answer({ body: accepted });
    await until(() => !conversionUnderWay(), 'the conversion to end');
    expect(await storedRow()).toMatchObject({ cash: 34_567, cashcount: 4 });
    expect(openDialogs()).toEqual([]);
  });

  test('a connection that breaks ends it: nothing stored, and the next press sends again', async () => {
    const { state, held } = await convertHeld();
    await jest.advanceTimersByTimeAsync(noAnswerMs);
    expect(openDialogs()).toEqual([notice]);
    // A broken connection ends the wait as a reply does: the sending time is cleared, the timer
    // stopped and the notice closed. It has no status, so no failure dialog follows.
    held.answer({ drop: true });
    await until(() => !conversionUnderWay(), 'the conversion to end');
    expect(openDialogs()).toEqual([]);
    expect(await storedRow()).toMatchObject({ cash: 1_234_567, cashcount: 4 });
    answerConversion(() => ({ body: accepted }));
    // The failed attempt took nothing off the stored cash, so this one converts the full 1,200,000
    // again.
    await convert(state);
    expect(servers().to(convertPath)).toHaveLength(2);
    expect(await storedRow()).toMatchObject({ cash: 34_567, cashcount: 4 });
  });

  test('a press before 30 s shows nothing; from 30 s on a press shows the notice, with "확인" only', async () => {
    const { state, held } = await convertHeld();
    await jest.advanceTimersByTimeAsync(noAnswerMs - 1);
    // At one millisecond under the limit the press is dropped silently; the comparison is "at
    // least noAnswerMs".
    state.getCashCheck(state.muserid, state.mcardno);
    expect(openDialogs()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(openDialogs()).toEqual([notice]);
    expect(dialogs.get()[0].request.buttons.map((b) => b.label)).toEqual(['확인']);
    // Closed at the very moment the 30 s are up, it comes back with the next press.
    dialogs.get()[0].close(undefined);
    // Exactly noAnswerMs has passed, which already counts as unanswered, so the press brings the
    // notice back without the clock moving.
    state.getCashCheck(state.muserid, state.mcardno);
    expect(openDialogs()).toEqual([notice]);
    expect(servers().to(convertPath)).toHaveLength(1);
    // The held request is answered so that the shared guard is free again when the test ends.
    held.answer({ body: accepted });
    await until(() => !conversionUnderWay(), 'the conversion to end');
  });

  test('a reply before 30 s: no notice afterwards', async () => {
    const { held } = await convertHeld();
    await jest.advanceTimersByTimeAsync(noAnswerMs / 2);
    held.answer({ body: accepted });
    await until(() => !conversionUnderWay(), 'the conversion to end');
    // Runs well past the moment the timer was set for. Had the reply not stopped it, the notice
    // would now stand beside the success dialog.
    await jest.advanceTimersByTimeAsync(2 * noAnswerMs);
    expect(openDialogs()).toEqual([['PAY전환성공', accepted.msg]]);
  });

  test('another dialog open meanwhile neither hides the notice nor is closed by the reply', async () => {
    const { state, held } = await convertHeld();
    // Carries the same title as the notice. The notice is recognised by its request object, so
    // this dialog must neither count as the notice nor be closed in its place.
    void state._showDialog('다른 알림');
    await jest.advanceTimersByTimeAsync(noAnswerMs);
    expect(openDialogs()).toEqual([['알림', '다른 알림'], notice]);
    held.answer({ body: accepted });
    await until(() => !conversionUnderWay(), 'the conversion to end');
    expect(openDialogs()).toEqual([
      ['알림', '다른 알림'],
      ['PAY전환성공', accepted.msg],
    ]);
  });
});

describe('the page', () => {
  test('shows the menu item and sends its web pages with their page names', async () => {
    // The title echoes the requested menu name, so finding '현금출금 안내' also proves which name the
    // page asked for.
    servers().answers['/App/AppMenuItem/getMenuItemList'] = (body) => ({
      body: [{ title: `${body.menuitem} 안내`, contents: '100,000캐시부터 전환됩니다.' }],
    });
    // The record starts with the page name 'Main', so the names expected below can only come from
    // the presses.
    const navigator = new RecordingNavigator();
    render(
      <>
        <Dudu navigator={navigator} navigationInfo={record({ pagename: 'Main' })} />
        <DialogHost />
      </>,
    );
    expect(await screen.findByText('현금출금 안내')).toBeTruthy();
    expect(screen.getByText('100,000캐시부터 전환됩니다.')).toBeTruthy();
    // Each press sets the page name of the record drawn last, just before pushing it.
    const pushed = () => {
      const { route, params } = navigator.last!;
      return [route, { ...(params as { navigationInfo: object }).navigationInfo }];
    };
    const member = { muserid: 'member1', bocode: '10000001', mcardno: 'C0001' };
    fireEvent.press(screen.getByRole('button', { name: 'S-PAY' }));
    expect(pushed()).toEqual(['SiteWebView', { ...member, pagename: 'Dudu' }]);
    fireEvent.press(screen.getByRole('button', { name: 'NEWS캐시' }));
    expect(pushed()).toEqual(['SiteWebView', { ...member, pagename: 'WorldCash' }]);
  });

  test('the conversion button converts and shows the outcome', async () => {
    await storeMember({ cash: 1_234_567 });
    answerConversion(() => ({ body: accepted }));
    render(
      <>
        <Dudu navigator={new RecordingNavigator()} navigationInfo={record()} />
        <DialogHost />
      </>,
    );
    // The label is written with a line break between its two words; the button is found by the
    // name with a space.
    fireEvent.press(screen.getByRole('button', { name: 'NEWS 캐시전환' }));
    expect(await screen.findByText('PAY전환성공')).toBeTruthy();
    expect(screen.getByText(accepted.msg)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(screen.queryByText('PAY전환성공')).toBeNull();
  });
});

describe('the outcome of a conversion, in detail', () => {
  // A missing and a null message both become an empty text. Neither stops the write, so the
  // remainder 34,567 is stored as usual.
  test.each([
    ['no message', { resultcode: '0', result: 'success' }],
    ['a null message', { resultcode: '0', result: 'success', msg: null }],
  ])('an acceptance with %s shows an empty message and stores the remainder', async (_, body) => {
    await storeMember({ cash: 1_234_567, cashcount: 4 });
    answerConversion(() => ({ body }));
    const { state } = startPage((p) => new _Dudu(p));
    await convert(state);
    expect(openDialogs()).toEqual([['PAY전환성공', '']]);
    expect(await storedRow()).toMatchObject({ cash: 34_567, cashcount: 4 });
  });

  test('a second press while the first is still reading the stored cash shows nothing', async () => {
    await storeMember({ cash: 1_234_567 });
    answerConversion(() => ({ body: accepted }));
    const { state } = startPage((p) => new _Dudu(p));
    state.getCashCheck(state.muserid, state.mcardno);
    state.getCashCheck(state.muserid, state.mcardno);
    // Nothing has been sent yet, so there is no sending time to measure against and the second
    // press has nothing to report.
    expect(openDialogs()).toEqual([]);
    await until(() => !conversionUnderWay(), 'the conversion to end');
    expect(servers().to(convertPath)).toHaveLength(1);
  });
});
