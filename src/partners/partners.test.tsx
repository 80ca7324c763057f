/*
 * Renders the four partner pages and the update notice against fake servers and recorded platform
 * calls, and checks where their buttons lead, what they share, how the video is drawn and how
 * large the parts are. A test that needs particular answers or settings puts them in place first,
 * because a page starts its menu and cash requests by itself once rendered. `open` then renders a
 * page beside the dialog host, and `press` finds buttons by their accessible label. Results are
 * read from the navigator that `open` returns, from the shared `fakes` and `logged`, and from the
 * requests the servers received.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { serversForEachTest, until } from '../testing/hometestkit';
import { FakeVideoPlayer } from '../testing/fakes/videoplayer';
import { NavigationInfo } from '../navigationinfo';
import { item, memberRecord, menuAnswered, menuAnswers } from '../testing/contentpage.testkit';
import type { FeedTemplate } from '../platform/ports';
import { overrideSettings } from '../settings';
import { fakes, logged } from '../testing/environment';
import { DialogHost } from '../ui/dialog';
import { notoSansKR } from '../ui/fonts';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { scaled } from '../ui/scale';
import { FuneralService } from './FuneralService';
import { DovedizaJoin, scannerAdvice } from './hanmanumjoin';
import { PertrolStation } from './PertrolStation';
import { RaravAesthetic } from './RaravAesthetic';
import { UpdateNotice } from './updatenotice';

// The factory and the import above reach the same fake module, which is why the players a page
// creates can be read from `FakeVideoPlayer.made`.
jest.mock('expo-video', () => jest.requireActual('../testing/fakes/videoplayer').fakeExpoVideo());

const servers = serversForEachTest();

/**
 * Keyed by component name, so the tables below can name a page as plain text and show it in the
 * test title; a misspelt name in an `as const` table does not compile.
 */
const pages = { FuneralService, RaravAesthetic, PertrolStation, DovedizaJoin };
type PageName = keyof typeof pages;

/**
 * Every call makes a new navigator, so its records start empty. The dialog host has to be rendered
 * too, since the scanner advice and the update question are drawn there and not by the page.
 */
function open(page: PageName, record = memberRecord()) {
  const navigator = new RecordingNavigator();
  const Page = pages[page];
  render(
    <>
      <Page navigator={navigator} navigationInfo={record} />
      <DialogHost />
    </>,
  );
  return navigator;
}

/**
 * Merges into the answers already set: a path given again is replaced, the others stay. Call it
 * before `open`, or the page's own request may run ahead of it.
 */
function answer(items: Parameters<typeof menuAnswers>[0]) {
  Object.assign(servers().answers, menuAnswers(items));
}

const answered = (key: string) => menuAnswered(servers, key);

/**
 * `getByRole` throws when no button or more than one has the label, so each press also checks that
 * the label is present and unique.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

// The columns are page, button label, pushed route and the page name carried in the record.
// Several buttons share a route, so the page name is what tells them apart: all five brands push
// "SiteWebView", and "SK" differs from "S-oil" only by "skrefuel" and "soilrefuel".
test.each([
  ['FuneralService', '상담신청', 'SiteWebView', 'FuneralService'],
  ['RaravAesthetic', '예약하기', 'PunctureSafe', 'Rarav'],
  ['RaravAesthetic', '예약현황', 'PunctureSafe', 'RaravReservation'],
  ['PertrolStation', 'SK', 'SiteWebView', 'skrefuel'],
  ['PertrolStation', 'GS칼텍스', 'SiteWebView', 'gsrefuel'],
  ['PertrolStation', 'S-oil', 'SiteWebView', 'soilrefuel'],
  ['PertrolStation', '현대오일뱅크', 'SiteWebView', 'hdoilbank'],
  ['PertrolStation', '스타벅스', 'SiteWebView', 'starbucks'],
  ['PertrolStation', '상품권 구매 DUDU 지급리스트', 'GiftDuduList', 'Giftspay'],
  ['DovedizaJoin', '의료바우처란?', 'PunctureSafe', 'medVchr'],
  ['DovedizaJoin', '신청대상', 'PunctureSafe', 'aplctPrcs'],
  ['DovedizaJoin', '신청하기', 'PunctureSafe', 'aplct'],
] as const)('%s: "%s" pushes %s with page name %s', (page, label, pushed, pagename) => {
  // The opener's record starts with a page name that none of the buttons uses, so a value left
  // over from it, or written into it, shows up below.
  const opener = memberRecord('10000003', 'PlatformEdo');
  const navigator = open(page, opener);
  press(label);
  // Comparing the whole list also proves that one press pushes once. Member, branch and card
  // number must arrive unchanged, with only the page name replaced.
  expect(navigator.records).toEqual([
    {
      op: 'push',
      route: pushed,
      params: { navigationInfo: new NavigationInfo('member1', '10000003', 'C0001', pagename) },
    },
  ]);
  // `_openPayList` writes the page name straight into the record it receives, so the page has to
  // pass it a record of its own and not the opener's.
  expect(opener.pagename).toBe('PlatformEdo');
});

test('"예약현황", back, then "예약하기" opens the booking page with "Rarav"', () => {
  const navigator = open('RaravAesthetic');
  const named: string[] = [];
  // Kept bound to the navigator before the method is replaced; calling `navigator.push` from
  // inside the replacement would recurse without end.
  const push = navigator.push.bind(navigator);
  navigator.push = (route, params) => {
    // The name is copied as text at the moment of the push. A record shared by both pushes would
    // later show the second name twice and hide what the first one really carried.
    named.push((params as { navigationInfo: NavigationInfo }).navigationInfo.pagename);
    push(route, params);
  };
  press('예약현황');
  press('예약하기');
  expect(named).toEqual(['RaravReservation', 'Rarav']);
});

test.each([
  ['FuneralService', '홍보하기', '/resource/img/funeralkakao.png'],
  ['RaravAesthetic', '홍보하기', '/resource/img/AESTHETIC.png'],
  ['PertrolStation', '상품권 홍보하기', '/resource/img/goodseventApp1.png'],
  ['DovedizaJoin', '홍보하기', '/resource/hamaumdown/poseImgNew1.png'],
] as const)('%s: "%s" shares the invitation with the card number', async (page, label, image) => {
  open(page);
  await act(async () => press(label));
  // The button handler drops the share's promise, so the end of the press does not mean the share
  // is done; the test waits for the Kakao launch itself.
  await until(() => fakes.kakao.ops.includes('launchKakaoTalk'), 'the Kakao share');
  // `argsOf` gives a list of calls, each a list of arguments; this takes the first argument of the
  // first call.
  const [[template]] = fakes.kakao.argsOf('talkShareLink') as [[FeedTemplate]];
  expect(template.content.title).toBe('C0001');
  // The port is matched as digits because the test server's port is not fixed; the closing `$`
  // pins the picture's path to the end of the address.
  expect(template.content.imageUrl).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+${image}$`));
  expect(template.content.link.mobileWebUrl).toMatch(/\/resource\/appsite\/\?invitecode=C0001$/);
});

// Only the aesthetic-clinic page treats the text "0" as a hidden box. The third row keeps that
// rule from spreading: the funeral page shows "0" as ordinary text.
test.each([
  ['RaravAesthetic', '0', false],
  ['RaravAesthetic', '예약 안내', true],
  ['FuneralService', '0', true],
] as const)('%s with menu text %p shows its menu box: %p', async (page, text, shown) => {
  answer({
    에스테틱: [item('에스테틱 제목', text), item('v', '1.0.0')],
    장례서비스: [item('장례 제목', text), item('v', '1.0.0')],
  });
  open(page);
  // The box has no answered title before this point, so without the wait the row that expects
  // nothing would pass for the wrong reason.
  await menuAnswered(servers);
  const title = page === 'RaravAesthetic' ? '에스테틱 제목' : '장례 제목';
  expect(screen.queryByText(title) !== null).toBe(shown);
  expect(screen.queryByText(text) !== null).toBe(shown);
});

describe('the medical-voucher page', () => {
  test('"병원/약국 찾기" opens the partner organisation\'s login page', async () => {
    overrideSettings({ voucherPartnerSite: 'https://voucher.example' });
    open('DovedizaJoin');
    await act(async () => press('병원/약국 찾기'));
    expect(fakes.urlLauncher.argsOf('open')).toEqual([['https://voucher.example/html/login.jsp']]);
  });

  // Only the answer "ok" opens the store search; "취소" closes the dialog and leaves the launcher's
  // call list empty.
  test.each([
    ['취소', []],
    ['확인', [['https://store.example/search?q=scanner']]],
  ])('the scanner advice closed with "%s" opens %p', async (button, opened) => {
    overrideSettings({ scannerStoreSearch: 'https://store.example/search?q=scanner' });
    open('DovedizaJoin');
    press('스캐너 다운');
    // The dialog appears after the press has returned, so it is awaited; its title can then be
    // read at once.
    expect(await screen.findByText(scannerAdvice)).toBeTruthy();
    expect(screen.getByText('알림')).toBeTruthy();
    await act(async () => press(button));
    expect(screen.queryByText(scannerAdvice)).toBeNull();
    expect(fakes.urlLauncher.argsOf('open')).toEqual(opened);
  });

  test('a tap outside closes the scanner advice without opening anything', async () => {
    open('DovedizaJoin');
    press('스캐너 다운');
    await screen.findByText(scannerAdvice);
    // The area behind the dialog may be hidden from accessibility, and the option lets the query
    // find it all the same. Closing this way gives an answer other than "ok", so nothing may open.
    await act(async () =>
      fireEvent.press(screen.getByLabelText('대화상자 닫기', { includeHiddenElements: true })),
    );
    expect(screen.queryByText(scannerAdvice)).toBeNull();
    expect(fakes.urlLauncher.argsOf('open')).toEqual([]);
  });

  test.each([
    ['opens', true, []],
    ['cannot open', false, ['Error: Could not launch IMAGE/resource/hamaumdown/hanmaumcard.pdf']],
  ])(
    'the form card hands over the paper form; a phone that %s it shows nothing',
    async (_, can, lines) => {
      // Decides whether the fake launcher accepts the address. On false, `_launchUrl` throws and
      // `_onFormCard` catches it, so the failure ends as a log line; the "Error: " in the expected
      // text comes from turning the error into a string.
      fakes.urlLauncher.canOpenUrl = () => can;
      const image = 'http://127.0.0.1:9/';
      overrideSettings({ imageServer: image });
      open('DovedizaJoin');
      await act(async () => press('신청서 다운로드'));
      // Holds in both rows: the address is handed to the launcher even when it is then refused,
      // and the setting's closing slash is not doubled.
      expect(fakes.urlLauncher.argsOf('open')).toEqual([
        ['http://127.0.0.1:9/resource/hamaumdown/hanmaumcard.pdf'],
      ]);
      // Other lines may be logged during the test, so only those about the launch are compared.
      // IMAGE stands for the server address without its closing slash.
      expect(logged.filter((l) => l.includes('Could not launch'))).toEqual(
        lines.map((l) => l.replace('IMAGE', 'http://127.0.0.1:9')),
      );
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});

test('the update notice shows the notice from "업데이트공지"', async () => {
  answer({ 업데이트공지: [item('새 버전 안내', '로그아웃 후 업데이트해 주세요.')] });
  render(<UpdateNotice navigator={new RecordingNavigator()} />);
  expect(await screen.findByText('로그아웃 후 업데이트해 주세요.')).toBeTruthy();
  expect(screen.getByText('새 버전 안내')).toBeTruthy();
  expect(screen.getByRole('button', { name: '업데이트 바로가기' })).toBeTruthy();
});

describe('the page kit on the partner pages', () => {
  // Builds the menu answer of a video key: the address travels as the item's text, and the "v"
  // item carries a version. It stays at 1.0.0 because a newer one, such as 9.0.0 further down,
  // brings up the update dialog over the page.
  const video = (key: string, address: string) => ({
    [key]: [item('영상', address), item('v', '1.0.0')],
  });

  // One row for each branch of the tile. "watch?v=abc123&t=5" yields the id "abc123" from the
  // query, and "youtu.be/xyz789" yields the text after the last slash. The channel address has no
  // query, so there is no id and the default picture is used. The ".mov" address is neither ".mp4"
  // nor YouTube and falls to the generic card.
  test.each([
    ['https://cdn.example/funeral/INTRO.MP4', 'player'],
    ['https://cdn.example/funeral/intro.Mp4', 'player'],
    ['https://www.youtube.com/watch?v=abc123&t=5', 'https://img.youtube.com/vi/abc123/0.jpg'],
    ['https://youtu.be/xyz789', 'https://img.youtube.com/vi/xyz789/0.jpg'],
    ['https://www.youtube.com/channel/nurimo', 'https://img.youtube.com/vi/default.jpg'],
    ['https://video.example/intro.mov', 'card'],
  ])('the funeral video %p is drawn as %p', async (address, drawn) => {
    // The list is shared by the whole file, so players made by earlier rows have to be dropped
    // before this one counts its own.
    FakeVideoPlayer.made = [];
    answer(video('장례서비스영상', address));
    open('FuneralService');
    await answered('장례서비스영상');
    if (drawn === 'player') {
      expect(await screen.findByTestId('funeral-video-player')).toBeTruthy();
      // The player is handed the address as stored, upper case included.
      expect(FakeVideoPlayer.made.map((p) => p.source.uri)).toEqual([address]);
    } else if (drawn === 'card') {
      await act(async () =>
        fireEvent.press(await screen.findByRole('button', { name: '영상 보기' })),
      );
      // The funeral tile opens addresses through `openExternal`, unlike the video card of the
      // other pages, whose calls are recorded under `open`.
      expect(fakes.urlLauncher.argsOf('openExternal')).toEqual([[address]]);
    } else {
      const thumbnail = await screen.findByRole('button', { name: '유튜브 영상 보기' });
      expect(within(thumbnail).UNSAFE_getByType(Image).props.source).toEqual({ uri: drawn });
      await act(async () => fireEvent.press(thumbnail));
      expect(fakes.urlLauncher.argsOf('openExternal')).toEqual([[address]]);
    }
  });

  test.each([
    ['FuneralService', '장례서비스영상'],
    ['RaravAesthetic', '에스테틱영상'],
    ['PertrolStation', '상품권영상'],
    ['DovedizaJoin', 'dovevedi영상'],
  ] as const)('%s: video address "0" shows no video', async (page, key) => {
    answer(video(key, '0'));
    open(page);
    // A check that something is absent proves nothing until the answer has arrived, since no video
    // could be shown before that.
    await answered(key);
    // The pattern matches both "영상 보기" and "유튜브 영상 보기", so it covers the generic card and the
    // thumbnail; the player has no such label and is checked by its test id.
    expect(screen.queryByRole('button', { name: /영상 보기/ })).toBeNull();
    expect(screen.queryByTestId('funeral-video-player')).toBeNull();
    // On this page the video shares a row with the form card, which must remain when the video is
    // gone.
    if (page === 'DovedizaJoin')
      expect(screen.getByRole('button', { name: '신청서 다운로드' })).toBeTruthy();
  });

  // The funeral page is left out because its tile uses another opener. Here even a YouTube address
  // is drawn as the generic card and handed on unchanged.
  test.each([
    ['RaravAesthetic', '에스테틱영상'],
    ['PertrolStation', '상품권영상'],
    ['DovedizaJoin', 'dovevedi영상'],
  ] as const)('%s: the video card hands its address to the default opener', async (page, key) => {
    answer(video(key, 'https://youtu.be/partner'));
    open(page);
    await answered(key);
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: '영상 보기' })),
    );
    expect(fakes.urlLauncher.argsOf('open')).toEqual([['https://youtu.be/partner']]);
  });

  // The server depends on page and branch together. Branch 10000003 goes to "branch3" on the
  // gift-certificate page, which sets `pickupSelection` to "branch", but to the default server on
  // the funeral page. Branch 10000002 has its own server on pages without that setting too.
  test.each([
    ['PertrolStation', '10000004', 'branch4'],
    ['PertrolStation', '10000003', 'branch3'],
    ['PertrolStation', '10000001', 'default'],
    ['FuneralService', '10000003', 'default'],
    ['FuneralService', '10000002', 'branch2'],
    ['RaravAesthetic', '10000004', 'default'],
    ['DovedizaJoin', '10000002', 'branch2'],
  ] as const)('%s of branch %s picks up cash on the %s server', async (page, bocode, server) => {
    open(page, memberRecord(bocode));
    // No button is pressed: opening the page is enough to start the pick-up.
    await until(() => servers().to('/App/AppCash/getVelunCashTemp').length === 1, 'the pick-up');
    // The whole list is compared, so a second pick-up request, to this server or another, would
    // fail the test.
    expect(servers().to('/App/AppCash/getVelunCashTemp')).toEqual([
      {
        server,
        path: '/App/AppCash/getVelunCashTemp',
        body: { muserid: 'member1', mcardno: 'C0001' },
      },
    ]);
  });

  test('a newer version on the server asks for the update; no answer closes the page', async () => {
    // The version travels in the same menu answer as the page's text, so a high "v" item is all it
    // takes to raise the question.
    answer({ 주유상품권: [item('주유상품권', '안내'), item('v', '9.0.0')] });
    const navigator = open('PertrolStation');
    expect(await screen.findByText('새로운 버전 출시')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByLabelText('대화상자 닫기', { includeHiddenElements: true })),
    );
    // Closing the dialog without an answer counts as not updating: the page leaves with a single
    // pop.
    expect(navigator.records).toEqual([{ op: 'pop' }]);
  });
});

test('the update notice button opens the store listing', async () => {
  overrideSettings({ packageId: 'dev.nurimo.test' });
  render(<UpdateNotice navigator={new RecordingNavigator()} />);
  await act(async () => press('업데이트 바로가기'));
  expect(fakes.urlLauncher.argsOf('open')).toEqual([['market://details?id=dev.nurimo.test']]);
});

type ReactTestInstance = ReturnType<typeof screen.getByText>;

describe('what each partner page shows', () => {
  const window = Dimensions.get('window');
  // The size expected where a page or its widget scales to the window's width. Expected sizes
  // written as bare numbers below are those that are not scaled.
  const drawn = (size: number) => scaled(size, window.width);
  const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};
  const pick = (style: Record<string, unknown>, ...keys: string[]) =>
    Object.fromEntries(keys.map((k) => [k, style[k]]));
  /** The nearest element around `element` (itself included) that is given a height. */
  const sized = (element: ReactTestInstance) => {
    // Starts at the element itself and stops at the first height that is set, even 0. Running out
    // of parents throws, so that a missing box is reported as such and not as an undefined height.
    let node: ReactTestInstance | null = element;
    while (node && styleOf(node).height === undefined) node = node.parent;
    if (!node) throw new Error('nothing around the element has a height');
    return node;
  };
  // Height and width always, with further style keys on request; a key the style lacks comes back
  // undefined.
  const sizeOf = (element: ReactTestInstance, ...keys: string[]) =>
    pick(styleOf(element), 'height', 'width', ...keys);
  /** The height of the grey box that holds the page button `label`. */
  const boxAround = (label: string) =>
    styleOf(sized(screen.getByRole('button', { name: label }))).height;
  /** The icon and label sizes of the page button `label`. */
  const buttonLook = (label: string) => {
    const button = screen.getByRole('button', { name: label });
    return {
      icon: sizeOf(within(button).UNSAFE_getByType(Image)),
      label: pick(styleOf(within(button).getByText(label)), 'fontSize', 'fontFamily'),
    };
  };
  // The look shared by the buttons of all four pages: the icon keeps a fixed 60 by 60, while the
  // label's font size follows the window's width.
  const pageButton = {
    icon: { width: 60, height: 60 },
    label: { fontSize: drawn(14), fontFamily: notoSansKR('900').fontFamily },
  };

  async function openWith(page: PageName, menuKey: string, videoKey: string) {
    // The menu text is not "0", so the clinic page keeps its box, and the ".mov" address gives the
    // generic card on the funeral page as well. All four layouts can thus be measured through the
    // same labels.
    answer({
      [menuKey]: [item('안내 제목', '안내 내용'), item('v', '1.0.0')],
      [videoKey]: [item('영상', 'https://video.example/intro.mov'), item('v', '1.0.0')],
    });
    open(page);
    // Both answers are awaited, since the sizes of the box and the video are read straight after
    // this.
    await answered(videoKey);
    await answered(menuKey);
  }

  test('the funeral-service page', async () => {
    await openWith('FuneralService', '장례서비스', '장례서비스영상');
    const labels = ['상담신청', '홍보하기'];
    expect(screen.getByText('고품격 장례서비스')).toBeTruthy();
    // The measurements are gathered in one object, so a failure shows every differing size at
    // once. The video has no height to compare here: the tile fills the width and takes its height
    // from the 16:9 ratio.
    expect({
      menuBox: styleOf(sized(screen.getByText('안내 제목'))).height,
      banner: sizeOf(screen.getByLabelText('장례서비스 배너')),
      buttonBox: boxAround('상담신청'),
      buttons: labels.map(buttonLook),
      video: pick(
        styleOf(screen.getByRole('button', { name: '영상 보기' })),
        'width',
        'aspectRatio',
        'marginBottom',
      ),
    }).toEqual({
      menuBox: 200,
      banner: { height: drawn(150), width: drawn(374) },
      buttonBox: drawn(140),
      buttons: labels.map(() => pageButton),
      video: { width: '100%', aspectRatio: 16 / 9, marginBottom: 20 },
    });
  });

  test('the aesthetic-clinic page', async () => {
    await openWith('RaravAesthetic', '에스테틱', '에스테틱영상');
    const labels = ['예약하기', '예약현황', '홍보하기'];
    expect(screen.getByText('에스테틱 예약')).toBeTruthy();
    // The page hands the banner sizes it has already scaled, but gives the button panel and the
    // video card plain numbers (140, 120, 374). Those two scale by themselves; scaling them in the
    // page as well would apply the factor twice.
    expect({
      menuBox: styleOf(sized(screen.getByText('안내 제목'))).height,
      banner: sizeOf(screen.getByLabelText('에스테틱 배너')),
      buttonBox: boxAround('예약하기'),
      buttons: labels.map(buttonLook),
      video: sizeOf(screen.getByRole('button', { name: '영상 보기' }), 'marginBottom'),
    }).toEqual({
      menuBox: 200,
      banner: { height: drawn(270), width: drawn(374) },
      buttonBox: drawn(140),
      buttons: labels.map(() => pageButton),
      video: { height: drawn(120), width: drawn(374), marginBottom: 20 },
    });
  });

  test('the gift-certificate page', async () => {
    await openWith('PertrolStation', '주유상품권', '상품권영상');
    const first = ['SK', 'GS칼텍스', 'S-oil'];
    const second = ['현대오일뱅크', '스타벅스'];
    expect(screen.getByText('상품권')).toBeTruthy();
    // The five brands are split three and two over two panels, and each button is measured by the
    // box around it. The pay-list card mixes both kinds of size: its width is scaled, its height
    // stays at 110.
    expect({
      menuBox: styleOf(sized(screen.getByText('안내 제목'))).height,
      banner: sizeOf(screen.getByRole('button', { name: '상품권 홍보하기' })),
      payList: sizeOf(screen.getByRole('button', { name: '상품권 구매 DUDU 지급리스트' })),
      boxes: [first, second].map((box) => box.map(boxAround)),
      buttons: [...first, ...second].map(buttonLook),
      video: sizeOf(screen.getByRole('button', { name: '영상 보기' })),
    }).toEqual({
      menuBox: 200,
      banner: { height: drawn(220), width: drawn(374) },
      payList: { height: 110, width: drawn(374) },
      boxes: [first.map(() => drawn(140)), second.map(() => drawn(140))],
      buttons: [...first, ...second].map(() => pageButton),
      video: { height: drawn(95), width: drawn(374) },
    });
  });

  test('the medical-voucher page', async () => {
    await openWith('DovedizaJoin', 'dovevedi', 'dovevedi영상');
    const labels = [
      '의료바우처란?',
      '신청대상',
      '신청하기',
      '병원/약국 찾기',
      '스캐너 다운',
      '홍보하기',
    ];
    expect(screen.getByText('dovevedi')).toBeTruthy();
    // The two cards of the row take 15% of the window's height without scaling, so a window 1000
    // high gives 150.
    const cardRow = window.height * 0.15;
    // The scanner picture is the one with an unscaled width, 374. The video card is given a height
    // of 0, and the height in its style must win over it; `flex: 1` on both cards shares the row's
    // width evenly.
    expect({
      menuBox: styleOf(sized(screen.getByText('안내 제목'))).height,
      banner: sizeOf(screen.getByLabelText('의료바우처 배너')),
      buttons: labels.map(buttonLook),
      scanner: sizeOf(screen.getByLabelText('스캐너 안내')),
      form: pick(
        styleOf(screen.getByRole('button', { name: '신청서 다운로드' })),
        'height',
        'flex',
      ),
      video: pick(styleOf(screen.getByRole('button', { name: '영상 보기' })), 'height', 'flex'),
    }).toEqual({
      menuBox: 200,
      banner: { height: drawn(110), width: drawn(374) },
      buttons: labels.map(() => pageButton),
      scanner: { height: 110, width: 374 },
      form: { height: cardRow, flex: 1 },
      video: { height: cardRow, flex: 1 },
    });
  });
});
