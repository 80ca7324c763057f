// The gift-card pay-reward list: the PAY a member receives when the member, or a friend the
// member recommended, buys gift cards in the partner shop; ten rows a page.
// Title "상품권 구매 DUDU 지급리스트"; page "GiftDuduList", opened from the gift-certificate page ("상품권").
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AccountInfo } from '../account/accountinfo';
import { MyContainer } from './my_container';
import type { CashPickUpServer } from '../pagekit/cashpickup';
import type { ContentPageProps } from '../pagekit/contentpagestate';
import { mapIndexed } from '../pagekit/listpage';
import { endpoints, paths } from '../net/endpoints';
import { asObject } from '../net/request';
import { jsonString, jsonWholeNumber } from '../net/readers';
import { useScreenState } from '../ui/ScreenState';
import { PayListPage, _PayListState, noticeText, payListStyles } from './paylist';
import { Text } from '../ui/text';

export const giftListPath = paths.giftList;

export const giftExplanation =
  '상품권 구매 및 추천한 친구가 쇼핑몰에서 상품권 구매 시 DUDU(현금) 지급.\n지급된 DUDU(현금)은 아래 현금인출 바로가기/DUDU에서 출금 가능합니다.';

/** One gift-card payment of the list; the record keeps the app's historical name, FriendList. */
class FriendList {
  constructor(
    readonly musername: string,
    readonly status: string,
    readonly sumpay: number,
  ) {}

  static fromJson(json: unknown): FriendList {
    const o = asObject(json);
    return new FriendList(
      jsonString(o.musername, 'musername'),
      jsonString(o.status, 'status'),
      jsonWholeNumber(o.sumpay, 'sumpay'),
    );
  }
}

export class _GiftDuduList extends _PayListState<FriendList> {
  readonly ownPagename = 'GiftDuduList';
  /** On the default server. */
  readonly listEndpoint = endpoints.giftList;
  readonly readRow = FriendList.fromJson;

  /** The four-code selection on the signed-in member's branch code. */
  override pickUpServer(): CashPickUpServer {
    return { selection: 'branch', bocode: AccountInfo.bocode };
  }
}

export function GiftDuduList(props: ContentPageProps) {
  const state = useScreenState(() => new _GiftDuduList(props), props);
  const { width } = useWindowDimensions();
  return (
    <PayListPage
      state={state}
      navigator={props.navigator}
      title="상품권 구매 DUDU 지급리스트"
      testID="route-GiftDuduList"
      notice={
        <MyContainer>
          <View style={payListStyles.tinted}>
            <Text style={[payListStyles.explanation, styles.centred]}>{giftExplanation}</Text>
          </View>
          <View style={payListStyles.tinted}>
            <Text style={[styles.notice, styles.centred]}>{noticeText}</Text>
          </View>
        </MyContainer>
      }
      withdrawStyle={styles.withdraw}
      withdrawLabelStyle={{ fontSize: width > 600 ? 20 : 18 }}
      columns={[
        { label: '내용', share: 50 },
        { label: '상태', share: 23 },
        { label: 'DUDU\n예정금액', share: 27 },
      ]}
      rows={mapIndexed(state.rows, (_, row) => [
        { text: row.musername, style: styles.name },
        { text: row.status },
        { text: String(row.sumpay) },
      ])}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  // The theme's secondary colour.
  notice: { color: '#03dac6', fontWeight: 'bold', fontSize: 13 },
  withdraw: { width: '90%', maxWidth: 320, height: 60, borderRadius: 30 },
  name: { textAlign: 'left', alignSelf: 'stretch' },
});
