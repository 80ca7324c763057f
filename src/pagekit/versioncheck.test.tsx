/*
 * Follows the version check from the bare comparison of two version texts up to a page that loads
 * its menu items from a test server. The middle groups drive versionCheck without rendering: they
 * take the open dialog from the shared dialogs store, close it with an answer, and look at the
 * recorded navigation and the addresses given to the fake launcher. A check stays pending until
 * its dialog closes, so a test keeps the promise, answers the dialog and only then awaits it. Only
 * the group about the dialog itself renders a DialogHost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { startServers, type Servers } from '../testing/hometestkit';
import { overrideSettings } from '../settings';
import { fakes } from '../testing/environment';
import { DialogHost, dialogs } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { ScreenState } from '../ui/ScreenState';
import { menuItemPath, updateMenuItemStateWithVersion } from './menuitem';
import {
  _showUpdateDialog,
  closeUpdateDialog,
  isOlderVersion,
  marketLink,
  updateButtonLabel,
  updateDialogMessage,
  updateDialogTitle,
  versionCheck,
} from './versioncheck';

// Parts are compared as numbers, so 1.10.0 is newer than 1.9.9 although it sorts earlier as text.
// A missing part counts as zero, which makes 1.0 equal to 1.0.0. Text that is empty or holds a
// part other than plain digits never asks for an update, while spaces around the version do no
// harm.
describe('which versions ask for an update', () => {
  test.each<[string, string, boolean]>([
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '10.0.0', true],
    ['1.2.10', '1.3.0', true],
    ['10.0.0', '9.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    ['', '9.9.9', false],
    ['1.0.0', '', false],
    ['1.0.0', '업데이트', false],
    ['1.0.0', '2.x', false],
    // Parts that Number() would still read as numbers.
    ['1.0.0', '1e3.0.0', false],
    ['1.0.0', '0x10.0.0', false],
    ['1.0.0', ' 1.0.1 ', true],
  ])('installed %p against newest %p: %p', (installed, newest, asks) => {
    expect(isOlderVersion(installed, newest)).toBe(asks);
  });
});

/**
 * The least a page needs for the check: whether it is mounted, and a navigator. Each call gives a
 * new object, so no page in these tests has been asked before.
 */
function page(mounted = true) {
  return { mounted, widget: { navigator: new RecordingNavigator() } };
}

const openDialog = () => {
  const [open] = dialogs.get();
  return open;
};

/** Lets the check's promise chain run after the dialog closed. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the version check of a page', () => {
  test('an older version shows the update dialog; "yes" opens the store', async () => {
    const p = page();
    const done = versionCheck(p, '1.2.10', '1.3.0');
    // The dialog is read with no await in between, so versionCheck has to open it synchronously
    // when it is called.
    expect(openDialog().request).toMatchObject({
      title: updateDialogTitle,
      message: updateDialogMessage,
      dismissible: true,
    });
    openDialog().close(true);
    await done;
    expect(fakes.urlLauncher.opened).toEqual([`market://details?id=${'dev.nurimo.app'}`]);
    expect(p.widget.navigator.records).toEqual([]);
  });

  test('a dialog closed without an answer closes the page', async () => {
    const p = page();
    const done = versionCheck(p, '1.9.9', '1.10.0');
    openDialog().close(undefined);
    await done;
    expect(p.widget.navigator.records).toEqual([{ op: 'pop' }]);
    expect(fakes.urlLauncher.calls).toEqual([]);
  });

  test('a page asks once per opening; a page that has gone is not asked', async () => {
    const p = page();
    const first = versionCheck(p, '1.0.0', '2.0.0');
    // This second check can be awaited while the first dialog is still open, because it returns
    // without asking. The later call on the same page shows that answering the dialog does not
    // allow another one either.
    await versionCheck(p, '1.0.0', '3.0.0');
    expect(dialogs.get()).toHaveLength(1);
    openDialog().close(true);
    await first;
    await versionCheck(p, '1.0.0', '2.0.0');
    await versionCheck(page(false), '1.0.0', '2.0.0');
    expect(dialogs.get()).toEqual([]);
  });

  test('closing the page closes its dialog and nothing more happens', async () => {
    const p = page();
    const done = versionCheck(p, '1.0.0', '2.0.0');
    // The page is marked as gone before its dialog closes. On a page still mounted, a dialog
    // closed without an answer pops the page, as the test above shows; here neither a pop nor a
    // store link may follow.
    p.mounted = false;
    closeUpdateDialog(p);
    await done;
    expect(dialogs.get()).toEqual([]);
    expect(p.widget.navigator.records).toEqual([]);
    expect(fakes.urlLauncher.calls).toEqual([]);
  });

  // The empty installed version is what getPackageInfo gives when its query fails, so a failed
  // query must not lead to a dialog.
  test.each([
    ['a current version', '1.10.0', '1.9.9'],
    ['a newest text that is not a number', '1.0.0', '최신'],
    ['an empty installed version', '', '2.0.0'],
  ])('%s shows nothing', async (_, installed, newest) => {
    const p = page();
    await versionCheck(p, installed, newest);
    await settle();
    expect(dialogs.get()).toEqual([]);
    expect(p.widget.navigator.records).toEqual([]);
  });
});

describe('the store link', () => {
  test.each([
    ['the store app can open it', ['market://details?id=shop.example'], true],
    ['it cannot be opened', ['https://play.example.com/store/apps/details?id=shop.example'], false],
  ])('when %s, opens %p', async (_, opened, canOpenStore) => {
    overrideSettings({ packageId: 'shop.example', googlePlaySite: 'https://play.example.com' });
    // Refuses only market: addresses when the store app is absent, which makes marketLink fall
    // back to the web address built from googlePlaySite and packageId.
    fakes.urlLauncher.canOpenUrl = (url) => canOpenStore || !url.startsWith('market:');
    await marketLink();
    expect(fakes.urlLauncher.opened).toEqual(opened);
  });
});

describe('the update dialog', () => {
  test.each([[15], [undefined]])('its amber button, label size %p, answers yes', async (size) => {
    render(<DialogHost />);
    let answer: Promise<true | undefined> | undefined;
    // Opening the dialog updates the rendered host, hence act. The promise is kept and not awaited
    // here, since it settles only when the dialog closes.
    act(() => {
      answer = _showUpdateDialog(size);
    });
    await screen.findByText(updateDialogTitle);
    const button = screen.getByRole('button', { name: updateButtonLabel });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: '#ffc107',
      width: 280,
      height: 60,
    });
    const label = StyleSheet.flatten(screen.getByText(updateButtonLabel).props.style);
    expect(label).toMatchObject({ color: 'black', fontWeight: 'bold' });
    if (size !== undefined) expect(label.fontSize).toBe(size);
    fireEvent.press(button);
    await expect(answer).resolves.toBe(true);
  });

  test('a tap outside closes it without an answer', async () => {
    render(<DialogHost />);
    let answer: Promise<true | undefined> | undefined;
    act(() => {
      answer = _showUpdateDialog();
    });
    // The dialog is modal, so the dimmed screen behind it is hidden from assistive technology.
    fireEvent.press(screen.getByLabelText('대화상자 닫기', { includeHiddenElements: true }));
    // Undefined, as opposed to true, is the answer that makes versionCheck close the page.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText(updateDialogTitle)).toBeNull();
  });
});

describe('the menu items of a page with the version check', () => {
  let servers: Servers | null = null;
  afterEach(async () => {
    await servers?.close();
    servers = null;
  });

  class Page extends ScreenState<{ navigator: RecordingNavigator }> {
    title = '';
    constructor() {
      super({ navigator: new RecordingNavigator() });
      // No component mounts this page, so the flag is set by hand; the check does not ask on a
      // page that is not mounted.
      this.mounted = true;
    }
  }

  test.each([
    ['item 1 newer than the installed version', ['게임 안내', '1.0.1'], 1],
    ['item 1 not newer', ['게임 안내', '1.0.0'], 0],
    ['no item 1', ['게임 안내'], 0],
  ])('%s: %p gives %p dialogs', async (_, contents, count) => {
    fakes.packageInfo.version = '1.0.0';
    const items = contents.map((c, i) => ({ title: `제목${i}`, contents: c }));
    servers = await startServers({ [menuItemPath]: () => ({ body: items }) });
    const page = new Page();
    // One copy function takes item 0 only. Item 1 reaches the version check through the returned
    // list, not through the copies.
    const done = updateMenuItemStateWithVersion(page, '게임', [
      (item) => (page.title = item.title),
    ]);
    // Without a dialog the routine finishes by itself. With one it waits for the answer, so
    // awaiting it here would hang; the loop below gives the server's reply up to 200 turns to
    // arrive and open the dialog.
    if (count === 0) await done;
    for (let i = 0; i < 200 && dialogs.get().length < count; i++) await settle();
    expect(dialogs.get()).toHaveLength(count);
    expect(page.title).toBe('제목0');
    dialogs.get()[0]?.close(true);
    await expect(done).resolves.toBe('success');
    expect(fakes.urlLauncher.opened).toHaveLength(count);
  });
});

// The first dialog is opened directly and belongs to no page. The store lists dialogs in opening
// order, so `before` is that one, and it must be the one left after the page closes its own.
test('closing the page closes its own dialog, not one that was open before it', async () => {
  const other = _showUpdateDialog();
  const p = page();
  const done = versionCheck(p, '1.0.0', '2.0.0');
  expect(dialogs.get()).toHaveLength(2);
  const [before] = dialogs.get();
  p.mounted = false;
  closeUpdateDialog(p);
  await done;
  expect(dialogs.get()).toEqual([before]);
  // Closing the remaining dialog settles its promise and leaves no open dialog behind in the
  // shared store.
  before.close(undefined);
  await expect(other).resolves.toBeUndefined();
});
