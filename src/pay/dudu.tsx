// The cash-withdrawal page: the member turns the whole hundred-thousands of the stored cash into
// PAY. The server is asked to convert them; when it accepts, the converted amount leaves the
// stored cash and the remainder below 100,000 stays. Two further buttons open the site's S-PAY
// and NEWS cash pages.
import React from 'react';

import { DBHelper } from '../database/db';
import { log } from '../log';
import type { NavigationInfo } from '../navigationinfo';
import { asObject, decode, post, statusFailure } from '../net/request';
import { intOf, textOf } from '../net/readers';
import { branch2Server } from '../net/servers';
import {
  MenuButtonsVideoPage,
  _ContentPageState,
  type ContentPageProps,
  type PageButtonSpec,
} from '../pagekit/contentpage';
import { showMessageDialog } from '../ui/dialog';
import { useScreenState } from '../ui/ScreenState';

export const convertPath = '/App/AppCashToPayConvert/addCashToPayProc';

/** The least stored cash that can be converted, and the unit the server converts in. */
export const PAY_UNIT = 100_000;

export const minimumText = 'NEWS캐시 전환은 100,000캐시 이상이어야 합니다.';
export const convertFailureText = '죄송합니다. PAY전환에 실패하였습니다.';

/** Splits the stored cash: the last five digits stay as cash, the rest is converted. */
export function splitCash(cash: number): { converted: number; remaincash: number } {
  const remaincash = cash % PAY_UNIT;
  return { converted: cash - remaincash, remaincash };
}

/** The buttons of the page, by number. */
export const duduButtons = {
  spay: 1,
  newsCash: 2,
  convert: 3,
} as const;

/** One conversion at a time in the whole app: the stored cash it reads is sent only once. */
let conversionUnderWay = false;

export class _Dudu extends _ContentPageState {
  readonly menuKey = '현금출금';
  readonly videoKey = '현금인출영상';
  readonly ownPagename = 'Dudu';
  override readonly updateFontSize = 15;

  /** The member table the stored cash is read from and written back to. */
  readonly _dbHelper = new DBHelper('vizoradevev.db', 'velunmember');
  /** The server the last conversion request went to. */
  _url = '';
  /**
   * A conversion is under way, from this page or another cash-withdrawal page of the stack:
   * further presses are ignored until it has finished, so the same cash is never sent twice.
   */
  get _converting(): boolean {
    return conversionUnderWay;
  }

  override _onButton(index: number, navigation: NavigationInfo): void {
    switch (index) {
      case duduButtons.spay:
        this._openWebPage('Dudu', navigation);
        break;
      case duduButtons.newsCash:
        this._openWebPage('WorldCash', navigation);
        break;
      case duduButtons.convert:
        this.getCashCheck(this.muserid, this.mcardno);
        break;
    }
  }

  /**
   * Reads the stored cash and refuses below the minimum or asks the server to convert. Returns
   * at once; a press while a conversion is under way does nothing, so the same cash is never
   * sent twice.
   */
  getCashCheck(muserid: string, mcardno: string): void {
    if (conversionUnderWay) return;
    conversionUnderWay = true;
    void this._checkCash(muserid, mcardno).finally(() => {
      conversionUnderWay = false;
    });
  }

  private async _checkCash(muserid: string, mcardno: string): Promise<void> {
    let cash: number;
    try {
      const rows = await this._dbHelper.getMyCash(muserid);
      // No member row: the press does nothing.
      if (rows.length === 0) return;
      cash = intOf(rows[0].cash);
    } catch (error) {
      log('캐시 조회 실패: ' + error);
      return;
    }
    if (cash < PAY_UNIT) {
      this._showDialog('알림', minimumText);
      return;
    }
    try {
      await this._addCashToPay(muserid, mcardno, cash);
    } catch (error) {
      log('PAY전환 오류: ' + error);
    }
  }

  /** The conversion request and its outcome. */
  async _addCashToPay(muserid: string, mcardno: string, cash: number): Promise<void> {
    const { converted, remaincash } = splitCash(cash);
    this._url = branch2Server(this.bocode);
    const reply = await post(this._url, convertPath, {
      muserid,
      mcardno,
      cash: String(converted),
      remaincash: String(remaincash),
    });
    if (reply.status !== 200) {
      this._showDialog('PAY전환실패', convertFailureText);
      throw statusFailure(reply.status);
    }
    const body = decode(reply.text);
    if (body === null) return;
    const data = asObject(body);
    // A missing or unreadable result code ends here: nothing shown, nothing stored.
    const resultcode = intOf(data.resultcode);
    const msg = data.msg === null || data.msg === undefined ? '' : textOf(data.msg);
    if (resultcode === 0 && data.result === 'success') {
      // Cash credited while the request was under way stays: only the converted amount leaves.
      this._dbHelper
        .updateCashWith(muserid, (stored, cashcount) => [stored - converted, cashcount])
        .catch((error) => log('PAY전환 후 캐시 저장 실패: ' + error));
      this._showDialog('PAY전환성공', msg);
    } else {
      this._showDialog('PAY전환실패', msg);
    }
  }

  /** A dialog that closes only through "확인"; none once the page has gone. */
  _showDialog(title: string, message: string): void {
    if (!this.mounted) return;
    void showMessageDialog(message, { title });
  }
}

const buttons: PageButtonSpec[] = [
  { index: duduButtons.spay, icon: require('../../assets/images/cash.png'), label: 'S-PAY' },
  { index: duduButtons.newsCash, icon: require('../../assets/images/wc.png'), label: 'NEWS캐시' },
  {
    index: duduButtons.convert,
    icon: require('../../assets/images/worldcash.png'),
    label: 'NEWS\n캐시전환',
  },
];

export function Dudu(props: ContentPageProps) {
  const state = useScreenState(() => new _Dudu(props), props);
  return (
    <MenuButtonsVideoPage
      state={state}
      title="현금인출"
      navigator={props.navigator}
      testID="route-Dudu"
      rows={[buttons]}
    />
  );
}
