// The cash pick-up: cash the server holds for the member outside the app ("cashtmp") is added to
// the member's stored cash, from where the home screen's engine carries it on.
import { DBHelper } from '../database/db';
import { log } from '../log';
import { postJson, unrepeatable } from '../net/request';
import { intOf, textOf } from '../net/readers';
import { branch2Server, branchServer } from '../net/servers';

export const cashPickUpPath = '/App/AppCash/getVelunCashTemp';

/**
 * Which server a page's pick-up goes to: `selection` "branch" is the four-code selection (each of
 * "10000002" to "10000004" has its own server), "branch2" the two-code selection (only "10000002"
 * does); `bocode` is the branch code the page selects with (its navigation record's, or the
 * signed-in member's on the gift-card pay list).
 */
export interface CashPickUpServer {
  selection: 'branch' | 'branch2';
  bocode: string;
}

/** The server base a pick-up of this kind goes to. */
export function cashPickUpServer(server: CashPickUpServer): string {
  return server.selection === 'branch' ? branchServer(server.bocode) : branch2Server(server.bocode);
}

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
    const body = await postJson(
      cashPickUpServer(server),
      cashPickUpPath,
      { muserid, mcardno },
      unrepeatable,
    );
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return 0;
    const reply = body as Record<string, unknown>;
    const resultcode = intOf(reply.resultcode);
    const result = textOf(reply.result);
    const cashtmp = intOf(reply.cashtmp);
    if (resultcode !== 0 || result !== 'success' || cashtmp <= 0) return 0;
    await new DBHelper().updateCash(muserid, cashtmp, 0, 'cashtemp');
    return cashtmp;
  } catch (error) {
    log('캐시 수령 실패: ' + error);
    return 0;
  }
}
