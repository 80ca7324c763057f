/*
 * Renders the inquiry page against fake servers and a fake URL launcher, and checks which texts
 * appear and which "mailto:" link a press hands over. The page requests its menu when it is
 * rendered, so the answer has to be set before that. A test then waits for a text or for the
 * request to arrive, presses the button and looks at the launcher's recorded calls or at the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { holdBack, serversForEachTest, until, untilQuiet } from '../testing/hometestkit';
import { item, menuAnswers } from '../testing/contentpage.testkit';
import { menuItemPath } from '../pagekit/menuitem';
import { fakes } from '../testing/environment';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { Question } from './question';

const servers = serversForEachTest();

/**
 * The keys are menu names. A value is either a list of items or a raw reply with status and body,
 * as the failure cases pass.
 */
function answer(items: Parameters<typeof menuAnswers>[0]) {
  Object.assign(servers().answers, menuAnswers(items));
}

/**
 * A function, because the query needs a rendered screen; it throws when the button is missing.
 */
const mailButton = () => screen.getByRole('button', { name: '이메일@ 문의하기' });

test('shows the guidance and mails the mailbox the server names', async () => {
  answer({
    문의하기: [item('문의 안내', '메일로 보내 주세요.'), item('메일', 'help@nurimo.example')],
  });
  render(<Question navigator={new RecordingNavigator()} />);
  expect(await screen.findByText('메일로 보내 주세요.')).toBeTruthy();
  expect(screen.getByText('문의 안내')).toBeTruthy();
  await act(async () => fireEvent.press(mailButton()));
  expect(fakes.urlLauncher.argsOf('open')).toEqual([['mailto:help@nurimo.example']]);
});

test('a press before the menu answer opens "mailto:" with no recipient; one after it, the mailbox', async () => {
  const held = holdBack();
  servers().answers[menuItemPath] = () => held.reply();
  render(<Question navigator={new RecordingNavigator()} />);
  // Only the request has arrived; its reply is still held, so the mailbox is still the empty text.
  await until(() => servers().received.length === 1, 'the menu request');
  await act(async () => fireEvent.press(mailButton()));
  expect(fakes.urlLauncher.argsOf('open')).toEqual([['mailto:']]);
  await act(async () => {
    held.answer({
      body: [item('문의 안내', '메일로 보내 주세요.'), item('메일', 'help@nurimo.example')],
    });
    await untilQuiet('the menu reply');
  });
  await screen.findByText('메일로 보내 주세요.');
  await act(async () => fireEvent.press(mailButton()));
  expect(fakes.urlLauncher.argsOf('open')).toEqual([['mailto:'], ['mailto:help@nurimo.example']]);
});

// Neither reply yields items, so the mailbox keeps its initial '' and the link is the bare prefix.
test.each([
  ['after a bad status', { status: 500, body: 'boom' }],
  ['after malformed JSON', { status: 200, body: '[{' }],
])('the button opens "mailto:" with no recipient %s', async (_, reply) => {
  answer({ 문의하기: reply });
  render(<Question navigator={new RecordingNavigator()} />);
  await until(() => servers().received.length === 1, 'the menu request');
  await act(async () => fireEvent.press(mailButton()));
  expect(fakes.urlLauncher.argsOf('open')).toEqual([['mailto:']]);
});

test('one item only: its texts show at once and the mailbox stays empty', async () => {
  // The mailbox is copied from the second item, which this list lacks.
  answer({ 문의하기: [item('문의 안내', '메일로 보내 주세요.')] });
  render(<Question navigator={new RecordingNavigator()} />);
  expect(await screen.findByText('메일로 보내 주세요.')).toBeTruthy();
  expect(screen.getByText('문의 안내')).toBeTruthy();
  await act(async () => fireEvent.press(mailButton()));
  expect(fakes.urlLauncher.argsOf('open')).toEqual([['mailto:']]);
});

test('a link the phone cannot open, or a launcher that throws, shows nothing', async () => {
  answer({ 문의하기: [item('t', 'c'), item('메일', 'help@nurimo.example')] });
  fakes.urlLauncher.canOpenUrl = () => false;
  render(<Question navigator={new RecordingNavigator()} />);
  await screen.findByText('c');
  await act(async () => fireEvent.press(mailButton()));
  // Replaced only after the first press, so that press meets the refusal of canOpenUrl and the
  // next one the exception.
  fakes.urlLauncher.open = async () => {
    throw new Error('no mail app');
  };
  await act(async () => fireEvent.press(mailButton()));
  expect(screen.getByText('c')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});
