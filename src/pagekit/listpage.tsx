// What the paged list pages share (the two pay-reward lists and the friends list): the start of a
// content page without its video item, the list request of one page with its search word, the
// reading of its reply, paging and refresh, and the table they draw. Each list gives its entry of
// the endpoint table, key, counts and rows, and the look of its table.
import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { log } from '../log';
import { call, isStatusFailure, type Endpoint, type ListArgs } from '../net/endpoints';
import { FormatError, intOf, jsonString } from '../net/readers';
import { _ContentPageState, type ContentPageProps } from './contentpagestate';
import { LIST_PAGE_SIZE, nextPageOf, pageCountOf } from './paging';
import { Text } from '../ui/text';

/** The messages of a list reply that cannot be shown. */
export const listReplyMessages = {
  serverConnection: '서버연결실패',
  nullReply: '정보가 일치하지 않습니다.',
} as const;

/** The text of a list's search field; refresh clears it. */
export class TextController {
  text = '';
  clear(): void {
    this.text = '';
  }
}

/** Maps each element together with its zero-based position, in sequence order. */
export function mapIndexed<E, T>(elements: Iterable<E>, f: (index: number, element: E) => T): T[] {
  const mapped: T[] = [];
  let index = 0;
  for (const element of elements) mapped.push(f(index++, element));
  return mapped;
}

/**
 * A paged list page, one of the content pages. Its reply carries "totalcount", the list's further
 * counts (`readCounts`) and, under `listKey`, a text holding a JSON array with one row object per
 * element (`readRow`). A reply with a count or row that cannot be read changes nothing.
 */
export abstract class _ListPageState<
  Row,
  P extends ContentPageProps = ContentPageProps,
> extends _ContentPageState<P> {
  /** The lists ask for no video item, and check no version. */
  readonly videoKey = '';
  override readonly checksVersion = false;
  /** A list's reply that arrives after the page has gone shows no dialog. */
  override readonly dialogsEndWithScreen = true;
  /** The server the last list request went to. */
  serverBase = '';
  page = 1;
  pageCount = 1;
  totalcount = 0;
  rows: Row[] = [];
  /** The word every request of the page button sends. */
  searchWord = '';
  readonly _textController = new TextController();

  /** The list's entry of the endpoint table, which also chooses its server. */
  abstract readonly listEndpoint: Endpoint<ListArgs, Record<string, unknown> | null>;
  /** The reply key of the list's text. */
  abstract readonly listKey: string;
  /** The start of the log line of a list request that failed. */
  abstract readonly failureLog: string;
  /**
   * Whether a JSON null under `listKey` reads as no list (the rows stay) rather than as a reply
   * that does not fit.
   */
  readonly nullListKeepsRows: boolean = false;

  /** One row of the reply's list; throws when the element does not fit. */
  abstract readonly readRow: (element: unknown) => Row;

  /** The number the list request sends as "mcardno": the card number unless a list says. */
  listCardNumber(): string {
    return this.mcardno;
  }

  /** Reads the page's further counts of the reply; gives the change that stores them. */
  readCounts(_reply: Record<string, unknown>): () => void {
    return () => undefined;
  }

  /** No server: the lists ask for no video item. */
  override videoServer(): null {
    return null;
  }

  /**
   * Starts, without waiting and in this order, the menu item (without the version check), the
   * cash pick-up and page 1 without a search.
   */
  override initState(): void {
    this.rows = [];
    super.initState();
    void this.startWork(this._requestPage(1, ''));
  }

  /**
   * Requests one page with a search word (empty: no search). A reply replaces page, word,
   * counts, rows and page count together; a reply that cannot be read as a whole changes none of
   * them.
   */
  async _getListPage(page: number, swrd: string): Promise<void> {
    const request: ListArgs = {
      bocode: this.bocode,
      muserid: this.muserid,
      mcardno: this.listCardNumber(),
      page,
      pagesize: LIST_PAGE_SIZE,
      swrd,
    };
    this.serverBase = this.listEndpoint.server(request);
    let data: Record<string, unknown> | null;
    try {
      data = await call(this.listEndpoint, request);
    } catch (error) {
      if (isStatusFailure(error)) void this._showDialog(listReplyMessages.serverConnection);
      throw error;
    }
    if (data === null) {
      void this._showDialog(listReplyMessages.nullReply);
      return;
    }
    const totalcount = intOf(data.totalcount);
    const storeCounts = this.readCounts(data);
    const rows = this._readList(data[this.listKey]);
    this.setState(() => {
      this.page = page;
      this.searchWord = swrd;
      this.totalcount = totalcount;
      storeCounts();
      if (rows !== null) this.rows = rows;
      this.pageCount = pageCountOf(totalcount);
    });
  }

  /** The rows of the list's text, in order; null when the reply has no list. */
  private _readList(value: unknown): Row[] | null {
    if (value === undefined || (value === null && this.nullListKeepsRows)) return null;
    const list: unknown = JSON.parse(jsonString(value, this.listKey));
    if (!Array.isArray(list)) throw new FormatError(`${this.listKey} is not a JSON array`);
    return list.map((element) => this.readRow(element));
  }

  /** A list request whose failure reaches only the log. */
  _requestPage(page: number, swrd: string): Promise<void> {
    return this._getListPage(page, swrd).catch((error) => log(this.failureLog + error));
  }

  /** "새로고침": the search field and word emptied, page 1 requested without a word. */
  _onRefresh(): void {
    this._textController.clear();
    this.setState(() => {
      this.searchWord = '';
      this.page = 1;
    });
    this._requestPage(1, '');
  }

  /** The page button: the next page, or page 1 after the last; stored at once, then requested. */
  _onNextPage(): void {
    const next = nextPageOf(this.page, this.pageCount);
    this.setState(() => (this.page = next));
    this._requestPage(next, this.searchWord);
  }
}

// ---------------------------------------------------------------------------------------------
// The table

export interface Column {
  label: string;
  /** Share of the screen width, in per cent. */
  share: number;
}

/** A cell of the table: a text (in the table's cell text style, with its own on top) or a control. */
export type Cell = { text: string; style?: TextStyle } | { control: React.ReactNode };

/** How a list draws its table: the styles of the table, its rows, cells and texts. */
export interface TableLook {
  table: StyleProp<ViewStyle>;
  row: StyleProp<ViewStyle>;
  /** On the header row, besides `row`. */
  headerRow?: StyleProp<ViewStyle>;
  cell: StyleProp<ViewStyle>;
  /** On each header cell, besides `cell`. */
  headerCell?: StyleProp<ViewStyle>;
  headerText: StyleProp<TextStyle>;
  cellText: StyleProp<TextStyle>;
}

/**
 * A list's table: a header row of the column labels, then one row per entry of `rows`, each cell
 * as wide as its column's share of `width`.
 */
export function ListTable(props: {
  columns: Column[];
  rows: Cell[][];
  width: number;
  testID: string;
  rowTestID: string;
  look: TableLook;
}) {
  const { look } = props;
  const cellWidth = (share: number) => (props.width * share) / 100;
  return (
    <View style={look.table} testID={props.testID}>
      <View style={[look.row, look.headerRow]}>
        {props.columns.map((c) => (
          <View key={c.label} style={[look.cell, look.headerCell, { width: cellWidth(c.share) }]}>
            <Text style={look.headerText}>{c.label}</Text>
          </View>
        ))}
      </View>
      {props.rows.map((cells, r) => (
        <View key={r} style={look.row} testID={props.rowTestID}>
          {cells.map((cell, c) => (
            <View key={c} style={[look.cell, { width: cellWidth(props.columns[c].share) }]}>
              {'control' in cell ? (
                cell.control
              ) : (
                <Text style={[look.cellText, cell.style]}>{cell.text}</Text>
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
