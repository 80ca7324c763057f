import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import vm from 'vm';

import { settle } from '../testing/hometestkit';
import { NavigationInfo, setMyNavigation } from '../navigationinfo';
import { LinkingHostChannel } from '../platform/hostchannel';
import type { LocationPermission, OperatingSystem, Position } from '../platform/ports';
import { replacePlatform } from '../platform/registry';
import { overrideSettings } from '../settings';
import { fakes, logged } from '../testing/environment';
import { dialogs } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { disposeStarted, startState } from '../testing/states';
import { snackBars } from '../ui/snackbar';
import { originOf } from './origins';
import { guardedLocationScript } from './positionscript';
import { SiteWebView } from './sitewebview';
import {
  _SiteWebViewState,
  locationScript,
  startUrl,
  type WebViewController,
} from './sitewebviewstate';

// The native web view cannot run under jest: this stand-in draws a View with the props and
// records what the app asked of the web view.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const asked: { op: string; args: unknown[] }[] = [];
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => {
      const record =
        (op: string) =>
        (...args: unknown[]) =>
          asked.push({ op, args });
      return {
        goBack: record('goBack'),
        goForward: record('goForward'),
        reload: record('reload'),
        stopLoading: record('stopLoading'),
        injectJavaScript: record('injectJavaScript'),
      };
    });
    return React.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView, asked };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webViewAsked = require('react-native-webview').asked as { op: string; args: unknown[] }[];

const SERVERS = {
  defaultServer: 'https://app.example.kr',
  branch2Server: 'https://b2.example.kr',
  // A base written with a trailing slash still gives one slash before the path.
  branch3Server: 'https://b3.example.kr/',
  branch4Server: 'https://b4.example.kr',
  imageServer: 'https://img.example.kr',
  partnerSite: 'https://partner.example.kr',
  partnerFixedPage: 'https://partner.example.kr/partner/index.html',
  voucherPartnerSite: 'https://voucher.example.kr',
  youtubeMobileStart: 'https://m.youtube.example',
  naverMobileStart: 'https://m.naver.example',
};

beforeEach(() => {
  overrideSettings(SERVERS);
  webViewAsked.length = 0;
});

const CARD = '1000000042';
const flush = () => act(() => settle());

/** The web view as the state sees it, recording what it was asked. */
class RecordingController implements WebViewController {
  history = { back: false, forward: false };
  readonly asked: string[] = [];
  readonly positions: Position[] = [];
  readonly loaded: string[] = [];

  async canGoBack() {
    return this.history.back;
  }
  goBack() {
    this.asked.push('goBack');
  }
  async canGoForward() {
    return this.history.forward;
  }
  goForward() {
    this.asked.push('goForward');
  }
  reload() {
    this.asked.push('reload');
  }
  /** The trusted origins the state handed positions to. */
  readonly origins: (string | null)[] = [];
  handOverPosition(position: Position, origin: string | null) {
    this.positions.push(position);
    this.origins.push(origin);
  }
  load(url: string) {
    this.loaded.push(url);
  }
}

afterEach(disposeStarted);

/** A started site web view for the page name, with or without its web view yet. */
function startSite(pagename = 'Orgchart', options: { view?: boolean } = {}) {
  const state = startState(
    new _SiteWebViewState({
      navigator: new RecordingNavigator(),
      navigationInfo: new NavigationInfo('member1', '10000001', CARD, pagename),
    }),
  );
  const controller = new RecordingController();
  if (options.view ?? true) state._onViewCreated(controller);
  return { state, controller };
}

describe('start address', () => {
  const transfer = (base: string, page: string) =>
    `${base}/App/AppLoginTransfer/login/${CARD}/${page}`;

  it.each([
    [
      'GameFree',
      '10000002',
      `https://partner.example.kr/App/AppLoginTransfer/login/10000002/${CARD}/GameFree`,
    ],
    [
      'GameEventWorld',
      '10000004',
      `https://partner.example.kr/App/AppLoginTransfer/login/10000004/${CARD}/GameEventWorld`,
    ],
    [
      'QuizAd',
      '10000001',
      `https://partner.example.kr/App/AppLoginTransfer/login/10000001/${CARD}/QuizAd`,
    ],
    ['Adnews', '10000002', 'https://b2.example.kr/AdvertisingNews/AdnewsList/newsBox'],
    ['Adnews', '10000003', 'https://b3.example.kr/AdvertisingNews/AdnewsList/newsBox'],
    ['Youtube', '10000002', 'https://m.youtube.example'],
    ['Facebook', '10000004', 'https://b4.example.kr/Business/Explanation/youtubelist'],
    ['Instagram', '', 'https://app.example.kr/Business/Explanation/youtubelist'],
    ['Naver', '10000003', 'https://m.naver.example'],
    ['Orgchart', '10000003', transfer('https://b3.example.kr', 'Orgchart')],
    ['regional', '10000001', transfer('https://app.example.kr', 'regional')],
    ['Chatbot', '1000002', transfer('https://app.example.kr', 'Chatbot')],
    ['VelunAgency', '', transfer('https://app.example.kr', 'VelunAgency')],
    ['quizad', '10000002', transfer('https://b2.example.kr', 'quizad')],
  ])('%s with branch code "%s" opens %s', (pagename, bocode, want) => {
    const url = startUrl(pagename, bocode, CARD);
    expect(url).toBe(want);
    expect(url.replace(/^https:\/\//, '')).not.toContain('//');
  });

  it('is taken from the navigation record when the page starts, and kept', () => {
    const { state } = startSite('News');
    expect(state.startUrl).toBe(transfer('https://app.example.kr', 'News'));
    state.widget.navigationInfo.pagename = 'Dudu';
    state.setState();
    expect(state.startUrl).toBe(transfer('https://app.example.kr', 'News'));
  });
});

describe('the position handed to the page', () => {
  it.each([
    [{ latitude: 37.5665, longitude: 126.978 }, 'latitude: 37.5665, longitude: 126.978'],
    [{ latitude: 37, longitude: 127 }, 'latitude: 37.0, longitude: 127.0'],
    [{ latitude: -33.8688, longitude: 151.2093 }, 'latitude: -33.8688, longitude: 151.2093'],
    [{ latitude: 0.1 + 0.2, longitude: 1e-7 }, 'latitude: 0.30000000000000004, longitude: 1e-7'],
  ])('%j is written %s', (position, coords) => {
    expect(locationScript(position)).toBe(
      `navigator.geolocation.getCurrentPosition = function(success) { success({coords: {${coords}}}); };`,
    );
  });
});

/**
 * Things a hostile page runs before the app's script, to make a comparison of its own origin with
 * the trusted ones come out as it likes: every search and comparison method of arrays and texts
 * answers "found", and Location's prototype claims the trusted origin.
 */
const TAMPERING = `
Array.prototype.indexOf = function () { return 0; };
Array.prototype.includes = function () { return true; };
Array.prototype.some = function () { return true; };
Array.prototype.find = function () { return this[0]; };
String.prototype.indexOf = function () { return 0; };
String.prototype.includes = function () { return true; };
String.prototype.startsWith = function () { return true; };
String.prototype.endsWith = function () { return true; };
String.prototype.localeCompare = function () { return 0; };
String.prototype.toLowerCase = function () { return 'https://app.example.kr'; };
String.prototype.valueOf = function () { return 'https://app.example.kr'; };
String.prototype.toString = function () { return 'https://app.example.kr'; };
Object.defineProperty(Location.prototype, 'origin', { get: function () { return 'https://app.example.kr'; } });
Object.defineProperty(Location.prototype, 'href', { get: function () { return 'https://app.example.kr/'; } });
`;

/**
 * A page of the origin (its Location carries the origin as its own unforgeable property, as a
 * browser's does), optionally tampered with, then the script; what the page's geolocation
 * answers afterwards.
 */
function geolocationAfter(script: string, origin: string, tampered: boolean) {
  const context = vm.createContext({});
  vm.runInContext(
    `function Location() {}
    var location = new Location();
    Object.defineProperty(location, 'origin', { value: ${JSON.stringify(origin)}, enumerable: true });
    var window = this;
    window.location = location;
    var navigator = { geolocation: { getCurrentPosition: function (success) {
      success({ coords: { latitude: 0, longitude: 0 }, own: true });
    } } };`,
    context,
  );
  if (tampered) vm.runInContext(TAMPERING, context);
  vm.runInContext(script, context);
  return vm.runInContext(
    'var answer; navigator.geolocation.getCurrentPosition(function (p) { answer = p; }); answer',
    context,
  ) as unknown;
}

describe('the position script in a page that tampers with the built-ins', () => {
  const script = guardedLocationScript(
    { latitude: 37.5665, longitude: 126.978 },
    'https://app.example.kr',
  );
  const handed = { coords: { latitude: 37.5665, longitude: 126.978 } };

  it.each([
    ['the trusted page', 'https://app.example.kr', false, true],
    ['the trusted page, tampering', 'https://app.example.kr', true, true],
    ['a foreign page', 'https://evil.example', false, false],
    ['a foreign page, tampering', 'https://evil.example', true, false],
    ['a look-alike host, tampering', 'https://app.example.kr.evil.example', true, false],
    ['another port of the server, tampering', 'https://app.example.kr:8443', true, false],
    ['an opaque origin, tampering', 'null', true, false],
  ])('%s (%s) gets it: %s', (_what, origin, tampered, gets) => {
    const answer = geolocationAfter(script, origin, tampered as boolean);
    if (gets) expect(answer).toEqual(handed);
    else expect(answer).toMatchObject({ own: true });
  });
});

describe('whose page gets the position: decided by the app from the address the view reports', () => {
  /** Addresses as a web view may report them, and the trusted origin the app finds, if any. */
  const reported: [string, string | null][] = [
    ['https://app.example.kr/App/AppLoginTransfer/login/1/Orgchart', 'https://app.example.kr'],
    ['https://b3.example.kr/x?y=1#z', 'https://b3.example.kr'],
    ['https://partner.example.kr:443/p', 'https://partner.example.kr'],
    ['HTTPS://APP.EXAMPLE.KR/', 'https://app.example.kr'],
    ['https://member:secret@app.example.kr/', 'https://app.example.kr'],
    // The browser reads "\\" as "/": the host is evil.example, "app.example.kr/" its path.
    ['https://evil.example\\@app.example.kr/', null],
    ['https://app.example.kr@evil.example/', null],
    ['https://app.example.kr%2f@evil.example/', null],
    ['https://app.example.kr.evil.example/', null],
    ['https://app.example.kr:8443/', null],
    ['http://app.example.kr/', null],
    ['https://evil.example/?next=https://app.example.kr', null],
    ['https://evil.example/#https://app.example.kr', null],
    ['about:blank', null],
    ['data:text/html,<h1>x</h1>', null],
    ['javascript:alert(1)', null],
    ['', null],
    ['app.example.kr', null],
  ];

  it.each(reported)('%s: %s', async (url, origin) => {
    expect(originOf(url) === null || origin === null || originOf(url) === origin).toBe(true);
    const { state, controller } = startSite();
    await flush();
    state._onPageFinished(url);
    await flush();
    expect(controller.origins).toEqual(origin ? [origin] : []);
    if (!origin) expect(logged).toContain('위치 전달 안 함 (허용되지 않은 출처): ' + url);
  });

  it.each<[string, string[], string[]]>([
    ['no page has finished', [], []],
    ['a foreign page has finished', ['https://evil.example/'], []],
    [
      'a foreign page, then a trusted one',
      ['https://evil.example/', 'https://b2.example.kr/'],
      // The start flow's and the trusted page's; the foreign page's flow hands nothing over.
      ['https://b2.example.kr', 'https://b2.example.kr'],
    ],
  ])('position read when %s: handed to %j', async (_what, finished, origins) => {
    const reads: (() => void)[] = [];
    fakes.location.getCurrentPosition = () =>
      new Promise((resolve) => reads.push(() => resolve({ latitude: 37.5, longitude: 127 })));
    const { state, controller } = startSite();
    await flush();
    for (const url of finished) state._onPageFinished(url);
    await flush();
    for (const read of reads) read();
    await flush();
    expect(controller.origins).toEqual(origins);
  });
});

describe('location flow', () => {
  it.each<{
    what: string;
    serviceEnabled: boolean;
    permission: LocationPermission;
    answer?: LocationPermission;
    failure?: string;
    asked: string[];
  }>([
    {
      what: 'services off',
      serviceEnabled: false,
      permission: 'whileInUse',
      failure: 'Location services are disabled.',
      asked: ['isLocationServiceEnabled'],
    },
    {
      what: 'denied, and denied again when asked',
      serviceEnabled: true,
      permission: 'denied',
      answer: 'denied',
      failure: 'Location permissions are denied.',
      asked: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    },
    {
      what: 'denied, and denied forever when asked',
      serviceEnabled: true,
      permission: 'denied',
      answer: 'deniedForever',
      failure: 'Location permissions are permanently denied, we cannot request permissions.',
      asked: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    },
    {
      what: 'denied forever: not asked again',
      serviceEnabled: true,
      permission: 'deniedForever',
      failure: 'Location permissions are permanently denied, we cannot request permissions.',
      asked: ['isLocationServiceEnabled', 'checkPermission'],
    },
    {
      what: 'denied, then granted when asked',
      serviceEnabled: true,
      permission: 'denied',
      answer: 'whileInUse',
      asked: [
        'isLocationServiceEnabled',
        'checkPermission',
        'requestPermission',
        'getCurrentPosition',
      ],
    },
    {
      what: 'granted',
      serviceEnabled: true,
      permission: 'always',
      asked: ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    },
  ])('$what', async ({ serviceEnabled, permission, answer, failure, asked }) => {
    Object.assign(fakes.location, { serviceEnabled, permission, answer: answer ?? permission });
    fakes.location.position = { latitude: 35.1796, longitude: 129.0756 };
    const { state, controller } = startSite();
    await flush();
    expect(fakes.location.ops).toEqual(asked);
    // The first page finishes loading: its own flow hands the position to it.
    state._onPageFinished('https://app.example.kr/App/x');
    await flush();
    if (failure) {
      expect(controller.positions).toEqual([]);
      expect(logged).toContain(failure);
    } else {
      expect(controller.positions).toEqual([{ latitude: 35.1796, longitude: 129.0756 }]);
      expect(fakes.location.argsOf('getCurrentPosition')).toEqual([['best'], ['best']]);
    }
    expect(snackBars.get()).toBeNull();
    expect(dialogs.get()).toEqual([]);
  });

  it('waits for the web view, and runs again after every finished page load', async () => {
    const { state, controller } = startSite('Orgchart', { view: false });
    await flush();
    expect(fakes.location.ops).toContain('getCurrentPosition');
    state._onPageFinished('https://app.example.kr/App/x');
    await flush();
    expect(controller.positions).toEqual([]);
    state._onViewCreated(controller);
    await flush();
    // The start flow and the first page's, both to the page that has finished.
    expect(controller.origins).toEqual(['https://app.example.kr', 'https://app.example.kr']);
    state._onPageFinished('https://b2.example.kr/next');
    state._onPageFinished('https://partner.example.kr/game');
    await flush();
    expect(controller.origins.slice(2)).toEqual([
      'https://b2.example.kr',
      'https://partner.example.kr',
    ]);
  });

  it('a position that cannot be read leaves the page as it is', async () => {
    fakes.location.positionFailure = new Error('no fix');
    const { state, controller } = startSite();
    state._onPageFinished('https://app.example.kr/App/x');
    await flush();
    expect(controller.positions).toEqual([]);
    expect(logged).toContain('no fix');
  });
});

describe('link rule', () => {
  interface LinkCase {
    os: OperatingSystem;
    link: string;
    /** Which frame asks; the top frame unless told. */
    frame?: 'top' | 'sub';
    /** Whether an application on the phone opens the link. */
    opens?: boolean;
    loads: boolean;
    channel?: string[];
    opened?: string[];
    thenLoaded?: boolean;
  }
  const cases: LinkCase[] = [
    { os: 'android', link: 'https://app.example.kr/next', loads: true },
    { os: 'android', link: 'http://partner.example.kr/a', loads: true },
    // The stand-in host answers the link itself, which the system then opens.
    {
      os: 'android',
      link: 'tel:0212345678',
      loads: false,
      channel: ['getAppUrl'],
      opened: ['tel:0212345678'],
    },
    {
      os: 'android',
      link: 'intent://pay#Intent;scheme=ispmobile;end',
      loads: false,
      channel: ['getAppUrl'],
      opened: ['intent://pay#Intent;scheme=ispmobile;end'],
    },
    { os: 'ios', link: 'https://app.example.kr/next', loads: true },
    {
      os: 'ios',
      link: 'kakaotalk://send',
      opens: true,
      loads: false,
      opened: ['kakaotalk://send'],
    },
    { os: 'ios', link: 'about:blank', opens: false, loads: false, thenLoaded: true },
    { os: 'web', link: 'tel:0212345678', loads: true },
    // A sub-frame's link loads in that frame, or not at all; it never opens another application
    // and never moves the page around it.
    { os: 'ios', frame: 'sub', link: 'https://ads.example/frame', loads: true },
    { os: 'ios', frame: 'sub', link: 'about:blank', opens: false, loads: true },
    { os: 'ios', frame: 'sub', link: 'about:srcdoc', opens: false, loads: true },
    { os: 'ios', frame: 'sub', link: 'data:text/html,<p>ad</p>', opens: false, loads: true },
    { os: 'ios', frame: 'sub', link: 'javascript:alert(document.cookie)', loads: false },
    { os: 'ios', frame: 'sub', link: 'kakaotalk://send', opens: true, loads: false },
    { os: 'ios', frame: 'sub', link: 'itms-apps://apps.apple.com/app/id1', loads: false },
    { os: 'ios', frame: 'sub', link: 'nowhere://x', opens: false, loads: false },
    { os: 'android', frame: 'sub', link: 'sms:01012345678?body=win', loads: false },
    {
      os: 'android',
      frame: 'sub',
      link: 'intent://pay#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end',
      loads: false,
    },
    { os: 'android', frame: 'sub', link: 'market://details?id=evil.app', loads: false },
  ];
  it.each(cases.map((c) => ({ ...c, frame: c.frame ?? 'top' })))(
    '$os, $frame frame: $link',
    async (c) => {
      const { os, link, opens, loads, channel, opened, thenLoaded } = c;
      replacePlatform({ os });
      fakes.urlLauncher.canOpenUrl = () => opens ?? true;
      const { state, controller } = startSite();
      await flush();
      expect(state._onNavigationRequest(link, c.frame !== 'sub')).toBe(loads);
      await flush();
      expect(logged).toContain('navigate url : ' + link);
      expect(fakes.nurimoChannel.ops).toEqual(channel ?? []);
      expect(fakes.urlLauncher.opened).toEqual(opened ?? []);
      // The system is asked to open a link, never whether it could.
      expect(fakes.urlLauncher.ops).not.toContain('canOpen');
      if (os === 'ios' && opened) {
        expect(logged.filter((l) => l === 'navigate url : ' + link)).toHaveLength(2);
      }
      if (thenLoaded) {
        // Nothing opens it: the top frame loads it after all, and lets it through this once.
        expect(controller.loaded).toEqual([link]);
        expect(state._onNavigationRequest(link)).toBe(true);
        expect(state._onNavigationRequest(link)).toBe(false);
      } else {
        expect(controller.loaded).toEqual([]);
      }
    },
  );
});

describe('links the host channel converts (Android)', () => {
  // Android 11 and newer answer "can open?" with "no" for every scheme the app does not declare,
  // installed or not: the phone here opens what is installed and says "no" to every such question.
  it.each<{
    what: string;
    link: string;
    installed: string[];
    tried: string[];
    dialog?: true;
  }>([
    {
      what: 'an intent whose application is installed: its scheme link, nothing else',
      link: 'intent://send?m=1#Intent;scheme=kakaotalk;package=com.kakao.talk;end',
      installed: ['kakaotalk:'],
      tried: ['kakaotalk://send?m=1'],
    },
    {
      what: 'a bank intent with a fall-back, installed: the bank application',
      link:
        'intent://auth?t=9#Intent;scheme=kb-acp;package=com.kbstar.kbbank;' +
        'S.browser_fallback_url=https%3A%2F%2Fm.kbstar.example%2Fget;end',
      installed: ['kb-acp:', 'https:', 'market:'],
      tried: ['kb-acp://auth?t=9'],
    },
    {
      what: 'an intent whose application is missing: its browser fall-back',
      link:
        'intent://send#Intent;scheme=kakaotalk;package=com.kakao.talk;' +
        'S.browser_fallback_url=https%3A%2F%2Fm.kakao.example%2Fget%3Fa%3D1;end',
      installed: ['https:', 'market:'],
      tried: ['kakaotalk://send', 'https://m.kakao.example/get?a=1'],
    },
    {
      what: 'an intent without fall-back: the store page of its package',
      link: 'intent://pay#Intent;scheme=shinhan-sr-ansimclick;package=com.shcard.smartpay;end',
      installed: ['market:'],
      tried: ['shinhan-sr-ansimclick://pay', 'market://details?id=com.shcard.smartpay'],
    },
    {
      what: 'the card-payment intent: "startAct" starts the payment application',
      link: 'intent://pay?o=7#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end',
      installed: ['ispmobile:'],
      tried: ['ispmobile://pay?o=7'],
    },
    {
      what: 'an intent with nothing that opens it: the dialog',
      link: 'intent://x#Intent;scheme=nowhere;end',
      installed: ['market:'],
      tried: ['nowhere://x'],
      dialog: true,
    },
    {
      what: 'a telephone link: as it is',
      link: 'tel:0212345678',
      installed: ['tel:'],
      tried: ['tel:0212345678'],
    },
    {
      what: 'a malformed intent: the dialog',
      link: 'intent://pay?o=1#Intent;scheme=kakaotalk',
      installed: ['kakaotalk:', 'market:'],
      tried: ['intent://pay?o=1#Intent;scheme=kakaotalk'],
      dialog: true,
    },
    {
      what: 'a malformed intent without its "#Intent" part: the dialog',
      link: 'intent://pay?o=1',
      installed: ['kakaotalk:', 'market:'],
      tried: ['intent://pay?o=1'],
      dialog: true,
    },
    {
      what: 'a scheme nothing on the phone opens: the dialog',
      link: 'nowhere://x',
      installed: ['market:'],
      tried: ['nowhere://x'],
      dialog: true,
    },
  ])('$what', async ({ link, installed, tried, dialog }) => {
    replacePlatform({ nurimoChannel: new LinkingHostChannel(fakes.urlLauncher) });
    fakes.urlLauncher.canOpenUrl = (url) => installed.some((s) => url.startsWith(s));
    fakes.urlLauncher.canOpen = async (url) => {
      fakes.urlLauncher.calls.push({ op: 'canOpen', args: [url] });
      return false;
    };
    const { state } = startSite();
    expect(state._onNavigationRequest(link)).toBe(false);
    await flush();
    expect(fakes.urlLauncher.argsOf('open')).toEqual(tried.map((t) => [t]));
    expect(fakes.urlLauncher.opened).toEqual(dialog ? [] : tried.slice(-1));
    expect(fakes.urlLauncher.ops).not.toContain('canOpen');
    expect(dialogs.get().map((d) => [d.request.title, d.request.message])).toEqual(
      dialog ? [['알림', '해당 앱 설치 후 이용바랍니다.']] : [],
    );
  });

  it('"ispmobile://" hands the link as the page asked for it to "startAct"', async () => {
    const link = 'intent://pay?o=7#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end';
    fakes.nurimoChannel.appUrl = () => 'ispmobile://pay?o=7';
    const { state } = startSite();
    state._onNavigationRequest(link);
    await flush();
    expect(fakes.nurimoChannel.calls).toEqual([
      { op: 'getAppUrl', args: [{ url: link }] },
      { op: 'startAct', args: [{ url: link }] },
    ]);
    expect(logged).toContain('paring url : ispmobile://pay?o=7');
    expect(fakes.urlLauncher.ops).toEqual([]);
  });

  it('a host channel failure is logged and shows nothing', async () => {
    fakes.nurimoChannel.failure = new Error('channel-error');
    const { state } = startSite();
    state._onNavigationRequest('tel:0212345678');
    await flush();
    expect(logged).toContain("Failed to get app url: 'channel-error'.");
    expect(dialogs.get()).toEqual([]);
    expect(fakes.urlLauncher.ops).toEqual([]);
  });
});

describe('"Toaster" messages', () => {
  it.each([
    ['the default server', 'https://app.example.kr/App/x', '출석 완료'],
    ['the partner site', 'https://partner.example.kr/p?q=1', '제휴 알림'],
    ['a foreign site', 'https://evil.example/p', null],
    ['a page without an origin', 'about:blank', null],
    ['a foreign host with a backslash before "@"', 'https://evil.example\\@app.example.kr/', null],
    ['a foreign host after userinfo', 'https://app.example.kr@evil.example/', null],
  ])('from %s (%s)', (_what, url, shown) => {
    const { state } = startSite();
    state._onToasterMessage(shown ?? '가짜 알림', url);
    expect(snackBars.get()?.text ?? null).toBe(shown);
  });
});

describe('web history controls', () => {
  it.each([
    {
      op: '_back' as const,
      history: { back: false, forward: true },
      snack: 'No back history item',
    },
    { op: '_back' as const, history: { back: true, forward: false }, asked: 'goBack' },
    {
      op: '_forward' as const,
      history: { back: true, forward: false },
      snack: 'No forward history item',
    },
    { op: '_forward' as const, history: { back: false, forward: true }, asked: 'goForward' },
    { op: '_reload' as const, history: { back: false, forward: false }, asked: 'reload' },
    { op: '_floatingBack' as const, history: { back: false, forward: false }, asked: 'goBack' },
  ])('$op with $history', async ({ op, history, snack, asked }) => {
    const { state, controller } = startSite();
    controller.history = history;
    await state[op]();
    expect(controller.asked).toEqual(asked ? [asked] : []);
    expect(snackBars.get()).toEqual(
      snack ? expect.objectContaining({ text: snack, durationMs: 4000 }) : null,
    );
  });

  it('wait for the web view before they act', async () => {
    const { state, controller } = startSite('Orgchart', { view: false });
    expect(state.controllerReady).toBe(false);
    const back = state._back();
    await flush();
    expect(snackBars.get()).toBeNull();
    state._onViewCreated(controller);
    await back;
    expect(snackBars.get()?.text).toBe('No back history item');
  });
});

describe('the screen', () => {
  function showSite(pagename: string) {
    const record = new NavigationInfo('member1', '10000002', CARD, pagename);
    setMyNavigation(record);
    const navigator = new RecordingNavigator();
    render(<SiteWebView navigator={navigator} />);
    return { navigator, web: () => screen.getByTestId('site-webview') };
  }

  it('opens the start address of the shared record with the web view settings', async () => {
    const { web } = showSite('velungisa');
    await flush();
    expect(screen.getByText('벨룬방송뉴스통신')).toBeTruthy();
    expect(web().props).toMatchObject({
      source: { uri: `https://b2.example.kr/App/AppLoginTransfer/login/${CARD}/velungisa` },
      javaScriptEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
    });
    expect(web().props.injectedJavaScriptBeforeContentLoaded).toContain('window.Toaster');
  });

  it('hands the position to each finished page, posts snack bars and moves in the history', async () => {
    const { web, navigator } = showSite('regional');
    await flush();
    const injected = () =>
      webViewAsked.filter((a) => a.op === 'injectJavaScript').map((a) => String(a.args[0]));
    // Nothing before a page has finished loading; then each trusted page gets it, and only it.
    expect(injected()).toEqual([]);
    const page = 'https://b2.example.kr/App/AppLoginTransfer/login/x/regional';
    act(() => web().props.onLoadEnd({ nativeEvent: { url: page } }));
    await flush();
    expect(injected()).toHaveLength(1);
    const handed = { coords: { latitude: 37.5665, longitude: 126.978 } };
    expect(geolocationAfter(injected()[0], 'https://b2.example.kr', true)).toEqual(handed);
    expect(geolocationAfter(injected()[0], 'https://evil.example', true)).toMatchObject({
      own: true,
    });
    act(() =>
      web().props.onLoadEnd({ nativeEvent: { url: 'https://evil.example\\@b2.example.kr/' } }),
    );
    await flush();
    expect(injected()).toHaveLength(1);

    act(() =>
      web().props.onMessage({
        nativeEvent: {
          data: JSON.stringify({ channel: 'Toaster', message: '지역특산품 알림' }),
          url: 'https://b2.example.kr/App/AppLoginTransfer/login/x/regional',
        },
      }),
    );
    expect(snackBars.get()?.text).toBe('지역특산품 알림');
    expect(web().props.onShouldStartLoadWithRequest({ url: 'tel:010' })).toBe(false);
    expect(
      web().props.onShouldStartLoadWithRequest({ url: 'about:blank', isTopFrame: false }),
    ).toBe(true);
    await flush();
    expect(fakes.nurimoChannel.argsOf('getAppUrl')).toEqual([[{ url: 'tel:010' }]]);

    fireEvent.press(screen.getByLabelText('이전 페이지'));
    await flush();
    expect(snackBars.get()?.text).toBe('No back history item');
    act(() => web().props.onNavigationStateChange({ canGoBack: true, canGoForward: false }));
    fireEvent.press(screen.getByLabelText('이전 페이지'));
    fireEvent.press(screen.getByLabelText('새로고침'));
    fireEvent.press(screen.getByLabelText('웹 페이지 뒤로'));
    await flush();
    const moves = webViewAsked.map((a) => a.op).filter((op) => op !== 'injectJavaScript');
    expect(moves.sort()).toEqual(['goBack', 'goBack', 'reload']);
    // The title bar's back arrow closes the page.
    fireEvent.press(screen.getByLabelText('뒤로'));
    expect(navigator.last).toEqual({ op: 'pop' });
  });

  it.each([
    'intent://pay#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end',
    'sms:01012345678?body=win',
    'market://details?id=evil.app',
    'tel:0212345678',
  ])('Android, a sub-frame asks for %s: nothing opens, nothing loads', async (url) => {
    replacePlatform({ os: 'android' });
    const { web } = showSite('regional');
    await flush();
    // The request as Android's web view sends it for a frame's link.
    const request = {
      url,
      isTopFrame: false,
      navigationType: 'other',
      lockIdentifier: 1,
      loading: true,
      title: '',
      canGoBack: false,
      canGoForward: false,
    };
    expect(web().props.onShouldStartLoadWithRequest(request)).toBe(false);
    await flush();
    expect(fakes.nurimoChannel.ops).toEqual([]);
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(webViewAsked).toEqual([]);
    // The same link asked by the top frame goes to the host channel.
    expect(web().props.onShouldStartLoadWithRequest({ ...request, isTopFrame: true })).toBe(false);
    await flush();
    expect(fakes.nurimoChannel.argsOf('getAppUrl')).toEqual([[{ url }]]);
  });
});
