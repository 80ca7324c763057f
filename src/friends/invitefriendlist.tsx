// The friends-list page: the members the signed-in member invited, ten at a time from the
// member's branch server, searchable by name or phone number, with the totals of their activity
// above the table and the cash the invitations earned today below it. Each row has a button that
// writes the friend a text message with the invitation text.
// Title "친구리스트"; page "InviteFriendList", opened from the invite page's "친구목록" button.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { log } from '../log';
import type { NavigationInfo } from '../navigationinfo';
import { endpoints, paths } from '../net/endpoints';
import { asObject } from '../net/request';
import { intOf, jsonString } from '../net/readers';
import { ContentPageFrame } from '../pagekit/contentpage';
import {
  ListTable,
  _ListPageState,
  listReplyMessages,
  mapIndexed,
  type Column,
  type TableLook,
} from '../pagekit/listpage';
import type { MenuItemCopy } from '../pagekit/menuitem';
import { PagingSection } from '../pagekit/paging';
import { platform } from '../platform/registry';
import { groupThousands } from '../ui/format';
import { focusedField, noOutline, useFieldFocus } from '../ui/fieldfocus';
import type { AppNavigator } from '../ui/navigator';
import { useScale } from '../ui/scale';
import { useScreenState } from '../ui/ScreenState';
import { primaryBlue } from '../ui/theme';
import { Text } from '../ui/text';

export interface InviteFriendListProps {
  navigator: AppNavigator;
  navigationInfo: NavigationInfo;
}

export const friendListPath = paths.friendList;
export const friendListMenuKey = '친구리스트';

/** The invitation text of the "문자" button until the menu item "친구리스트" replaces it. */
export const defaultSmsText =
  '벨룬방송 누리모 어플 열어서 3시간마다 출석체크 하시면 캐시가 적립됩니다.\n' +
  '게임,뉴스퀴즈,클릭광고를 통해 캐시를 받으세요.';

export const friendListMessages = {
  ...listReplyMessages,
  emptySearch: '검색어를 입력해 주세요.',
  shortSearch: '검색어를 2자이상 입력해 주세요.',
} as const;

/** One row of the list, from one object of the reply; every field arrives as a JSON string. */
export class FriendList {
  constructor(
    readonly musername: string,
    readonly mmobile: string,
    readonly mactivityCount: string,
    readonly todayCount: string,
  ) {}

  static fromJson(value: unknown): FriendList {
    const map = asObject(value);
    return new FriendList(
      jsonString(map.musername, 'musername'),
      jsonString(map.mmobile, 'mmobile'),
      jsonString(map.mactivityCount, 'mactivityCount'),
      jsonString(map.todayCount, 'todayCount'),
    );
  }
}

/** A name of three or more characters keeps its first and last; the ones between become "*". */
export function maskUsername(name: string): string {
  if (name.length < 3) return name;
  return name.slice(0, 1) + '*'.repeat(name.length - 2) + name.slice(name.length - 1);
}

/** A text of seven or more characters keeps its first two and last two; the rest become "*". */
export function maskMobile(number: string): string {
  if (number.length < 7) return number;
  return number.slice(0, 2) + '*'.repeat(number.length - 4) + number.slice(number.length - 2);
}

/** The phone cell: the number without its first three characters, masked. */
export function phoneCell(mmobile: string): string {
  return maskMobile(mmobile.slice(3));
}

/** The counts of a reply besides "totalcount", named after its keys. */
const countKeys = [
  'totalActivityCnt',
  'totalTodayCnt',
  'todayInvitedCash',
  'todayActivityCash',
  'todayMyPointCash',
] as const;

type FriendCounts = Record<(typeof countKeys)[number], number>;

export class _InviteFriendList extends _ListPageState<FriendList, InviteFriendListProps> {
  readonly ownPagename = 'InviteFriendList';
  /** On the member's branch server. */
  readonly listEndpoint = endpoints.friendList;
  readonly readRow = FriendList.fromJson;
  readonly listKey = 'friendlist';
  readonly menuKey = friendListMenuKey;
  readonly failureLog = '친구리스트 조회 실패: ';
  override readonly nullListKeepsRows = true;
  /** The cash pick-up chooses by the four-code selection. */
  override readonly pickupSelection = 'branch';
  totalActivityCnt = 0;
  totalTodayCnt = 0;
  todayInvitedCash = 0;
  todayActivityCash = 0;
  todayMyPointCash = 0;
  smsText = defaultSmsText;

  /** Each count through its text as a whole number. */
  override readCounts(reply: Record<string, unknown>): () => void {
    const counts = {} as FriendCounts;
    for (const key of countKeys) counts[key] = intOf(reply[key]);
    return () => Object.assign(this, counts);
  }

  /** The first item gives the page's texts, and its contents the invitation text. */
  override menuCopies(): MenuItemCopy[] {
    return [
      (item) => {
        this.menuTitle = item.title;
        this.menuContents = item.contents;
        this.smsText = item.contents;
      },
    ];
  }

  /** The text of the search field. */
  get searchText(): string {
    return this._textController.text;
  }

  _onSearchTextChanged(text: string): void {
    this.setState(() => (this._textController.text = text));
  }

  /** Empties the field and the search word; the list stays as it is. */
  _clearSearch(): void {
    this.setState(() => {
      this._textController.clear();
      this.searchWord = '';
    });
  }

  /**
   * The trimmed word is stored and the page set to 1 before it is checked, so a refused word is
   * still what the page button sends.
   */
  _search(): void {
    this.setState(() => {
      const word = this.searchText.trim();
      this.searchWord = word;
      this.page = 1;
      if (word.length === 0) void this._showDialog(friendListMessages.emptySearch);
      else if (word.length === 1) void this._showDialog(friendListMessages.shortSearch);
      else this._requestPage(1, word);
    });
  }

  /** "새로고침": no search, page 1. */
  _refresh(): void {
    this._onRefresh();
  }

  /** The page button: the next page, or the first after the last; stored at once. */
  _nextPage(): void {
    this._onNextPage();
  }

  /**
   * The message application with the friend's number and the invitation text. The text goes
   * percent-encoded, so that its line breaks (which a browser strips from a raw address) and any
   * "&" or "#" in the operator's text reach the message application as written.
   */
  _sendSms(row: FriendList): void {
    const url = 'sms:' + row.mmobile + '?body=' + encodeURIComponent(this.smsText);
    platform.urlLauncher
      .open(url)
      .then((opened) => {
        if (!opened) log('문자 보내기 실패: ' + url);
      })
      .catch((error) => log('문자 보내기 실패: ' + error));
  }

  get pageButtonText(): string {
    return '친구리스트   ' + this.page + ' / ' + this.pageCount;
  }
}

// ---------------------------------------------------------------------------------------------
// The view

const blue = primaryBlue;
const columns: Column[] = [
  { label: '이름', share: 20 },
  { label: '전화번호', share: 20 },
  { label: '추천인활동', share: 20 },
  { label: '오늘출석', share: 20 },
  { label: '문자', share: 13 },
];

export function InviteFriendList(props: InviteFriendListProps) {
  const state = useScreenState(() => new _InviteFriendList(props), props);
  const { width, s } = useScale();
  const focus = useFieldFocus();
  return (
    <ContentPageFrame title="친구리스트" navigator={props.navigator} testID="page-InviteFriendList">
      <View style={styles.searchRow}>
        <View style={[styles.searchField, focus.focused && focusedField]}>
          <TextInput
            style={[styles.searchInput, noOutline]}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            value={state.searchText}
            placeholder="이름, 전화번호"
            placeholderTextColor="#9e9e9e"
            accessibilityLabel="이름, 전화번호"
            onChangeText={(text) => state._onSearchTextChanged(text)}
            onSubmitEditing={() => state._search()}
            returnKeyType="search"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="검색어 지우기"
            hitSlop={8}
            onPress={() => state._clearSearch()}
          >
            <MaterialCommunityIcons name="close-circle" size={20} color="#9e9e9e" />
          </Pressable>
        </View>
        <Pressable
          style={styles.searchButton}
          accessibilityRole="button"
          accessibilityLabel="검색"
          onPress={() => state._search()}
        >
          <MaterialCommunityIcons name="magnify" size={28} color="#4fc3f7" />
        </Pressable>
      </View>

      <View style={styles.titleSection}>
        <Text style={[styles.bold, { fontSize: s(18) }]}>
          {'초청한 친구(' + state.totalcount + ' 명)'}
        </Text>
        <Text style={[styles.bold, styles.left, { fontSize: s(15) }]}>
          {'초청인 활동총계: ' +
            groupThousands(state.totalActivityCnt) +
            '  |  오늘 출석총계: ' +
            groupThousands(state.totalTodayCnt)}
        </Text>
      </View>

      <ListTable
        testID="friend-table"
        rowTestID="friend-row"
        look={friendTableLook}
        width={width}
        columns={columns}
        rows={mapIndexed(state.rows, (_, row) => [
          { text: maskUsername(row.musername) },
          { text: phoneCell(row.mmobile) },
          { text: row.mactivityCount },
          { text: row.todayCount },
          {
            control: (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={'문자 보내기 ' + maskUsername(row.musername)}
                hitSlop={6}
                onPress={() => state._sendSms(row)}
              >
                <MaterialCommunityIcons name="message-text" size={22} color={blue} />
              </Pressable>
            ),
          },
        ])}
      />

      <PagingSection
        tone="blue"
        label={state.pageButtonText}
        spoken={state.pageButtonText}
        onRefresh={() => state._refresh()}
        onNextPage={() => state._nextPage()}
      />

      <View style={styles.cashTable}>
        <View style={styles.row}>
          {['오늘초청캐시', '초청받은자\n오늘받은캐시', '캐시 10%'].map((label, i) => (
            <View key={label} style={[styles.cashCell, { width: cashShares[i] }]}>
              <Text style={styles.cashHeader}>{label}</Text>
            </View>
          ))}
        </View>
        <View style={[styles.row, styles.cashValues]}>
          {[state.todayInvitedCash, state.todayActivityCash, state.todayMyPointCash].map(
            (value, i) => (
              <View key={i} style={[styles.cashCell, { width: cashShares[i] }]}>
                <Text style={styles.cashValue}>{groupThousands(value) + ' 캐시'}</Text>
              </View>
            ),
          )}
        </View>
      </View>
    </ContentPageFrame>
  );
}

const cashShares = ['30%', '45%', '25%'] as const;

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eeeeee',
    borderColor: blue,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10, color: 'black' },
  searchButton: { padding: 8, marginLeft: 4 },
  titleSection: { paddingHorizontal: 12, paddingVertical: 12 },
  bold: { fontWeight: 'bold', color: 'black' },
  left: { textAlign: 'left', marginTop: 6 },
  table: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#bdbdbd' },
  row: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'center' },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#bdbdbd',
  },
  headerCell: { backgroundColor: '#e0e0e0' },
  headerText: { fontSize: 13, fontWeight: 'bold', color: 'black', textAlign: 'center' },
  cellText: { fontSize: 13, color: 'black', textAlign: 'center' },
  cashTable: {
    marginHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bdbdbd',
  },
  cashCell: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  cashHeader: { fontSize: 15, fontWeight: 'bold', color: 'black', textAlign: 'center' },
  cashValues: { backgroundColor: blue },
  cashValue: { color: 'white', fontSize: 15, textAlign: 'center' },
});

/** The friends' table: grey header cells, lines under the cells, the rows centred. */
const friendTableLook: TableLook = {
  table: styles.table,
  row: styles.row,
  cell: styles.cell,
  headerCell: styles.headerCell,
  headerText: styles.headerText,
  cellText: styles.cellText,
};
