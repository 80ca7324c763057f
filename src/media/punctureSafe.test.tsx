import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AccountInfo } from '../account/accountinfo';
import { settle } from '../testing/hometestkit';
import { NavigationInfo } from '../navigationinfo';
import { overrideSettings } from '../settings';
import { fakes } from '../testing/environment';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { PunctureSafe } from './punctureSafe';

beforeEach(() => {
  overrideSettings({
    defaultServer: 'https://app.example.kr',
    branch2Server: 'https://b2.example.kr',
    branch3Server: 'https://b3.example.kr',
    branch4Server: 'https://b4.example.kr',
    partnerFixedPage: 'https://partner.example.kr/partner/index.html',
  });
  Object.assign(AccountInfo, { bocode: '10000001', mcardno: '1000000042' });
});

function showPage(record: NavigationInfo) {
  const navigator = new RecordingNavigator();
  const view = render(<PunctureSafe navigator={navigator} navigationInfo={record} />);
  return { navigator, view, address: () => screen.getByTestId('punc-webview').props.source.uri };
}

describe('address of the plug-in web view', () => {
  it.each([
    {
      what: 'the member of branch 2',
      member: '10000002',
      record: '10000002',
      pagename: 'aplct',
      want: 'https://b2.example.kr/App/AppLoginTransfer/login/1000000042/aplct',
    },
    {
      what: "the member's branch, not the record's",
      member: '10000004',
      record: '10000003',
      pagename: 'MyPage',
      want: 'https://b4.example.kr/App/AppLoginTransfer/login/1000000042/MyPage',
    },
    {
      what: 'a member without a known branch',
      member: '1000004',
      record: '10000002',
      pagename: 'Zuvudevaduz',
      want: 'https://app.example.kr/App/AppLoginTransfer/login/1000000042/Zuvudevaduz',
    },
    {
      what: 'the fixed partner page',
      member: '10000003',
      record: '10000003',
      pagename: 'PunctureSafe',
      want: 'https://partner.example.kr/partner/index.html',
    },
  ])('$what: $pagename', ({ member, record, pagename, want }) => {
    AccountInfo.bocode = member;
    const { address } = showPage(new NavigationInfo('m1', record, '999', pagename));
    expect(address()).toBe(want);
  });
});

describe('the page', () => {
  it('has its title bar, a web view without channels or geolocation, and closes with back', () => {
    const { navigator } = showPage(new NavigationInfo('m1', '10000001', '1', 'MyPage'));
    expect(screen.getByText('벨룬방송뉴스통신')).toBeTruthy();
    expect(screen.getByTestId('punc-webview').props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      geolocationEnabled: false,
      setSupportMultipleWindows: true,
      setBuiltInZoomControls: false,
      webviewDebuggingEnabled: false,
    });
    expect(screen.getByTestId('punc-webview').props.onMessage).toBeUndefined();
    fireEvent.press(screen.getByLabelText('뒤로'));
    expect(navigator.last).toEqual({ op: 'pop' });
  });

  it('asks for the camera at every drawing and draws without waiting for the answer', () => {
    let answered = false;
    fakes.camera.requestPermission = () => {
      fakes.camera.calls.push({ op: 'requestPermission', args: [] });
      return new Promise<boolean>(() => undefined).finally(() => (answered = true));
    };
    const record = new NavigationInfo('m1', '10000001', '1', 'MyPage');
    const { view } = showPage(record);
    expect(screen.getByTestId('punc-webview')).toBeTruthy();
    expect(fakes.camera.ops).toEqual(['requestPermission']);
    view.rerender(<PunctureSafe navigator={new RecordingNavigator()} navigationInfo={record} />);
    view.rerender(<PunctureSafe navigator={new RecordingNavigator()} navigationInfo={record} />);
    expect(fakes.camera.ops).toEqual([
      'requestPermission',
      'requestPermission',
      'requestPermission',
    ]);
    expect(answered).toBe(false);
  });

  it('a refused or failing camera permission changes nothing on the page', async () => {
    fakes.camera.requestPermission = async () => {
      throw new Error('camera unavailable');
    };
    showPage(new NavigationInfo('m1', '10000001', '1', 'NewsReport'));
    await Promise.resolve();
    expect(screen.getByTestId('punc-webview').props.source.uri).toContain('/NewsReport');
  });
});

describe('links the page of the plug-in web view asks for', () => {
  const card = 'intent://pay?o=3#Intent;scheme=ispmobile;package=kvp.jjy.MispAndroid320;end';
  // The phone opens what is installed and, as Android 11 does for undeclared schemes, would say
  // "no" if asked whether it could.
  it.each<{
    what: string;
    url: string;
    top?: false;
    installed: string[];
    loads: boolean;
    opened: string[];
  }>([
    {
      what: 'a web page',
      url: 'https://b2.example.kr/next',
      installed: [],
      loads: true,
      opened: [],
    },
    {
      what: 'a blank frame',
      url: 'about:blank',
      top: false,
      installed: [],
      loads: true,
      opened: [],
    },
    {
      what: 'a card intent, installed',
      url: card,
      installed: ['ispmobile:'],
      loads: false,
      opened: ['ispmobile://pay?o=3'],
    },
    {
      what: 'a card intent, missing: the store page of its package',
      url: card,
      installed: ['market:'],
      loads: false,
      opened: ['market://details?id=kvp.jjy.MispAndroid320'],
    },
    {
      what: 'a telephone link',
      url: 'tel:15881234',
      installed: ['tel:'],
      loads: false,
      opened: ['tel:15881234'],
    },
    { what: 'a link nothing opens', url: 'nowhere://x', installed: [], loads: false, opened: [] },
    {
      what: "a sub-frame's card intent: nothing opens",
      url: card,
      top: false,
      installed: ['ispmobile:', 'market:'],
      loads: false,
      opened: [],
    },
    {
      what: "a sub-frame's text message link: nothing opens",
      url: 'sms:01012345678',
      top: false,
      installed: ['sms:'],
      loads: false,
      opened: [],
    },
  ])('$what', async ({ url, top, installed, loads, opened }) => {
    fakes.urlLauncher.canOpenUrl = (u) => installed.some((s) => u.startsWith(s));
    fakes.urlLauncher.canOpen = async () => false;
    showPage(new NavigationInfo('m1', '10000001', '1', 'aplct'));
    const web = screen.getByTestId('punc-webview');
    expect(web.props.originWhitelist).toEqual(['*']);
    expect(web.props.onShouldStartLoadWithRequest({ url, isTopFrame: top ?? true })).toBe(loads);
    await act(() => settle());
    expect(fakes.urlLauncher.opened).toEqual(opened);
  });
});
