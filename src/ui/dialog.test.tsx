/*
 * Checks that an open dialog takes the back key ahead of the screen beneath it. Each test swaps in
 * a recorded back key, opens dialogs through the module's own functions, presses the key and reads
 * what is left in the shared `dialogs` store. The last test also renders the host, to follow a
 * press through to the drawn text and the resolved promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { recordBackKey } from '../testing/backkeytestkit';
import { DialogHost, dialogs, showDialog, showMessageDialog } from './dialog';

afterEach(() => jest.restoreAllMocks());

describe('the back key while a dialog is open', () => {
  test.each([
    ['a dismissible dialog closes without an answer', true, []],
    ['a dialog that cannot be dismissed stays', false, ['확인하세요']],
  ])('%s, and the screen under it does not go', async (_, dismissible, left) => {
    const back = recordBackKey();
    // The screen's own listener, added before the dialog opened: it would leave the screen.
    const screenLeaves = jest.fn(() => true);
    back.listeners.push(screenLeaves);
    const answer = showDialog({
      title: '알림',
      message: '확인하세요',
      buttons: [{ label: '확인', value: 'ok' }],
      dismissible,
    });
    // True in both cases: the dialog's listener uses up the press even when the dialog stays open.
    expect(back.press()).toBe(true);
    expect(screenLeaves).not.toHaveBeenCalled();
    expect(dialogs.get().map((d) => d.request.message)).toEqual(left);
    // Awaited only when dismissible, since the other dialog's promise is still pending and would
    // hang the test.
    if (dismissible) await expect(answer).resolves.toBeUndefined();
  });

  test("the top dialog goes first; with none open the key is the screen's again", async () => {
    const back = recordBackKey();
    void showMessageDialog('아래', { dismissible: true });
    void showMessageDialog('위', { dismissible: true });
    back.press();
    expect(dialogs.get().map((d) => d.request.message)).toEqual(['아래']);
    // The first close left one dialog open, so the listener was kept and this press reaches "아래".
    back.press();
    expect(dialogs.get()).toEqual([]);
    expect(back.listeners).toEqual([]);
    expect(back.press()).toBe(false);
  });

  test('the drawn dialog closes on the back key as on a tap outside', async () => {
    const back = recordBackKey();
    render(<DialogHost />);
    // Starts as a string so that undefined at the end proves the promise resolved.
    let closed: unknown = 'open';
    act(() => {
      void showDialog({
        title: '회원탈퇴',
        message: '탈퇴하시겠습니까?',
        buttons: [{ label: '취소', value: false }],
        dismissible: true,
      }).then((a) => (closed = a));
    });
    expect(screen.getByText('탈퇴하시겠습니까?')).toBeTruthy();
    act(() => void back.press());
    // Lets the promise's `then` run, which happens only after the press has returned.
    await act(async () => undefined);
    expect(screen.queryByText('탈퇴하시겠습니까?')).toBeNull();
    expect(closed).toBeUndefined();
    // A button still answers as before.
    act(() => void showMessageDialog('다음'));
    fireEvent.press(screen.getByLabelText('확인'));
    expect(screen.queryByText('다음')).toBeNull();
  });
});
