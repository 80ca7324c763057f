// The cash-withdrawal page: the member turns the whole hundred-thousands of the stored cash into
// PAY. The server is asked to convert them; when it accepts, the converted amount leaves the
// stored cash and the remainder below 100,000 stays. Two further buttons open the site's S-PAY
// and NEWS cash pages.
// Title "현금인출"; page "Dudu", opened from the home screen's "현금인출" and "캐시전환" tiles and from the pay
// lists.
import React from 'react';

import { memberStore } from '../database/db';
import { log } from '../log';
import type { NavigationInfo } from '../navigationinfo';
import { startConversion } from '../account/cashguard';
import { PAY_UNIT } from '../account/conversion';
import { call, endpoints, isStatusFailure, paths } from '../net/endpoints';
import { noAnswerMs } from '../net/request';
import { intOf, textOf } from '../net/readers';
import { MenuButtonsVideoPage, type PageButtonSpec } from '../pagekit/contentpage';
import { _ButtonPageState, type ContentPageProps } from '../pagekit/contentpagestate';
import { dialogs, showDialog, type DialogRequest } from '../ui/dialog';
import { useScreenState } from '../ui/ScreenState';

export const convertPath = paths.conversion;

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

/**
 * Shown when a conversion has had no reply for `noAnswerMs`: the request has no time limit (the
 * server may already have taken it), so the member is told to wait instead of pressing again.
 */
export const unconfirmedText =
  'PAY전환 결과를 확인하고 있습니다. 결과가 나올 때까지 NEWS 캐시전환을 다시 누르지 마시기 바랍니다. ' +
  '이 화면을 나가셔도 전환은 계속 처리됩니다.';

/** When the conversion under way (on any cash-withdrawal page) was sent; null: none was. */
let conversionSentAt: number | null = null;
/** The notice that the conversion is still being confirmed; one at a time in the app. */
let unconfirmedNotice: DialogRequest<undefined> | null = null;

export class _Dudu extends _ButtonPageState {
  readonly menuKey = '현금출금';
  readonly videoKey = '현금인출영상';
  readonly ownPagename = 'Dudu';
  override readonly updateFontSize = 15;
  readonly invitationPage = null;
  /** A conversion's outcome that arrives after the page has gone shows no dialog. */
  override readonly dialogsEndWithScreen = true;

  /** The member table the stored cash is read from and written back to. */
  readonly _dbHelper = memberStore();
  /** The server the last conversion request went to. */
  _url = '';
  /** Fires `noAnswerMs` after this page's conversion was sent, while it has no reply. */
  private _unconfirmedTimer: ReturnType<typeof setTimeout> | null = null;

  override dispose(): void {
    this._stopUnconfirmedTimer();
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
   * at once. A press while a conversion is under way sends nothing, so a conversion is never sent
   * again before the server has answered the one before it (or its connection has failed); once
   * that one has gone unanswered for `noAnswerMs`, the press tells the member so.
   */
  getCashCheck(muserid: string, mcardno: string): void {
    const started = startConversion(() => this._checkCash(muserid, mcardno));
    if (started !== null) return;
    if (conversionSentAt !== null && Date.now() - conversionSentAt >= noAnswerMs) {
      this._showUnconfirmed();
    }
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
      void this._showDialog(minimumText);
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
    const conversion = { bocode: this.bocode, muserid, mcardno, cash: converted, remaincash };
    this._url = endpoints.conversion.server(conversion);
    conversionSentAt = Date.now();
    this._unconfirmedTimer = setTimeout(() => {
      this._unconfirmedTimer = null;
      this._showUnconfirmed();
    }, noAnswerMs);
    let data: Record<string, unknown> | null;
    try {
      try {
        data = await call(endpoints.conversion, conversion);
      } finally {
        conversionSentAt = null;
        this._stopUnconfirmedTimer();
        closeUnconfirmed();
      }
    } catch (error) {
      // Shown once the request has ended, after the notice of an unconfirmed conversion closed.
      if (isStatusFailure(error)) void this._showDialog(convertFailureText, 'PAY전환실패');
      throw error;
    }
    if (data === null) return;
    // A missing or unreadable result code ends here: nothing shown, nothing stored.
    const resultcode = intOf(data.resultcode);
    const msg = data.msg === null || data.msg === undefined ? '' : textOf(data.msg);
    if (resultcode === 0 && data.result === 'success') {
      void this._showDialog(msg, 'PAY전환성공');
      // Cash credited while the request was under way stays: only the converted amount leaves.
      // The conversion ends with this write, so an upload waiting for it sends the new balance.
      await this._dbHelper
        .updateCashWith(muserid, (stored, cashcount) => [stored - converted, cashcount])
        .catch((error) => log('PAY전환 후 캐시 저장 실패: ' + error));
    } else {
      void this._showDialog(msg, 'PAY전환실패');
    }
  }

  /** Tells the member that the conversion is still being confirmed (unless the page has gone). */
  private _showUnconfirmed(): void {
    if (!this.mounted || unconfirmedOpen() !== undefined) return;
    unconfirmedNotice = {
      title: '알림',
      message: unconfirmedText,
      buttons: [{ label: '확인', value: undefined }],
      dismissible: false,
    };
    void showDialog(unconfirmedNotice);
  }

  private _stopUnconfirmedTimer(): void {
    if (this._unconfirmedTimer !== null) clearTimeout(this._unconfirmedTimer);
    this._unconfirmedTimer = null;
  }
}

/** The notice that the conversion is still being confirmed, while it is open. */
function unconfirmedOpen() {
  return dialogs.get().find((d) => d.request === unconfirmedNotice);
}

/** The conversion has had its reply or its failure: the notice that it is still being confirmed closes. */
function closeUnconfirmed(): void {
  unconfirmedOpen()?.close(undefined);
  unconfirmedNotice = null;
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
