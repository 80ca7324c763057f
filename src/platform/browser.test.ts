// The browser build's answers to taps that a phone hands to another app.
import { overrideSettings, resetSettings } from '../settings';
import { snackBars } from '../ui/snackbar';
import {
  blockedTabNotice,
  BrowserKakao,
  BrowserLauncher,
  BrowserShareSheet,
  emptyMailNotice,
  feedPageAddress,
  noShareSheetNotice,
  smsBodyNotice,
  smsNotice,
  storeNotice,
} from './browser';
import type { FeedTemplate, SharePort, UrlLauncherPort } from './ports';
import { Recorder } from './recorder';

/** The browser's own link handling and share, recording what they were handed. */
class Handed extends Recorder implements UrlLauncherPort, SharePort {
  async canOpen(url: string) {
    this.record('canOpen', url);
    return true;
  }
  async open(url: string) {
    this.record('open', url);
    return true;
  }
  /**
   * UrlLauncherPort requires this method, but BrowserLauncher.openExternal goes through its own
   * open, so a link passed on from there is recorded under 'open'.
   */
  async openExternal(url: string) {
    this.record('openExternal', url);
    return true;
  }
  async shareText(text: string) {
    this.record('shareText', text);
  }
}

/**
 * globalThis seen through the two members the browser code reads, both optional so that a test can
 * replace either one.
 */
const browser = globalThis as unknown as {
  open?: (url: string, target: string) => unknown;
  navigator?: { share?: unknown };
};
let tabs: [string, string][];
/**
 * Taken at load, before a test replaces either member; afterEach puts both back so that later
 * tests do not meet a fake.
 */
const saved = { open: browser.open, navigator: browser.navigator };

beforeEach(() => {
  snackBars.set(null);
  tabs = [];
  // push returns the new length, at least 1, which openTab takes as an opened tab; a falsy result
  // would raise the blocked-tab notice.
  browser.open = (url, target) => tabs.push([url, target]);
  overrideSettings({ defaultServer: 'http://127.0.0.1:4101' });
});

afterEach(() => {
  browser.open = saved.open;
  browser.navigator = saved.navigator;
  resetSettings();
});

describe('the launcher', () => {
  // A null notice means the link goes on to the browser. The body `a+b` keeps its plus because
  // decodeURIComponent does not turn it into a space, and `%E0%A4`, a cut-off UTF-8 sequence,
  // makes decoding throw, so the raw text is shown.
  test.each([
    ['market://details?id=kr.example.app', storeNotice + 'market://details?id=kr.example.app'],
    ['mailto:', emptyMailNotice],
    ['mailto:?subject=%EB%AC%B8%EC%9D%98', emptyMailNotice],
    ['MAILTO:', emptyMailNotice],
    ['mailto:help@example.com', null],
    ['https://play.google.com/store/apps/details?id=kr.example.app', null],
    ['sms:01012345678', smsNotice + '01012345678' + smsBodyNotice],
    [
      'sms:01012345678?body=%EC%B4%88%EB%8C%80%0A1%2B1%20%26%20%23',
      smsNotice + '01012345678' + smsBodyNotice + '초대\n1+1 & #',
    ],
    ['SMS:010-1234-5678?subject=x&body=a+b', smsNotice + '010-1234-5678' + smsBodyNotice + 'a+b'],
    ['sms:010?body=%E0%A4', smsNotice + '010' + smsBodyNotice + '%E0%A4'],
  ])('%s: notice %p, else handed to the browser', async (url, notice) => {
    const links = new Handed();
    const launcher = new BrowserLauncher(links);
    for (const open of [() => launcher.open(url), () => launcher.openExternal(url)]) {
      // Cleared between the two calls, or the notice left by open would let a silent openExternal
      // pass.
      snackBars.set(null);
      expect(await open()).toBe(true);
      expect(snackBars.get()?.text ?? null).toBe(notice);
    }
    // Without a notice both calls end in `open`, hence the address twice; with a notice nothing
    // may reach the browser as well.
    expect(links.argsOf('open')).toEqual(notice === null ? [[url], [url]] : []);
  });
});

describe('the share sheet', () => {
  test.each([
    ['has Web Share', { share: () => undefined }, true],
    ['has none', {}, false],
  ])('a browser that %s', async (_, navigator, webShare) => {
    // BrowserShareSheet looks at navigator when shareText is called, so it can be swapped per
    // case; `{}` has no share function and leads to the snack bar.
    browser.navigator = navigator;
    const toolkit = new Handed();
    await new BrowserShareSheet(toolkit).shareText('초대합니다\n추천인코드복사:\nC0001');
    expect(toolkit.argsOf('shareText')).toEqual(
      webShare ? [['초대합니다\n추천인코드복사:\nC0001']] : [],
    );
    expect(snackBars.get()?.text ?? null).toBe(
      webShare ? null : noShareSheetNotice + '초대합니다\n추천인코드복사:\nC0001',
    );
  });
});

describe('the Kakao share', () => {
  const template: FeedTemplate = {
    content: {
      title: 'C0001',
      imageUrl: 'http://127.0.0.1:4101/resource/kakaoimg/kakao_inviteA.png',
      link: { mobileWebUrl: 'http://127.0.0.1:4101/resource/appsite/' },
    },
    buttons: [{ title: '앱 설치하기', link: { mobileWebUrl: 'http://127.0.0.1:4101/x?a=1&b=2' } }],
  };
  const feedPage = feedPageAddress(template);

  test('the feed page carries the whole message', () => {
    const url = new URL(feedPage);
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:4101/kakao/share');
    // The button's link contains `?a=1&b=2`; without percent-encoding, its `&` would end the
    // template parameter early and the JSON would not parse.
    expect(JSON.parse(url.searchParams.get('template')!)).toEqual(template);
  });

  test.each([
    [
      'through KakaoTalk',
      async (kakao: BrowserKakao) => kakao.launchKakaoTalk(await kakao.talkShareLink(template)),
    ],
    [
      'through the web share',
      async (kakao: BrowserKakao) => kakao.openBrowserTab(await kakao.webShareLink(template)),
    ],
  ])('%s opens the feed page in a new tab', async (_, share) => {
    const kakao = new BrowserKakao();
    await share(kakao);
    // launchKakaoTalk reads the template out of its link and builds the page address anew, while
    // openBrowserTab opens the address it is given; both must end in one tab with the same string.
    expect(tabs).toEqual([[feedPage, '_blank']]);
  });

  test('a refused new tab shows the address in a snack bar instead', async () => {
    // A browser that blocks a pop-up returns null from window.open, and openTab decides by that
    // result alone.
    browser.open = () => null;
    await new BrowserKakao().openBrowserTab(feedPage);
    expect(snackBars.get()?.text).toBe(blockedTabNotice + feedPage);
  });
});
