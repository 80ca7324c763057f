// What the two pay-reward lists share: the list request to the default server with the virtual
// account number, and the page both lists draw (their notice, the button to the cash-withdrawal
// page, the count of payments, the table, the paging buttons). Each list reads its own rows and
// gives its own notice and columns.
import React from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AccountInfo } from '../account/accountinfo';
import { NavigationInfo } from '../navigationinfo';
import { ContentPageFrame } from '../pagekit/contentpage';
import type { ContentPageProps } from '../pagekit/contentpagestate';
import {
  ListTable,
  _ListPageState,
  listReplyMessages,
  type Cell,
  type Column,
  type TableLook,
} from '../pagekit/listpage';
import { PagingSection } from '../pagekit/paging';
import { scaled } from '../ui/scale';
import { amber } from '../ui/theme';
import { Text } from '../ui/text';

/** Both lists ask for the same menu item; they keep its texts and show neither. */
export const payListMenuKey = '상품구매 DUDU 지급리스트';

export const noticeText = '# 현금출금 시 현금인출(공지) 필독 바랍니다. #';
export const mismatchText = listReplyMessages.nullReply;

/** The record the withdrawal button opens the cash-withdrawal page with: the signed-in member. */
export function signedInRecord(): NavigationInfo {
  return new NavigationInfo(AccountInfo.muserid, AccountInfo.bocode, AccountInfo.mcardno, 'Main');
}

/**
 * A pay-reward list page: ten rows a page from the default server, the rows under
 * "aryGoodspaylist"; the search word is always empty, as the lists have no search field.
 */
export abstract class _PayListState<Row> extends _ListPageState<Row> {
  readonly listKey = 'aryGoodspaylist';
  readonly menuKey = payListMenuKey;
  readonly failureLog = 'DUDU 지급리스트 조회 실패: ';

  /** The lists know the member by the virtual account number. */
  override listCardNumber(): string {
    return AccountInfo.mvacctno;
  }

  /** "현금인출 바로가기": the cash-withdrawal page for the signed-in member. */
  _openDudu(record: NavigationInfo): void {
    this.widget.navigator.push('Dudu', { navigationInfo: record });
  }
}

// ---------------------------------------------------------------------------------------------
// Sections

/** "DUDU받은 횟수(n 회)". */
export function TitleSection(props: { totalcount: number; width: number }) {
  return (
    <Text
      style={[styles.countTitle, { fontSize: scaled(18, props.width) }]}
    >{`DUDU받은 횟수(${props.totalcount} 회)`}</Text>
  );
}

/** The pay lists' table: grey bold header cells over centred data cells, full-width lines. */
const payTableLook: TableLook = StyleSheet.create({
  table: { borderTopWidth: 1, borderColor: '#e0e0e0' },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#bdbdbd',
  },
  headerRow: { backgroundColor: '#e0e0e0' },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  headerText: { fontWeight: 'bold', textAlign: 'center', fontSize: 14 },
  cellText: { textAlign: 'center', fontSize: 13 },
});

/** The amber button to the cash-withdrawal page. */
export function WithdrawButton(props: {
  onPress: () => void;
  style: ViewStyle;
  labelStyle: TextStyle;
}) {
  return (
    <Pressable
      style={[styles.withdraw, props.style]}
      accessibilityRole="button"
      accessibilityLabel="현금인출 바로가기"
      onPress={props.onPress}
    >
      <Text style={[styles.withdrawLabel, props.labelStyle]}>현금인출 바로가기</Text>
    </Pressable>
  );
}

/**
 * A pay-reward list page: the list's notice, the button to the cash-withdrawal page (with the
 * signed-in member's record, made at every drawing), the count of payments, the table and the
 * paging buttons, then what else the list shows below them.
 */
export function PayListPage(props: {
  state: _PayListState<unknown>;
  navigator: ContentPageProps['navigator'];
  title: string;
  testID: string;
  notice: React.ReactNode;
  withdrawStyle: ViewStyle;
  withdrawLabelStyle: TextStyle;
  columns: Column[];
  rows: Cell[][];
  children?: React.ReactNode;
}) {
  const { state } = props;
  const { width } = useWindowDimensions();
  const navigation = signedInRecord();
  return (
    <ContentPageFrame title={props.title} navigator={props.navigator} testID={props.testID}>
      {props.notice}
      <WithdrawButton
        onPress={() => state._openDudu(navigation)}
        style={props.withdrawStyle}
        labelStyle={props.withdrawLabelStyle}
      />
      <TitleSection totalcount={state.totalcount} width={width} />
      <ListTable
        testID="pay-table"
        rowTestID="pay-row"
        look={payTableLook}
        width={width}
        columns={props.columns}
        rows={props.rows}
      />
      <PagingSection
        tone="grey"
        label={`리스트   ${state.page} / ${state.pageCount}`}
        spoken={`리스트 ${state.page} / ${state.pageCount}`}
        onRefresh={() => state._onRefresh()}
        onNextPage={() => state._onNextPage()}
      />
      {props.children}
    </ContentPageFrame>
  );
}

export const payListStyles = StyleSheet.create({
  explanation: { color: 'white', fontSize: 14, lineHeight: 21 },
  tinted: {
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderColor: 'rgba(255,255,255,0.4)',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginBottom: 10,
  },
});

const styles = StyleSheet.create({
  countTitle: { fontWeight: 'bold', marginHorizontal: 15, marginTop: 12, marginBottom: 8 },
  withdraw: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: amber,
    marginVertical: 12,
  },
  withdrawLabel: { color: 'black', fontWeight: 'bold' },
});
