// What the two pay-reward lists share: the paged list request to the default server, the reading
// of its reply, paging and refresh, and the page both lists draw (their notice, the button to the
// cash-withdrawal page, the count of payments, the table, the paging buttons). Each list reads
// its own rows and gives its own notice and columns.
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AccountInfo } from '../account/accountinfo';
import { DBHelper } from '../database/db';
import { log } from '../log';
import { NavigationInfo } from '../navigationinfo';
import { asObject, decode, post, statusFailure } from '../net/request';
import { FormatError, intOf, jsonString } from '../net/readers';
import { defaultServer } from '../net/servers';
import { _getCashTemp, type CashPickUpServer } from '../pagekit/cashpickup';
import { ContentPageFrame } from '../pagekit/contentpage';
import { openerRecord, type ContentPageProps } from '../pagekit/contentpagestate';
import { updateMenuItemState } from '../pagekit/menuitem';
import { LIST_PAGE_SIZE, PagingSection, nextPageOf, pageCountOf } from '../pagekit/paging';
import { showMessageDialog } from '../ui/dialog';
import { scaled } from '../ui/scale';
import { ScreenState } from '../ui/ScreenState';

export const PAGE_SIZE = LIST_PAGE_SIZE;

/** Both lists ask for the same menu item; they keep its texts and show neither. */
export const payListMenuKey = '상품구매 DUDU 지급리스트';

export const noticeText = '# 현금출금 시 현금인출(공지) 필독 바랍니다. #';
export const mismatchText = '정보가 일치하지 않습니다.';

/** The record the withdrawal button opens the cash-withdrawal page with: the signed-in member. */
export function signedInRecord(): NavigationInfo {
  return new NavigationInfo(AccountInfo.muserid, AccountInfo.bocode, AccountInfo.mcardno, 'Main');
}

/** The text of the search field, which the lists do not show; refresh clears it. */
export class TextController {
  text = '';
  clear(): void {
    this.text = '';
  }
}

/**
 * A pay-reward list page. The reply's rows are read by the page (`readRows`) and its further
 * counts by `readCounts`; a reply with a row or count that cannot be read changes nothing.
 */
export abstract class _PayListState<Row> extends ScreenState<ContentPageProps> {
  muserid = '';
  mcardno = '';
  /** The list request always goes to the default server. */
  readonly _url = defaultServer();
  page = 1;
  pagecount = 1;
  totalcount = 0;
  rows: Row[] = [];
  swrd = '';
  readonly _textController = new TextController();
  menuTitle = '';
  menuContents = '';
  readonly _dbHelper = new DBHelper('vizoradevev.db', 'velunmember');

  abstract readonly listPath: string;

  /** The server of the page's cash pick-up: its selection and the branch code it selects with. */
  abstract pickUpServer(): CashPickUpServer;

  /** One row per element of the reply's list, in order; throws when an element does not fit. */
  abstract readRows(list: unknown[]): Row[];

  /** Reads the page's further counts of the reply; gives the change that stores them. */
  readCounts(_reply: Record<string, unknown>): () => void {
    return () => undefined;
  }

  override initState(): void {
    this.rows = [];
    const opener = openerRecord(this.widget);
    this.muserid = opener.muserid;
    this.mcardno = opener.mcardno;
    void updateMenuItemState(this, payListMenuKey, [
      (item) => {
        this.menuTitle = item.title;
        this.menuContents = item.contents;
      },
    ]);
    void _getCashTemp(this.muserid, this.mcardno, this.pickUpServer());
    this._getGoodsDuduList(1).catch((error) => log('DUDU 지급리스트 조회 실패: ' + error));
  }

  /**
   * Requests one page. A reply replaces page, counts, rows and page count together; a reply that
   * cannot be read as a whole changes none of them.
   */
  async _getGoodsDuduList(page: number): Promise<void> {
    const reply = await post(this._url, this.listPath, {
      muserid: this.muserid,
      // The lists know the member by the virtual account number.
      mcardno: AccountInfo.mvacctno,
      page: String(page),
      pagesize: String(PAGE_SIZE),
      swrd: this.swrd,
    });
    if (reply.status !== 200) {
      this._showDialog('서버연결실패');
      throw statusFailure(reply.status);
    }
    const body = decode(reply.text);
    if (body === null) {
      this._showDialog(mismatchText);
      return;
    }
    const data = asObject(body);
    const totalcount = intOf(data.totalcount);
    const storeCounts = this.readCounts(data);
    let rows: Row[] | null = null;
    if (data.aryGoodspaylist !== undefined) {
      const list: unknown = JSON.parse(jsonString(data.aryGoodspaylist, 'aryGoodspaylist'));
      if (!Array.isArray(list)) throw new FormatError('aryGoodspaylist is not a JSON array');
      rows = this.readRows(list);
    }
    this.setState(() => {
      this.page = page;
      this.swrd = '';
      this.totalcount = totalcount;
      storeCounts();
      if (rows !== null) this.rows = rows;
      this.pagecount = pageCountOf(totalcount);
    });
  }

  /** "새로고침": back to page 1 with the search cleared. */
  _onRefresh(): void {
    this._textController.clear();
    this.setState(() => {
      this.swrd = '';
      this.page = 1;
    });
    this._request(1);
  }

  /** The page button: the next page, or page 1 after the last; stored at once, then requested. */
  _onNextPage(): void {
    const next = nextPageOf(this.page, this.pagecount);
    this.setState(() => (this.page = next));
    this._request(next);
  }

  /** "현금인출 바로가기": the cash-withdrawal page for the signed-in member. */
  _openDudu(record: NavigationInfo): void {
    this.widget.navigator.push('Dudu', { navigationInfo: record });
  }

  private _request(page: number): void {
    this._getGoodsDuduList(page).catch((error) => log('DUDU 지급리스트 조회 실패: ' + error));
  }

  /** "알림" with the message and "확인"; none once the page has gone. */
  _showDialog(message: string): void {
    if (!this.mounted) return;
    void showMessageDialog(message);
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

export interface Column {
  label: string;
  /** Share of the screen width, in per cent. */
  share: number;
}

/** A cell of the table: its text centred unless the cell says otherwise. */
export interface Cell {
  text: string;
  style?: TextStyle;
}

/** The table: grey bold header cells over centred data cells. */
export function PayTable(props: {
  columns: Column[];
  rows: Cell[][];
  width: number;
  testID: string;
}) {
  const cellWidth = (share: number) => (props.width * share) / 100;
  return (
    <View style={styles.table} testID={props.testID}>
      <View style={[styles.tableRow, styles.header]}>
        {props.columns.map((c) => (
          <View key={c.label} style={[styles.cell, { width: cellWidth(c.share) }]}>
            <Text style={styles.headerText}>{c.label}</Text>
          </View>
        ))}
      </View>
      {props.rows.map((cells, r) => (
        <View key={r} style={styles.tableRow} testID="pay-row">
          {cells.map((cell, c) => (
            <View key={c} style={[styles.cell, { width: cellWidth(props.columns[c].share) }]}>
              <Text style={[styles.cellText, cell.style]}>{cell.text}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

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
      <PayTable testID="pay-table" width={width} columns={props.columns} rows={props.rows} />
      <PagingSection
        tone="grey"
        label={`리스트   ${state.page} / ${state.pagecount}`}
        spoken={`리스트 ${state.page} / ${state.pagecount}`}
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
  table: { borderTopWidth: 1, borderColor: '#e0e0e0' },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#bdbdbd',
  },
  header: { backgroundColor: '#e0e0e0' },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  headerText: { fontWeight: 'bold', textAlign: 'center', fontSize: 14 },
  cellText: { textAlign: 'center', fontSize: 13 },
  withdraw: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffc107',
    marginVertical: 12,
  },
  withdrawLabel: { color: 'black', fontWeight: 'bold' },
});
