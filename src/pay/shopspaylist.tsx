// The shop pay-reward list: the PAY a member receives when the member, or a friend the member
// recommended, buys goods in the partner shop; ten rows a page, with today's and the total sum.
// Title "상품구매 DUDU 지급리스트"; page "ShopDuduList", opened from the shop page ("쇼핑몰").
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { MyContainer } from './my_container';
import type { ContentPageProps } from '../pagekit/contentpagestate';
import { mapIndexed } from '../pagekit/listpage';
import { endpoints, paths } from '../net/endpoints';
import { asObject } from '../net/request';
import { intOf, jsonString } from '../net/readers';
import { groupThousands } from '../ui/format';
import { scaled } from '../ui/scale';
import { useScreenState } from '../ui/ScreenState';
import { PayListPage, _PayListState, noticeText, payListStyles } from './paylist';
import { Text } from '../ui/text';

export const shopListPath = paths.shopList;

export const shopExplanation =
  '쇼핑몰 구매 및 추천한 친구가 쇼핑몰에서 상품을 구매 시 DUDU(현금) 지급.\n지급된 DUDU(현금)은 아래 현금인출 바로가기/DUDU에서 출금 가능합니다.';

/**
 * One payment of the list; the buyer's name must come as text but is not kept. The record keeps
 * the app's historical name, FriendList.
 */
class FriendList {
  constructor(
    readonly contents: string,
    readonly date: string,
    readonly balance: string,
  ) {}

  static fromJson(json: unknown): FriendList {
    const o = asObject(json);
    jsonString(o.musername, 'musername');
    return new FriendList(
      jsonString(o.contents, 'contents'),
      jsonString(o.date, 'date'),
      jsonString(o.balance, 'balance'),
    );
  }
}

/** The shop list; its cash pick-up keeps the kit's two-code selection on the branch code. */
export class _ShopDuduList extends _PayListState<FriendList> {
  readonly ownPagename = 'ShopDuduList';
  /** On the default server. */
  readonly listEndpoint = endpoints.shopList;
  readonly readRow = FriendList.fromJson;
  totaltodaycash = 0;
  totalsumcash = 0;

  override readCounts(reply: Record<string, unknown>): () => void {
    const today = intOf(reply.totaltodaycash);
    const sum = intOf(reply.totalsumcash);
    return () => {
      this.totaltodaycash = today;
      this.totalsumcash = sum;
    };
  }
}

/** "###,###" followed by " DUDU". */
const dudu = (amount: number) => groupThousands(amount) + ' DUDU';

export function ShopDuduList(props: ContentPageProps) {
  const state = useScreenState(() => new _ShopDuduList(props), props);
  const { width } = useWindowDimensions();
  return (
    <PayListPage
      state={state}
      navigator={props.navigator}
      title="상품구매 DUDU 지급리스트"
      testID="route-ShopDuduList"
      notice={
        <MyContainer>
          <Text style={payListStyles.explanation}>{shopExplanation}</Text>
          <Text style={styles.notice}>{noticeText}</Text>
        </MyContainer>
      }
      withdrawStyle={{ width: scaled(320, width), height: scaled(60, width) }}
      withdrawLabelStyle={{ fontSize: 18 }}
      columns={[
        { label: '내용', share: 50 },
        { label: '지급일', share: 23 },
        { label: 'DUDU', share: 27 },
      ]}
      rows={mapIndexed(state.rows, (_, row) => [
        { text: row.contents },
        { text: row.date },
        { text: row.balance },
      ])}
    >
      <View style={styles.today} testID="today-cash">
        <View style={styles.todayRow}>
          <Text style={[styles.todayCell, styles.todayLeft]}>오늘받은DUDU</Text>
          <Text style={[styles.todayCell, styles.todayRight]}>총 합계</Text>
        </View>
        <View style={styles.todayRow}>
          <Text style={[styles.todayCell, styles.todayLeft]}>{dudu(state.totaltodaycash)}</Text>
          <Text style={[styles.todayCell, styles.todayRight]}>{dudu(state.totalsumcash)}</Text>
        </View>
      </View>
    </PayListPage>
  );
}

const styles = StyleSheet.create({
  notice: { color: 'white', fontSize: 11, marginTop: 10 },
  today: { marginHorizontal: 15, marginTop: 6 },
  todayRow: { flexDirection: 'row', justifyContent: 'center' },
  todayCell: {
    color: 'white',
    backgroundColor: '#1565c0',
    textAlign: 'center',
    paddingVertical: 8,
    fontWeight: 'bold',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'white',
  },
  todayLeft: { width: '30%' },
  todayRight: { width: '45%' },
});
