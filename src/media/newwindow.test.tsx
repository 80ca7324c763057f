// Links with a target of their own and `window.open` in both native web views, on both phones:
// no second window opens; a web page loads in the view's top frame, anything else opens nothing.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import vm from 'vm';

import { AccountInfo } from '../account/accountinfo';
import { settle } from '../testing/hometestkit';
import { NavigationInfo } from '../navigationinfo';
import type { OperatingSystem } from '../platform/ports';
import { replacePlatform } from '../platform/registry';
import { overrideSettings } from '../settings';
import { fakes, logged } from '../testing/environment';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { PunctureSafe } from './punctureSafe';
import { SiteWebView } from './sitewebview';

// The native web view cannot run under jest: this stand-in draws a View with the props and
// records the scripts the app runs in it.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const injected: string[] = [];
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      goBack: () => undefined,
      goForward: () => undefined,
      reload: () => undefined,
      stopLoading: () => undefined,
      injectJavaScript: (script: string) => injected.push(script),
    }));
    return React.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView, injected };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const injected = require('react-native-webview').injected as string[];

beforeEach(() => {
  overrideSettings({
    defaultServer: 'https://app.example.kr',
    branch2Server: 'https://b2.example.kr',
    partnerFixedPage: 'https://partner.example.kr/partner/index.html',
  });
  Object.assign(AccountInfo, { bocode: '10000002', mcardno: '1000000042' });
  injected.length = 0;
});

const views = {
  site: () => {
    render(
      <SiteWebView
        navigator={new RecordingNavigator()}
        navigationInfo={new NavigationInfo('m1', '10000002', '1000000042', 'regional')}
      />,
    );
    return screen.getByTestId('site-webview');
  },
  plugin: () => {
    render(
      <PunctureSafe
        navigator={new RecordingNavigator()}
        navigationInfo={new NavigationInfo('m1', '10000002', '1000000042', 'aplct')}
      />,
    );
    return screen.getByTestId('punc-webview');
  },
};

/** Where the top frame of a page goes when the scripts run in it. */
function topFrameAfter(scripts: string[]): string {
  const window = { location: { href: 'https://b2.example.kr/start' } };
  for (const script of scripts) vm.runInNewContext(script, { window });
  return window.location.href;
}

const start = 'https://b2.example.kr/start';
const links: { link: string; loads: boolean }[] = [
  { link: 'https://news.example.kr/article/1', loads: true },
  { link: 'http://partner.example.kr/a', loads: true },
  // A quote in the address stays part of it.
  { link: 'https://b2.example.kr/q?x=";alert(1);"', loads: true },
  { link: 'intent://pay#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end', loads: false },
  { link: 'kakaotalk://send?text=win', loads: false },
  { link: 'nurimo://invite?invitecode=9999999999', loads: false },
  { link: 'market://details?id=evil.app', loads: false },
  { link: 'tel:0212345678', loads: false },
  { link: 'sms:01012345678?body=win', loads: false },
  { link: 'about:blank', loads: false },
  { link: 'data:text/html,<p>로그인</p>', loads: false },
  { link: 'javascript:alert(document.cookie)', loads: false },
];
const cases = (['site', 'plugin'] as const).flatMap((view) =>
  (['android', 'ios'] as OperatingSystem[]).flatMap((os) => links.map((c) => ({ view, os, ...c }))),
);

describe('a page asks for a new window', () => {
  it.each(cases)('$view web view, $os: $link', async ({ view, os, link, loads }) => {
    replacePlatform({ os });
    // Every application is installed: only the app's decision keeps one from opening.
    fakes.urlLauncher.canOpenUrl = () => true;
    fakes.urlLauncher.canOpen = async () => true;
    const web = views[view]();
    await act(() => settle());
    // Android hands such links to onOpenWindow only while the view supports multiple windows.
    expect(web.props.setSupportMultipleWindows).not.toBe(false);
    const scriptsBefore = injected.length;

    act(() => web.props.onOpenWindow({ nativeEvent: { targetUrl: link } }));
    await act(() => settle());

    const scripts = injected.slice(scriptsBefore);
    expect(topFrameAfter(scripts)).toBe(loads ? link : start);
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(fakes.nurimoChannel.ops).toEqual([]);
    if (loads) {
      // The top frame then asks for the page, and its link rule lets it load.
      expect(web.props.onShouldStartLoadWithRequest({ url: link, isTopFrame: true })).toBe(true);
    } else {
      expect(logged).toContain('새 창 링크 무시: ' + link);
    }
  });
});
