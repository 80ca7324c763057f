/*
 * Exercises the four earning pages together, since they share the page kit: which route and page
 * name a button pushes, which server a request reaches, how menu items are styled, and how the
 * video card, cash pick-up and update question behave. Tests draw a page through open, or render
 * it directly when a dialog host is needed as well, and then read the recording navigator, the
 * received requests or the faked URL launcher. Server replies have to be filed before the page is
 * drawn, because its requests start on opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { serversForEachTest, until } from '../testing/hometestkit';
import { NavigationInfo } from '../navigationinfo';
import { item, memberRecord, menuAnswered, menuAnswers } from '../testing/contentpage.testkit';
import { onDesignWidthScreen } from '../testing/designwidth';
import { fakes } from '../testing/environment';
import { DialogHost } from '../ui/dialog';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { designWidth } from '../ui/scale';
import { Attendance } from './attendance';
import { Game } from './game';
import { MetooReporter } from './metooreporter';
import { NewsQuiz } from './newsquiz';

const servers = serversForEachTest();

const pages = { NewsQuiz, Game, MetooReporter, Attendance };

/**
 * The default record is evaluated at each call, and the navigator is returned so that a test can
 * read what its presses pushed.
 */
function open(page: keyof typeof pages, record = memberRecord()) {
  const navigator = new RecordingNavigator();
  const Page = pages[page];
  render(<Page navigator={navigator} navigationInfo={record} />);
  return navigator;
}

test.each([
  ['NewsQuiz', '뉴스퀴즈', 'SiteWebView', 'News'],
  ['NewsQuiz', '일반퀴즈', 'SiteWebView', 'QuizAd'],
  ['Game', '무료게임', 'SiteWebView', 'GameFree'],
  ['Game', '이벤트게임', 'SiteWebView', 'GameEventWorld'],
  ['MetooReporter', '나도기자', 'PunctureSafe', 'NewsReport'],
  ['MetooReporter', '제보리스트', 'SiteWebView', 'ArticleJebiList'],
  ['MetooReporter', '당첨리스트', 'SiteWebView', 'ArticleReward'],
] as const)('%s: "%s" pushes %s with page name %s', (page, label, pushed, pagename) => {
  // The opener's record starts with "News", a name that six of the seven rows do not push, so in
  // those rows a page writing into the opener's record would fail the last check.
  const opener = memberRecord('10000001', 'News');
  const navigator = open(page, opener);
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The member id, branch and card number must arrive unchanged beside the new page name. The
  // comparison is by value, so a copied record passes.
  expect(navigator.records).toEqual([
    {
      op: 'push',
      route: pushed,
      params: { navigationInfo: new NavigationInfo('member1', '10000001', 'C0001', pagename) },
    },
  ]);
  // The page's own record carries the name; the opener's record stays as it was.
  expect(opener.pagename).toBe('News');
});

// Only the exact code 10000001 brings the third button. The empty code and 1000001, which is one
// zero short, show that a missing or nearly matching code gets the two common buttons.
test.each([
  ['10000001', ['나도기자', '제보리스트', '당첨리스트']],
  ['10000002', ['나도기자', '제보리스트']],
  ['10000004', ['나도기자', '제보리스트']],
  ['', ['나도기자', '제보리스트']],
  ['1000001', ['나도기자', '제보리스트']],
])('the reporter page of branch %p shows %p', (bocode, labels) => {
  open('MetooReporter', memberRecord(bocode));
  // Filtering a fixed list checks which buttons are present, not their order on the screen.
  const shown = ['나도기자', '제보리스트', '당첨리스트'].filter(
    (label) => screen.queryByRole('button', { name: label }) !== null,
  );
  expect(shown).toEqual(labels);
});

test('each press names the page it opens, whatever an earlier press named', () => {
  const navigator = open('NewsQuiz');
  const named: string[] = [];
  const push = navigator.push.bind(navigator);
  // The name is read at the moment of the push. Read from the records afterwards, a record object
  // reused between presses would show its last name for both pushes.
  navigator.push = (route, params) => {
    named.push((params as { navigationInfo: NavigationInfo }).navigationInfo.pagename);
    push(route, params);
  };
  fireEvent.press(screen.getByRole('button', { name: '일반퀴즈' }));
  fireEvent.press(screen.getByRole('button', { name: '뉴스퀴즈' }));
  expect(named).toEqual(['QuizAd', 'News']);
});

test('the reporter poster names "EventGoods" on a record the next drawing drops: it opens nothing', () => {
  const navigator = open('MetooReporter');
  fireEvent.press(screen.getByRole('button', { name: '나도기자 포스터' }));
  fireEvent.press(screen.getByRole('button', { name: '제보리스트' }));
  // Two presses leave one record, so the poster press pushed nothing, and the name it set does not
  // leak into the next press.
  expect(navigator.records).toHaveLength(1);
  expect(
    (navigator.records[0].params as { navigationInfo: NavigationInfo }).navigationInfo.pagename,
  ).toBe('ArticleJebiList');
});

test('the news quiz shows its three items, the third in light blue at 15', async () => {
  Object.assign(
    servers().answers,
    menuAnswers({
      '뉴스/퀴즈': [
        item('오늘의 퀴즈', '뉴스를 읽고'),
        item('버전', '1.0.0'),
        item('안내', '정답을 맞히면'),
      ],
    }),
  );
  open('NewsQuiz');
  // The third item's contents are awaited, after which the other texts are looked up without
  // waiting.
  expect(await screen.findByText('정답을 맞히면')).toBeTruthy();
  // The style may be a nested array; flattening merges it with later entries winning, which gives
  // the values that apply.
  const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  expect(style('오늘의 퀴즈')).toMatchObject({ color: 'white', fontWeight: 'bold', fontSize: 18 });
  expect(style('뉴스를 읽고')).toMatchObject({ color: 'white', fontSize: 14 });
  expect(style('1.0.0')).toMatchObject({ color: 'white', fontSize: 14 });
  expect(style('안내')).toMatchObject({ color: '#81d4fa', fontWeight: 'bold', fontSize: 18 });
  expect(style('정답을 맞히면')).toMatchObject({ color: '#81d4fa', fontSize: 15 });
});

test.each([
  ['Game', '게임'],
  ['MetooReporter', '나도기자'],
] as const)('%s asks the default server for "%s" and shows its first item', async (page, key) => {
  // The second item carries the version the page compares. The update test further down files
  // "2.0.0" in the same place to bring up the question.
  Object.assign(
    servers().answers,
    menuAnswers({ [key]: [item('제목', '설명'), item('v', '1.0.0')] }),
  );
  open(page, memberRecord('10000002'));
  expect(await screen.findByText('설명')).toBeTruthy();
  const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
  expect(style('제목')).toMatchObject({
    color: 'white',
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 15,
  });
  expect(style('설명')).toMatchObject({ color: 'white', fontSize: 14 });
  // The page sends other requests too, such as the video item and the cash pick-up, so only those
  // for this menu key are kept. Branch 10000002 picks up its cash on branch2, so "default" here
  // shows that the menu request ignores the member's branch.
  const menu = servers().received.filter((r) => r.body.menuitem === key);
  expect(menu.map((r) => r.server)).toEqual(['default']);
});

test('a page whose menu request fails stays usable with an empty panel', async () => {
  Object.assign(servers().answers, menuAnswers({ 게임: { status: 500, body: 'down' } }));
  const navigator = open('Game');
  // Waits until the failed request has been answered, so that the press below tests the page after
  // the failure and not before it.
  await menuAnswered(servers, '게임');
  fireEvent.press(screen.getByRole('button', { name: '무료게임' }));
  expect(navigator.records).toHaveLength(1);
  expect(screen.queryByRole('alert')).toBeNull();
});

describe('the page kit on the earning pages', () => {
  const answered = (key: string) => menuAnswered(servers, key);

  test.each([
    ['NewsQuiz', '뉴스퀴즈영상'],
    ['Game', '게임영상'],
    ['MetooReporter', '나도기자영상'],
  ] as const)(
    '%s: the card is there at once, gone for "0", opening the address otherwise',
    async (page, key) => {
      Object.assign(servers().answers, menuAnswers({ [key]: [item('영상', '0')] }));
      open(page);
      // Before the answer the empty address still shows the card; a tap opens nothing.
      fireEvent.press(screen.getByRole('button', { name: '영상 보기' }));
      await answered(key);
      expect(screen.queryByRole('button', { name: '영상 보기' })).toBeNull();
      // Checked at the end, this covers the early tap as well: neither the empty address nor "0"
      // ever reached the launcher.
      expect(fakes.urlLauncher.argsOf('open')).toEqual([]);
    },
  );

  test('a video address is handed to the URL launcher', async () => {
    Object.assign(
      servers().answers,
      menuAnswers({ 뉴스퀴즈영상: [item('영상', 'https://youtu.be/quiz'), item('v', '1.0.0')] }),
    );
    open('NewsQuiz');
    await answered('뉴스퀴즈영상');
    // The asynchronous act lets the work started by the press settle before the launcher's calls
    // are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '영상 보기' })));
    expect(fakes.urlLauncher.argsOf('open')).toEqual([['https://youtu.be/quiz']]);
  });

  // On these pages branches 10000003 and 10000004 fall to the default server, while 10000002 has
  // its own. The attendance page is left out of the table because it overrides the pick-up
  // selection.
  test.each([
    ['Game', '10000003', 'default'],
    ['Game', '10000002', 'branch2'],
    ['NewsQuiz', '10000004', 'default'],
    ['MetooReporter', '10000002', 'branch2'],
  ] as const)('%s of branch %s picks up cash on the %s server', async (page, bocode, server) => {
    open(page, memberRecord(bocode));
    // Opening the page is enough to start the pick-up; no press is involved. The request body
    // carries no branch code, so the choice of server is the only trace of the branch.
    await until(() => servers().to('/App/AppCash/getVelunCashTemp').length === 1, 'the pick-up');
    expect(
      servers()
        .to('/App/AppCash/getVelunCashTemp')
        .map((r) => [r.server, r.body]),
    ).toEqual([[server, { muserid: 'member1', mcardno: 'C0001' }]]);
  });

  test('a newer version asks for the update with a 15-point label; "yes" opens the store', async () => {
    Object.assign(
      servers().answers,
      menuAnswers({ 게임: [item('게임', '설명'), item('v', '2.0.0')] }),
    );
    const navigator = new RecordingNavigator();
    // Rendered by hand instead of through open, because the question is drawn by the dialog host,
    // which has to be mounted beside the page.
    render(
      <>
        <Game navigator={navigator} navigationInfo={memberRecord()} />
        <DialogHost />
      </>,
    );
    const button = await screen.findByRole('button', { name: '업데이트 바로가기' });
    // The 15 comes from the game page's own updateFontSize.
    expect(
      StyleSheet.flatten(within(button).getByText('업데이트 바로가기').props.style),
    ).toMatchObject({
      fontSize: 15,
    });
    await act(async () => fireEvent.press(button));
    // Only the store scheme and the id parameter are pinned; the application id itself is left
    // open.
    expect(fakes.urlLauncher.argsOf('open')[0]).toEqual([
      expect.stringMatching(/^market:\/\/details\?id=/),
    ]);
    // The store is reached through the launcher, so the navigator must have recorded nothing.
    expect(navigator.records).toEqual([]);
  });
});

describe('on a screen of the design width', () => {
  onDesignWidthScreen();

  // Reads the width and height from the button's style, as the test renderer computes no layout.
  const size = (name: string) => {
    const { width, height } = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    return [width, height];
  };

  // The cards are 374 wide by design, but never wider than the column between its margins of 15.
  test.each([
    ['NewsQuiz', '영상 보기', 95],
    ['Game', '영상 보기', 95],
    ['MetooReporter', '영상 보기', 95],
    ['MetooReporter', '나도기자 포스터', 300],
    ['Attendance', '출석체크 영상 보기', 95],
  ] as const)('%s: "%s" stays within the side margins', (page, name, height) => {
    open(page);
    const [w, h] = size(name);
    // The 30 is the two side margins of 15 together. The height is expected exactly as designed,
    // 95 or 300, so fitting the width must not shrink it. Six decimals leave room for
    // floating-point error in the scaling.
    expect(w).toBeCloseTo(designWidth - 30, 6);
    expect(h).toBeCloseTo(height, 6);
  });
});
