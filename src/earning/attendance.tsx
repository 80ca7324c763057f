// The attendance page: the member checks in ("출석체크") for a cash reward and sees the check-ins
// and cash of today and in total. Whether a check-in counts is the branch server's decision; the
// page sends every press and shows the answer. The reward reaches the member through the cash
// pick-up of a page opened later, never through this page.
// Title "출석체크"; page "Attendance", opened from the home screen's "출석체크" tile and row.
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { log } from '../log';
import { myNavigation } from '../navigationinfo';
import { call, endpoints, isStatusFailure, paths } from '../net/endpoints';
import { intOf, realOf, textOf } from '../net/readers';
import { branchServer } from '../net/servers';
import { ContentPageFrame, MenuPanel } from '../pagekit/contentpage';
import { _ContentPageState, type ContentPageProps } from '../pagekit/contentpagestate';
import { pageSideMargin, primaryBlue } from '../ui/theme';
import { VideoCard } from '../pagekit/cardframe';
import { groupNumber, groupThousands } from '../ui/format';
import { notoSansKR } from '../ui/fonts';
import { useScreenState } from '../ui/ScreenState';
import { Text } from '../ui/text';

export const attendanceStatsPath = paths.attendanceStats;
export const attendanceProcPath = paths.checkIn;

export const checkInFailedTitle = '출석체크실패';
export const checkInFailedMessage = '죄송합니다. 출석체크등록에 실패하였습니다.';

/** The navigator and the opener's record: member id, branch code and card number. */
export type AttendanceProps = ContentPageProps;

/** The decoded reply of a check-in, kept as one map. */
export class AttendanceRegistResult {
  constructor(readonly map: Record<string, unknown>) {}

  static fromJson(map: Record<string, unknown>): AttendanceRegistResult {
    return new AttendanceRegistResult(map);
  }
}

/** A reply's "msg" as the member reads it; a missing one reads as nothing. */
function messageOf(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

export class _Attendance extends _ContentPageState<AttendanceProps> {
  readonly ownPagename = 'Attendance';
  readonly menuKey = '출석체크';
  readonly videoKey = '출석체크영상';
  /** The cash pick-up chooses by the four-code selection. */
  override readonly pickupSelection = 'branch';
  todayCash = 0;
  todayCount = 0;
  totalCash = 0;
  totalCount = 0;

  /** The opener's record, or the app-wide record when the page was opened without one. */
  override _copyIdentity(): void {
    const record = this.widget.navigationInfo ?? myNavigation;
    this.muserid = record.muserid;
    this.mcardno = record.mcardno;
    this.bocode = record.bocode;
  }

  /** The page's text, the menu item "출석체크", and its video item check no version. */
  override readonly checksVersion = false;

  /** The video item comes from the member's branch server. */
  override videoServer(): string {
    return branchServer(this.bocode);
  }

  /**
   * Starts, without waiting and in this order, the menu item, the video item, the cash pick-up
   * and the statistics.
   */
  override initState(): void {
    super.initState();
    void this.startWork(
      this._getAttendance().catch((error) => log('출석체크 현황 조회 실패: ' + error)),
    );
  }

  /** Whom the page's requests are for, and the branch whose server they go to. */
  private get _member() {
    return { bocode: this.bocode, muserid: this.muserid, mcardno: this.mcardno };
  }

  /** A request whose status failure shows "출석체크실패" / "서버연결실패" before it fails. */
  private async _connectionShown<T>(request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (error) {
      if (isStatusFailure(error)) void this._showDialog('서버연결실패', checkInFailedTitle);
      throw error;
    }
  }

  /**
   * The statistics. A status other than 200 shows "출석체크실패" / "서버연결실패" and fails; a
   * refusal shows the reply's "msg" under "알림". The four numbers are read through their text
   * form and taken only when every one fits: the total cash a number that may have a fraction,
   * the other three integers.
   */
  async _getAttendance(): Promise<void> {
    const map = await this._connectionShown(call(endpoints.attendanceStats, this._member));
    if (map !== null) {
      const resultcode = intOf(map.resultcode);
      const result = textOf(map.result);
      const msg = messageOf(map.msg);
      if (resultcode !== 0 || result !== 'success') {
        void this._showDialog(msg);
      } else {
        const todayCash = intOf(map.todayCash);
        const todayCount = intOf(map.todayCount);
        const totalCash = realOf(map.totalCash);
        const totalCount = intOf(map.totalCount);
        Object.assign(this, { todayCash, todayCount, totalCash, totalCount });
      }
    }
    this.updateStateAttendance();
  }

  updateStateAttendance(): void {
    this.setState();
  }

  /**
   * Sends one check-in; a status other than 200 shows "서버연결실패" first, then fails. It has no
   * time limit of its own: a check-in the server may have registered is never given up on.
   */
  async _addAttendanceInfo(): Promise<AttendanceRegistResult> {
    const map = await this._connectionShown(call(endpoints.checkIn, this._member));
    return AttendanceRegistResult.fromJson(map);
  }

  /**
   * The press of "출석체크": sends the check-in and shows the answer. The reply's "resultcode",
   * "attendCash" and counters are read through their text form (JSON strings or numbers) as
   * integers, "totalCash" as a number that may have a fraction; any failure, or a value that is
   * missing or does not fit, shows the failure dialog and leaves the statistics as they were.
   */
  async _setAttendance(): Promise<void> {
    try {
      const { map } = await this._addAttendanceInfo();
      const resultcode = intOf(map.resultcode);
      const msg = messageOf(map.msg);
      let title = checkInFailedTitle;
      if (resultcode === 0 && map.result === 'success') {
        intOf(map.attendCash);
        const todayCash = intOf(map.todayCash);
        const todayCount = intOf(map.todayCount);
        const totalCount = intOf(map.totalCount);
        const totalCash = realOf(map.totalCash);
        Object.assign(this, { todayCash, todayCount, totalCash, totalCount });
        title = '출석체크성공';
      }
      void this._showDialog(msg, title);
      this.setState();
    } catch (error) {
      log('출석체크 등록 실패: ' + error);
      void this._showDialog(checkInFailedMessage, checkInFailedTitle);
    }
  }
}

/** One row of the statistics table: two cells spaced around it. */
function StatsRow(props: { cells: [string, string]; header?: boolean }) {
  const cell = props.header ? styles.headerCell : styles.valueCell;
  return (
    <View style={[styles.row, props.header ? styles.headerRow : null]}>
      {props.cells.map((text) => (
        <Text key={text} style={[styles.cell, cell]}>
          {text}
        </Text>
      ))}
    </View>
  );
}

export function Attendance(props: AttendanceProps) {
  const state = useScreenState(() => new _Attendance(props), props);
  const { width } = useWindowDimensions();
  return (
    <ContentPageFrame title="출석체크" navigator={props.navigator} testID="route-Attendance">
      <MenuPanel title={state.menuTitle} contents={state.menuContents} />
      <View style={styles.table} testID="attendance-stats">
        <StatsRow header cells={['캐시적립', 'Today']} />
        <StatsRow
          cells={[
            `${groupThousands(state.todayCash)} cash`,
            `${groupThousands(state.todayCount)}회`,
          ]}
        />
        <StatsRow header cells={['총 캐시', '전체']} />
        <StatsRow
          cells={[`${groupNumber(state.totalCash)} cash`, `${groupThousands(state.totalCount)}회`]}
        />
      </View>
      <Pressable
        style={[styles.button, { width: width * 0.8 }]}
        accessibilityRole="button"
        accessibilityLabel="출석체크"
        onPress={() => void state._setAttendance()}
      >
        <Text style={styles.buttonLabel}>출석체크</Text>
      </Pressable>
      <VideoCard
        address={state.videoLink}
        height={95}
        width={374}
        sideMargin={pageSideMargin}
        label="출석체크 영상 보기"
        style={styles.video}
      />
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  table: { marginTop: 20, marginHorizontal: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  headerRow: {
    backgroundColor: '#eeeeee',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#9e9e9e',
  },
  cell: { color: 'black', textAlign: 'center', flex: 1 },
  headerCell: { ...notoSansKR('bold'), fontSize: 16 },
  valueCell: { ...notoSansKR('500'), fontSize: 15 },
  button: {
    alignSelf: 'center',
    height: 60,
    marginVertical: 20,
    borderRadius: 8,
    backgroundColor: primaryBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: 'white', fontSize: 18, ...notoSansKR('bold') },
  video: { marginBottom: 10 },
});
