// The cash pick-up: cash the server holds for the member outside the app ("cashtmp") is added to
// the member's stored cash, from where the home screen's engine carries it on.
import { memberStore } from '../database/db';
import { log } from '../log';
import { call, endpoints, type CashPickUpServer, paths } from '../net/endpoints';

export const cashPickUpPath = paths.cashPickUp;

export type { CashPickUpServer };

/**
 * Asks the page's server for the member's pending cash and, when the reply has "resultcode" 0,
 * "result" "success" and "cashtmp" above 0, adds "cashtmp" to the stored cash (`updateCash` with
 * the mode "cashtemp"). The server clears the pending cash when it answers, so "friendcnt", which
 * nothing uses, has no say in it. Shows nothing in any case: a status other than 200, a reply whose
 * "resultcode" or "cashtmp" is not an integer, or no connection credits nothing and is logged. The
 * request has no time limit of its own (it cannot be sent twice safely). Never throws; gives the
 * amount credited (0 when nothing was). Pages start it without waiting.
 */
export async function _getCashTemp(
  muserid: string,
  mcardno: string,
  server: CashPickUpServer,
): Promise<number> {
  try {
    const pending = await call(endpoints.cashPickUp, { muserid, mcardno, server });
    if (pending === null) return 0;
    const { resultcode, result, cashtmp } = pending;
    if (resultcode !== 0 || result !== 'success' || cashtmp <= 0) return 0;
    await memberStore().updateCash(muserid, cashtmp, 0, 'cashtemp');
    return cashtmp;
  } catch (error) {
    log('캐시 수령 실패: ' + error);
    return 0;
  }
}
