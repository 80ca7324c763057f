/*
 * Renders several screens and one page button, finds a labelled text in each, and checks that its
 * style names the expected Noto Sans KR family at normal weight and that this family is among the
 * fonts in `appFonts`. A row of the table gives a label, a key of `faces` and a function that
 * draws; the shared body does the lookup afterwards, so the label must be on the screen by the
 * time that function returns.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Attendance } from '../earning/attendance';
import { MakeMoneyMethod, makeMoneyButtons } from '../earning/makemoney';
import { serversForEachTest } from '../testing/hometestkit';
import { NavigationInfo } from '../navigationinfo';
import { _bodyBottomButtonColumn } from '../pagekit/pagebuttons';
import { Question } from '../partners/question';
import { UpdateNotice } from '../partners/updatenotice';
import { appFonts } from './icons';
import { RecordingNavigator } from '../testing/fakes/navigator';

serversForEachTest();

/**
 * Written out rather than read from `notoSansFaces`: a family renamed there fails the rows instead
 * of changing both sides of the comparison.
 */
const faces = {
  medium: 'Noto_Sans_KR_500',
  bold: 'Noto_Sans_KR_700',
  black: 'Noto_Sans_KR',
};

const navigator = () => new RecordingNavigator();

/** The attendance page: header cells bold, value cells medium, the check-in button bold. */
const renderAttendance = () =>
  render(
    <Attendance
      navigator={navigator()}
      navigationInfo={new NavigationInfo('member1', '10000001', 'C0001', 'Attendance')}
    />,
  );

test.each<[string, keyof typeof faces, () => void]>([
  [
    makeMoneyButtons.kakao,
    'medium',
    () => {
      render(<MakeMoneyMethod navigator={navigator()} />);
      fireEvent.press(screen.getByRole('button', { name: '캐시버는법 1' }));
    },
  ],
  ['이메일@ 문의하기', 'bold', () => render(<Question navigator={navigator()} />)],
  ['업데이트 바로가기', 'bold', () => render(<UpdateNotice navigator={navigator()} />)],
  [
    '홍보하기',
    'black',
    () => {
      const icon = require('../../assets/images/f_kakao.png');
      render(_bodyBottomButtonColumn(1, icon, '홍보하기', 392, () => undefined));
    },
  ],
  ['캐시적립', 'bold', () => renderAttendance()],
  ['0회', 'medium', () => renderAttendance()],
  ['출석체크', 'bold', () => renderAttendance()],
])('"%s" is drawn in the %s face of Noto Sans KR, loaded at start', (label, weight, draw) => {
  draw();
  // A button's label inside the button (the page's title may say the same).
  const button = screen.queryByRole('button', { name: label });
  // With no button of that name the query gives null and the whole screen is searched.
  const text = (button ? within(button) : screen).getAllByText(label)[0];
  // A style may be a nested array; flattening merges it with later entries winning.
  const style = StyleSheet.flatten(text.props.style);
  // The face carries the weight; a weight asked on top of it would be thickened once more.
  expect(style).toMatchObject({ fontFamily: faces[weight], fontWeight: 'normal' });
  expect(Object.keys(appFonts)).toContain(faces[weight]);
});
