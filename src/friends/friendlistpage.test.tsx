// The friends-list page as the member uses it: the search field and its keys, the buttons, the
// dialogs, and the sizes of its table and its cash table.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { serversForEachTest, until } from '../testing/hometestkit';
import { NavigationInfo } from '../navigationinfo';
import { menuAnswered } from '../testing/contentpage.testkit';
import { DialogHost, dialogs } from '../ui/dialog';
import { focusedField } from '../ui/fieldfocus';
import { RecordingNavigator } from '../testing/fakes/navigator';
import { scaled } from '../ui/scale';
import { friendListReply } from '../testing/friendlist.testkit';
import { InviteFriendList, friendListMessages, friendListPath } from './invitefriendlist';

const servers = serversForEachTest();
/**
 * Read once when the module loads; the expected cell widths and scaled font sizes below are all
 * computed from this number.
 */
const width = Dimensions.get('window').width;
type Element = ReturnType<typeof screen.getByText>;
const styleOf = (element: Element) => StyleSheet.flatten(element.props.style) ?? {};
/**
 * A key that the style lacks stays in the result as undefined, so two picks can be compared over
 * the same keys.
 */
const pick = (style: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, style[k]]));
/** The nearest element around `element` (itself included) whose style sets `key`. */
const around = (element: Element, key: string) => {
  // The climb tests for undefined, so a style value of 0 or an empty text still counts as set. If
  // no ancestor sets the key, the result is an empty object and the later comparison fails instead
  // of the lookup throwing.
  let node: Element | null = element;
  while (node && styleOf(node)[key] === undefined) node = node.parent;
  return node ? styleOf(node) : {};
};

/** Answers every list request with `change` over a reply of two friends out of eleven. */
function answerList(
  change: (body: Record<string, string>) => Record<string, unknown> = () => ({}),
) {
  // The handler runs at each request, so `change` sees the body of that very request and can
  // answer differently by page or word.
  servers().answers[friendListPath] = (body) => ({ body: friendListReply(change(body)) });
}

/**
 * The dialog host is rendered beside the page, as the page does not draw its own dialogs.
 */
async function openPage() {
  render(
    <>
      <InviteFriendList
        navigator={new RecordingNavigator()}
        navigationInfo={new NavigationInfo('u1', '10000001', 'C1', 'Main')}
      />
      <DialogHost />
    </>,
  );
  await menuAnswered(servers);
}

const field = () => screen.getByLabelText('이름, 전화번호');
const sent = () =>
  servers()
    .to(friendListPath)
    .map((r) => r.body.swrd + '@' + r.body.page);

test('at the start the field is empty: "검색" asks for a word in a dialog that only "확인" closes', async () => {
  answerList();
  await openPage();
  expect(field().props.value).toBe('');
  fireEvent.press(screen.getByRole('button', { name: '검색' }));
  expect(
    dialogs.get().map((d) => [d.request.title, d.request.message, d.request.dismissible]),
  ).toEqual([['알림', friendListMessages.emptySearch, false]]);
  // The one request is the list's own at the start; the refused search has added none.
  expect(sent()).toEqual(['@1']);
});

test('the keyboard\'s search key searches; "새로고침" asks for page 1 without a word', async () => {
  answerList();
  await openPage();
  // The blanks around the word are deliberate: the expected "홍길@1" holds only if the page trims
  // what was typed.
  fireEvent.changeText(field(), ' 홍길 ');
  fireEvent(field(), 'submitEditing');
  // Request one is the start-up list, request two the search. Waiting here keeps the order of the
  // three entries fixed before the refresh is pressed.
  await until(() => sent().length === 2, 'the search');
  fireEvent.press(screen.getByRole('button', { name: '새로고침' }));
  await menuAnswered(servers);
  await until(() => sent().length === 3, 'the refresh');
  await menuAnswered(servers);
  expect(sent()).toEqual(['@1', '홍길@1', '@1']);
  expect(field().props.value).toBe('');
});

test('the sizes of the titles, the table and the cash table', async () => {
  answerList();
  await openPage();
  // The masked name appears only with the list reply, so the rows and totals measured below are on
  // the screen from here on.
  await screen.findByText('홍*동');
  // The shares add up to 0.93, so the five columns leave 7% of the window width free.
  const shares = [0.2, 0.2, 0.2, 0.2, 0.13];
  const headers = ['이름', '전화번호', '추천인활동', '오늘출석', '문자'];
  // The width may be set on the cell and not on its text, so the lookup starts at the text and
  // climbs.
  const cellWidth = (element: Element) => around(element, 'width').width;
  // The pattern `/./` finds the non-empty texts of the row in column order. The first four are the
  // data columns; the fifth column is a button and is measured through its role.
  const firstRow = within(screen.getAllByTestId('friend-row')[0]);
  expect({
    headers: headers.map((h) => cellWidth(screen.getByText(h))),
    headerColour: around(screen.getByText('이름'), 'backgroundColor').backgroundColor,
    cells: [
      ...firstRow.getAllByText(/./).slice(0, 4).map(cellWidth),
      cellWidth(firstRow.getByRole('button', { name: '문자 보내기 홍*동' })),
    ],
    count: pick(styleOf(screen.getByText('초청한 친구(11 명)')), 'fontSize', 'fontWeight'),
    totals: pick(styleOf(screen.getByText(/^초청인 활동총계/)), 'fontSize', 'textAlign'),
    cashHeaders: ['오늘초청캐시', '초청받은자\n오늘받은캐시', '캐시 10%'].map((h) =>
      cellWidth(screen.getByText(h)),
    ),
    cashValues: ['100 캐시', '25,000 캐시', '2,500 캐시'].map((v) =>
      cellWidth(screen.getByText(v)),
    ),
    cashColour: around(screen.getByText('100 캐시'), 'backgroundColor').backgroundColor,
    field: styleOf(field()).fontSize,
  }).toEqual({
    headers: shares.map((s) => width * s),
    headerColour: '#e0e0e0',
    cells: shares.map((s) => width * s),
    count: { fontSize: scaled(18, width), fontWeight: 'bold' },
    totals: { fontSize: scaled(15, width), textAlign: 'left' },
    cashHeaders: ['30%', '45%', '25%'],
    cashValues: ['30%', '45%', '25%'],
    cashColour: '#1976d2',
    field: 15,
  });
});

test('the search field is outlined while it has the focus', async () => {
  answerList();
  await openPage();
  // A function, because the style has to be read anew after each event.
  const box = () => pick(around(field(), 'borderWidth'), 'borderWidth', 'borderColor');
  const plain = box();
  fireEvent(field(), 'focus');
  expect(box()).toEqual(focusedField);
  fireEvent(field(), 'blur');
  expect(box()).toEqual(plain);
  // Guards the test itself: if the plain border equalled the focused one, the checks above would
  // pass even if focus changed nothing.
  expect(plain).not.toEqual(focusedField);
});
