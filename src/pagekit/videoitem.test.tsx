/*
 * Checks a page's video from the server reply to the tap that opens it: the menu request and its
 * version check, the drawn card, the thumbnail address and the funeral tile. The request tests run
 * against local test servers and read the outcome from a fake page, its recording navigator and
 * the shared dialog list. The drawing tests render components and read their flattened styles,
 * picture sources and the calls the URL launcher fake recorded. A request that shows the update
 * dialog stays pending until that dialog is closed, so those tests start it, answer the dialog and
 * only then await it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import {
  startServers,
  unreachableServers,
  until,
  type Answer,
  type Servers,
} from '../testing/hometestkit';
import { FakeVideoPlayer } from '../testing/fakes/videoplayer';
import { branchServer, defaultServer } from '../net/servers';
import { overrideSettings } from '../settings';
import { fakes } from '../testing/environment';
import { dialogs } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { designWidth } from '../ui/scale';
import { ScreenState } from '../ui/ScreenState';
import { menuItemPath } from './menuitem';
import { updateDialogTitle } from './versioncheck';
import { CardFrame, VideoCard, cardRipple, videoCardImage } from './cardframe';
import { FuneralVideo } from '../partners/funeralvideo';
import { _getMenuItemYtube } from './videoitem';
import { getYoutubeThumbnail } from './youtube';

// Jest hoists this call above the imports, so the factory loads the fake itself through
// `requireActual` instead of using the imported `FakeVideoPlayer`.
jest.mock('expo-video', () => jest.requireActual('../testing/fakes/videoplayer').fakeExpoVideo());

/**
 * The servers of the running test, kept here so that `afterEach` can close them even when an
 * expectation fails; null when the test stored none.
 */
let servers: Servers | null = null;
afterEach(async () => {
  await servers?.close();
  servers = null;
});

/** A page holding its video address, counting its redraws. */
class FakePage extends ScreenState<{ navigator: RecordingNavigator }> {
  address = '';
  redraws = 0;
  constructor() {
    super({ navigator: new RecordingNavigator() });
    // The version check shows its dialog only on a mounted page, so without this the update tests
    // would never see one.
    this.mounted = true;
    // Counts each notification to subscribers, which lets a test tell one redraw from none.
    this.subscribe(() => this.redraws++);
  }
}

/**
 * Builds a reply whose titles are numbered by position: `items('0', '1.0.1')` gives 제목0 with
 * contents "0" (the video address) and 제목1 with "1.0.1" (the newest version).
 */
const items = (...contents: string[]) =>
  contents.map((c, i) => ({ title: `제목${i}`, contents: c }));

async function videoItemAnswering(answer: Answer) {
  servers = await startServers({ [menuItemPath]: () => answer });
  return servers;
}

function request(page: FakePage, server: string, versionCheck: boolean) {
  return _getMenuItemYtube(page, {
    key: '게임영상',
    server,
    versionCheck,
    setAddress: (address) => (page.address = address),
  });
}

/**
 * Waits one `setImmediate` turn, by which time promise callbacks that were already queued have
 * run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the video-item request', () => {
  // Each row passes a function for the server base, so the base is read inside the test after the
  // servers have started, not while the table is being built.
  test.each([
    ['the default server', '10000003', () => defaultServer(), 'default'],
    ['the branch server of the attendance page', '10000003', branchServer, 'branch3'],
  ])('asks %s for the key and stores item 0 as the address', async (_, bocode, pick, name) => {
    const s = await videoItemAnswering({ body: items('https://youtu.be/abc') });
    const page = new FakePage();
    await expect(request(page, pick(bocode), false)).resolves.toBe('success');
    // Exact equality also proves that a single request was sent, and to no other server.
    expect(s.received).toEqual([
      { server: name, path: menuItemPath, body: { menuitem: '게임영상' } },
    ]);
    expect(page.address).toBe('https://youtu.be/abc');
    expect(page.redraws).toBe(1);
  });

  // The 500 reply carries a well-formed item, so storing "x" would show that the status had been
  // ignored. The version check is switched on in each row, yet no dialog may appear.
  test.each<[string, Answer]>([
    ['status 500', { status: 500, body: items('x') }],
    ['a null body', { body: 'null' }],
    ['an empty list', { body: [] }],
    ['malformed JSON', { body: '[{' }],
  ])('%s leaves the address as it was, without a message', async (_, answer) => {
    await videoItemAnswering(answer);
    const page = new FakePage();
    page.address = 'before';
    await expect(request(page, defaultServer(), true)).resolves.toBe('success');
    expect(page.address).toBe('before');
    expect(page.redraws).toBe(0);
    expect(dialogs.get()).toEqual([]);
  });

  test('no connection completes with "success" and changes nothing', async () => {
    await unreachableServers();
    const page = new FakePage();
    await expect(request(page, defaultServer(), true)).resolves.toBe('success');
    expect(page.address).toBe('');
  });

  // The row 1.10.0 against 1.9.9 guards the numeric comparison: the second parts are 10 and 9, so
  // the installed version is newer, while comparing as text would call it older. A null newest
  // makes a reply with item 0 alone.
  test.each([
    ['with the check, an older installed version asks for the update', true, '1.0.0', '1.0.1', 1],
    ['without the check nothing is asked', false, '1.0.0', '1.0.1', 0],
    ['a current version asks nothing', true, '1.10.0', '1.9.9', 0],
    ['no item 1 asks nothing', true, '1.0.0', null, 0],
  ])('%s', async (_, check, installed, newest, shown) => {
    fakes.packageInfo.version = installed;
    await videoItemAnswering({ body: newest ? items('0', newest) : items('0') });
    const page = new FakePage();
    // Not awaited here: with an update due, the promise settles only after the dialog closes, and
    // awaiting it now would hang the test.
    const done = request(page, defaultServer(), check);
    // With no dialog expected the request ends by itself, and waiting for that end rules out a
    // dialog appearing later.
    if (shown === 0) await done;
    // Polls for at most 200 turns, so a dialog that never comes fails the next expectation instead
    // of looping forever.
    for (let i = 0; i < 200 && dialogs.get().length < shown; i++) await settle();
    expect(dialogs.get().map((d) => d.request.title)).toEqual(Array(shown).fill(updateDialogTitle));
    // The address is stored before the version check starts, so it is readable while the dialog is
    // still open.
    expect(page.address).toBe('0');
    // Going without "yes" closes the page.
    dialogs.get()[0]?.close(undefined);
    // The pop follows the dialog's answer asynchronously, so the navigator's records are complete
    // only after this.
    await done;
    expect(page.widget.navigator.records).toEqual(shown ? [{ op: 'pop' }] : []);
  });
  test('items without titles still give the address and the version check', async () => {
    fakes.packageInfo.version = '1.0.0';
    await videoItemAnswering({
      body: [{ contents: 'https://youtu.be/abc' }, { title: null, contents: '9.0.0' }],
    });
    const page = new FakePage();
    const done = request(page, defaultServer(), true);
    await until(() => dialogs.get().length === 1, 'the update dialog');
    expect(page.address).toBe('https://youtu.be/abc');
    expect(dialogs.get().map((d) => d.request.title)).toEqual([updateDialogTitle]);
    dialogs.get()[0].close(true);
    await done;
  });
});

/** The ripple the pressable around a drawn element was given (on Android it draws it). */
interface Drawn {
  props: { android_ripple?: unknown };
  parent: Drawn | null;
}
/**
 * Climbs from the found element towards the root and returns the nearest ripple, because the
 * element a query returns need not be the one that was given the prop. Undefined means no ancestor
 * has one.
 */
function rippleOf(element: Drawn): unknown {
  for (let at: Drawn | null = element; at; at = at.parent) {
    if (at.props.android_ripple !== undefined) return at.props.android_ripple;
  }
  return undefined;
}

describe('the video card', () => {
  test('"0" shows no card', () => {
    render(<VideoCard address="0" height={95} width={374} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Unlike "0", the empty address is drawn as a card; only the opening is skipped.
  test.each([
    ['an address opens it with the URL launcher', 'https://youtu.be/abc', ['https://youtu.be/abc']],
    ['an empty address still shows the card, and a tap opens nothing', '', []],
  ])('%s', async (_, address, opened) => {
    render(<VideoCard address={address} height={95} width={374} />);
    fireEvent.press(screen.getByRole('button', { name: '영상 보기' }));
    await settle();
    expect(fakes.urlLauncher.opened).toEqual(opened);
  });

  test('is 95 × 374 scaled to the screen, rounded, raised, with the generic picture', () => {
    render(<VideoCard address="x" height={95} width={374} />);
    const card = screen.getByRole('button', { name: '영상 보기' });
    // The card's style is a nested array, which `flatten` merges with later entries winning.
    const style = StyleSheet.flatten(card.props.style);
    // The test screen is 750 wide.
    const factor = 750 / designWidth;
    expect(style.height).toBeCloseTo(95 * factor, 6);
    expect(style.width).toBeCloseTo(374 * factor, 6);
    expect(style).toMatchObject({ elevation: 4, borderRadius: 12 });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(videoCardImage);
  });

  test.each([
    ['a video card', <VideoCard key="v" address="x" height={95} width={374} />, '영상 보기'],
    ['a YouTube tile', <FuneralVideo key="y" address="https://youtu.be/abc" />, '유튜브 영상 보기'],
    ['another tile', <FuneralVideo key="o" address="https://news.example.com/v" />, '영상 보기'],
    [
      'a picture card with a press',
      <CardFrame key="c" style={{}} image={videoCardImage} label="포스터" onPress={() => {}} />,
      '포스터',
    ],
  ])('%s has the touch ripple over its picture', (_, card, label) => {
    render(card);
    expect(rippleOf(screen.getByRole('button', { name: label }))).toEqual(cardRipple);
    expect(cardRipple.foreground).toBe(true);
  });

  test('without a width it is as wide as its place, with the page picture', () => {
    const picture = require('../../assets/images/rigistervideo.png');
    render(<VideoCard address="x" height={120} image={picture} />);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: '영상 보기' }).props.style);
    expect(style.height).toBeCloseTo((120 * 750) / designWidth, 6);
    expect(style).toMatchObject({ alignSelf: 'stretch' });
    // A set width would defeat the stretch, so its absence is checked as well.
    expect(style.width).toBeUndefined();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picture);
  });
});

describe('YouTube thumbnails', () => {
  // Fixes the domains and the host that the expected addresses are built from. The funeral tile
  // test expects a different thumbnail host, so these values must not outlast this block.
  beforeEach(() =>
    overrideSettings({
      youtubeDomain: 'youtube.com',
      youtubeShortDomain: 'youtu.be',
      youtubeThumbnailHost: 'https://img.example.com',
    }),
  );

  test.each([
    ['https://www.youtube.com/watch?v=dQw4w9&t=10', 'https://img.example.com/vi/dQw4w9/0.jpg'],
    [
      'https://m.youtube.com/watch?feature=share&v=abc_D-1',
      'https://img.example.com/vi/abc_D-1/0.jpg',
    ],
    ['https://youtu.be/XyZ123', 'https://img.example.com/vi/XyZ123/0.jpg'],
    ['https://youtu.be/XyZ123?si=AbCdEf', 'https://img.example.com/vi/XyZ123/0.jpg'],
    ['https://youtu.be/XyZ123?si=a/b#t=5', 'https://img.example.com/vi/XyZ123/0.jpg'],
    ['https://youtu.be/XyZ123#t=5', 'https://img.example.com/vi/XyZ123/0.jpg'],
    ['https://youtu.be/?si=AbCdEf', 'https://img.example.com/vi/default.jpg'],
    ['https://www.youtube.com/channel/news', 'https://img.example.com/vi/default.jpg'],
    ['https://video.example.com/a.mp4', 'https://img.example.com/vi/default.jpg'],
    ['', 'https://img.example.com/vi/default.jpg'],
  ])('%p gives %p', (address, thumbnail) => {
    expect(getYoutubeThumbnail(address)).toBe(thumbnail);
  });
});

describe('the funeral rule', () => {
  beforeEach(() => {
    // The list is static and shared between tests, so it is emptied for the exact comparison of
    // created players.
    FakeVideoPlayer.made = [];
  });

  // The upper-case row shows that letter case is ignored only for recognising the ending; the
  // player still receives the address unchanged.
  test.each(['https://cdn.example.com/funeral.mp4', 'https://cdn.example.com/FUNERAL.MP4'])(
    '%p plays in place, given the address as stored',
    (address) => {
      render(<FuneralVideo address={address} />);
      expect(screen.getByTestId('funeral-video-player')).toBeTruthy();
      expect(FakeVideoPlayer.made.map((p) => p.source.uri)).toEqual([address]);
    },
  );

  test('a YouTube address shows its thumbnail under a white play icon of 64', () => {
    render(<FuneralVideo address="https://youtu.be/XyZ123" />);
    const tile = screen.getByRole('button', { name: '유튜브 영상 보기' });
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://img.youtube.com/vi/XyZ123/0.jpg',
    });
    // The icon is drawn as a font glyph, so it is found as text by its character.
    const icon = screen.getByText(String.fromCodePoint(0xf040a));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 64, color: 'white' });
    expect(tile).toBeTruthy();
  });

  test.each([
    ['YouTube', 'https://youtu.be/XyZ123', '유튜브 영상 보기'],
    ['other', 'https://news.example.com/video/7', '영상 보기'],
  ])('a tap on the %s tile opens it externally when the system can', async (_, address, label) => {
    // The first pass refuses the address and the second accepts it, giving two `canOpen` calls but
    // one `openExternal` in the combined record.
    for (const canOpen of [false, true]) {
      fakes.urlLauncher.canOpenUrl = () => canOpen;
      const view = render(<FuneralVideo address={address} />);
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      // Removes this pass's tile, since `getByRole` throws when two buttons match.
      view.unmount();
    }
    expect(fakes.urlLauncher.calls).toEqual([
      { op: 'canOpen', args: [address] },
      { op: 'canOpen', args: [address] },
      { op: 'openExternal', args: [address] },
    ]);
  });

  test('"0" shows no tile', () => {
    render(<FuneralVideo address="0" />);
    // The whole tree is null, so not even an empty frame takes up room.
    expect(screen.toJSON()).toBeNull();
  });
});
