// The friends-list page: the members the signed-in member invited, ten at a time from the
// member's branch server, searchable by name or phone number, with the totals of their activity
// above the table and the cash the invitations earned today below it. Each row has a button that
// writes the friend a text message with the invitation text.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { log } from '../log';
import type { NavigationInfo } from '../navigationinfo';
import { asObject, decode, post, statusFailure } from '../net/request';
import { intOf, jsonString } from '../net/readers';
import { branchServer } from '../net/servers';
import { _getCashTemp } from '../pagekit/cashpickup';
import { ContentPageFrame } from '../pagekit/contentpage';
import { updateMenuItemState } from '../pagekit/menuitem';
import { LIST_PAGE_SIZE, PagingSection, nextPageOf, pageCountOf } from '../pagekit/paging';
import { platform } from '../platform/registry';
import { showMessageDialog } from '../ui/dialog';
import { groupThousands } from '../ui/format';
import { focusedField, noOutline, useFieldFocus } from '../ui/fieldfocus';
import type { AppNavigator } from '../ui/navigator';
import { useScale } from '../ui/scale';
import { ScreenState, useScreenState } from '../ui/ScreenState';
import { primaryBlue } from '../ui/theme';

export interface InviteFriendListProps {
  navigator: AppNavigator;
  navigationInfo: NavigationInfo;
}

export const friendListPath = '/App/AppFriend/myInviteFriendList';
export const friendListMenuKey = '친구리스트';
export const friendListPageSize = LIST_PAGE_SIZE;

/** The invitation text of the "문자" button until the menu item "친구리스트" replaces it. */
export const defaultSmsText =
  '벨룬방송 누리모 어플 열어서 3시간마다 출석체크 하시면 캐시가 적립됩니다.\n' +
  '게임,뉴스퀴즈,클릭광고를 통해 캐시를 받으세요.';

export const friendListMessages = {
  serverConnection: '서버연결실패',
  nullReply: '정보가 일치하지 않습니다.',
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

/** Maps each element together with its zero-based position, in sequence order. */
export function mapIndexed<E, T>(elements: Iterable<E>, f: (index: number, element: E) => T): T[] {
  const mapped: T[] = [];
  let index = 0;
  for (const element of elements) mapped.push(f(index++, element));
  return mapped;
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

/** The counts of a reply, named after its keys. */
export interface FriendTotals {
  totalcount: number;
  totalActivityCnt: number;
  totalTodayCnt: number;
  todayInvitedCash: number;
  todayActivityCash: number;
  todayMyPointCash: number;
}

const totalKeys: (keyof FriendTotals)[] = [
  'totalcount',
  'totalActivityCnt',
  'totalTodayCnt',
  'todayInvitedCash',
  'todayActivityCash',
  'todayMyPointCash',
];

/**
 * Reads a list reply whole before anything of it is shown: the six counts (each through its text
 * as a whole number) and, when "friendlist" is there, the rows of the array its text holds. A
 * reply that does not fit throws, so the page keeps what it showed.
 */
export function readFriendReply(map: Record<string, unknown>): {
  totals: FriendTotals;
  rows: FriendList[] | null;
} {
  const totals = {} as FriendTotals;
  for (const key of totalKeys) totals[key] = intOf(map[key]);
  let rows: FriendList[] | null = null;
  if (map.friendlist !== undefined && map.friendlist !== null) {
    const list: unknown = JSON.parse(jsonString(map.friendlist, 'friendlist'));
    if (!Array.isArray(list)) throw new TypeError('friendlist is not a list');
    rows = list.map((element) => FriendList.fromJson(element));
  }
  return { totals, rows };
}

export class _InviteFriendList extends ScreenState<InviteFriendListProps> {
  muserid = '';
  mcardno = '';
  bocode = '';
  /** The server the last list request went to. */
  serverBase = '';
  page = 1;
  pageCount = 1;
  totalcount = 0;
  totalActivityCnt = 0;
  totalTodayCnt = 0;
  todayInvitedCash = 0;
  todayActivityCash = 0;
  todayMyPointCash = 0;
  rows: FriendList[] = [];
  /** The word every request of the page button sends. */
  searchWord = '';
  /** The text of the search field. */
  searchText = '';
  smsText = defaultSmsText;
  menuTitle = '';
  menuContents = '';

  override initState(): void {
    this.rows = [];
    const { navigationInfo } = this.widget;
    this.muserid = navigationInfo.muserid;
    this.mcardno = navigationInfo.mcardno;
    this.bocode = navigationInfo.bocode;
    void updateMenuItemState(this, friendListMenuKey, [
      (item) => {
        this.menuTitle = item.title;
        this.menuContents = item.contents;
        this.smsText = item.contents;
      },
    ]);
    void _getCashTemp(this.muserid, this.mcardno, { selection: 'branch', bocode: this.bocode });
    this._requestPage(1, '');
  }

  /**
   * Asks the member's branch server for one page of friends with a search word (empty: no
   * search), and shows the reply: page, word, counts, rows and page count together.
   */
  async _getFriendList(page: number, swrd: string): Promise<void> {
    this.serverBase = branchServer(this.bocode);
    const reply = await post(this.serverBase, friendListPath, {
      muserid: this.muserid,
      mcardno: this.mcardno,
      page: String(page),
      pagesize: String(friendListPageSize),
      swrd,
    });
    if (reply.status !== 200) {
      this._showDialog(friendListMessages.serverConnection);
      throw statusFailure(reply.status);
    }
    const body = decode(reply.text);
    if (body === null) {
      this._showDialog(friendListMessages.nullReply);
      return;
    }
    const { totals, rows } = readFriendReply(asObject(body));
    this.setState(() => {
      this.page = page;
      this.searchWord = swrd;
      Object.assign(this, totals);
      if (rows !== null) this.rows = rows;
      this.pageCount = pageCountOf(totals.totalcount);
    });
  }

  /** A list request whose failure reaches only the log. */
  _requestPage(page: number, swrd: string): void {
    this._getFriendList(page, swrd).catch((error) => log('친구리스트 조회 실패: ' + error));
  }

  _onSearchTextChanged(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** Empties the field and the search word; the list stays as it is. */
  _clearSearch(): void {
    this.setState(() => {
      this.searchText = '';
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
      if (word.length === 0) this._showDialog(friendListMessages.emptySearch);
      else if (word.length === 1) this._showDialog(friendListMessages.shortSearch);
      else this._requestPage(1, word);
    });
  }

  /** "새로고침": no search, page 1. */
  _refresh(): void {
    this.setState(() => {
      this.searchText = '';
      this.searchWord = '';
      this.page = 1;
    });
    this._requestPage(1, '');
  }

  /** The page button: the next page, or the first after the last; stored at once. */
  _nextPage(): void {
    this.setState(() => (this.page = nextPageOf(this.page, this.pageCount)));
    this._requestPage(this.page, this.searchWord);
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

  /** A late reply of a page that has gone shows nothing. */
  _showDialog(message: string): void {
    if (!this.mounted) return;
    void showMessageDialog(message, { title: '알림', dismissible: false });
  }

  get pageButtonText(): string {
    return '친구리스트   ' + this.page + ' / ' + this.pageCount;
  }
}

// ---------------------------------------------------------------------------------------------
// The view

const blue = primaryBlue;
const headerCells = ['이름', '전화번호', '추천인활동', '오늘출석', '문자'];
const columnShares = [0.2, 0.2, 0.2, 0.2, 0.13];

export function InviteFriendList(props: InviteFriendListProps) {
  const state = useScreenState(() => new _InviteFriendList(props), props);
  const { width, s } = useScale();
  const focus = useFieldFocus();
  const cell = (i: number) => ({ width: width * columnShares[i] });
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

      <View style={styles.table} testID="friend-table">
        <View style={styles.row}>
          {headerCells.map((label, i) => (
            <View key={label} style={[styles.cell, styles.headerCell, cell(i)]}>
              <Text style={styles.headerText}>{label}</Text>
            </View>
          ))}
        </View>
        {mapIndexed(state.rows, (index, row) => (
          <View key={index} style={styles.row} testID="friend-row">
            <View style={[styles.cell, cell(0)]}>
              <Text style={styles.cellText}>{maskUsername(row.musername)}</Text>
            </View>
            <View style={[styles.cell, cell(1)]}>
              <Text style={styles.cellText}>{phoneCell(row.mmobile)}</Text>
            </View>
            <View style={[styles.cell, cell(2)]}>
              <Text style={styles.cellText}>{row.mactivityCount}</Text>
            </View>
            <View style={[styles.cell, cell(3)]}>
              <Text style={styles.cellText}>{row.todayCount}</Text>
            </View>
            <View style={[styles.cell, cell(4)]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={'문자 보내기 ' + maskUsername(row.musername)}
                hitSlop={6}
                onPress={() => state._sendSms(row)}
              >
                <MaterialCommunityIcons name="message-text" size={22} color={blue} />
              </Pressable>
            </View>
          </View>
        ))}
      </View>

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
