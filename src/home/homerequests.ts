// The home screen's requests: the cash upload (periodic and at sign-out), the account deletion,
// the logo and the banner names. All go to the member's branch server (four-code selection).
import { AccountInfo } from '../account/accountinfo';
import { asObject, decode, post, ServerError } from '../net/request';
import { textOf } from '../net/readers';
import { branchServer, imageServer } from '../net/servers';

export const cashPath = '/App/AppCash/velunCashProc';
export const leavePath = '/App/AppAccountLeave/accountLeaveProc';
export const logoPath = '/App/AppLogoUrl/getLogoUrl';
export const bannerPath = '/App/AppMenuItem/getBannerItemList';

/** The decoded reply of the cash request, kept whole. */
export class UpdateCashInfo {
  constructor(readonly map: Record<string, unknown>) {}

  static fromJson(map: Record<string, unknown>): UpdateCashInfo {
    return new UpdateCashInfo(map);
  }

  get result(): string {
    return textOf(this.map.result);
  }

  get msg(): string {
    return textOf(this.map.msg);
  }
}

/** The body of the cash request; the server spells the count's key "mcachcount". */
export function cashBody(muserid: string, mcardno: string, cash: number, cashcount: number) {
  return {
    muserid,
    mcardno,
    mcash: String(cash),
    mcachcount: String(cashcount),
  };
}

async function sendCash(
  muserid: string,
  mcardno: string,
  cash: number,
  cashcount: number,
  failure: (status: number) => string,
): Promise<UpdateCashInfo> {
  const reply = await post(
    branchServer(AccountInfo.bocode),
    cashPath,
    cashBody(muserid, mcardno, cash, cashcount),
  );
  if (reply.status !== 200) throw new ServerError(failure(reply.status), reply.status);
  return UpdateCashInfo.fromJson(asObject(decode(reply.text)));
}

/** The periodic upload; a status other than 200 fails with "서버연결실패: " + status. */
export function getUpdateCashInfo(
  muserid: string,
  mcardno: string,
  cash: number,
  cashcount: number,
): Promise<UpdateCashInfo> {
  return sendCash(muserid, mcardno, cash, cashcount, (status) => '서버연결실패: ' + status);
}

/** The same request at sign-out; its failure reads "서버연결실패." + status. */
export function getLogoutUpdateCashInfo(
  muserid: string,
  mcardno: string,
  cash: number,
  cashcount: number,
): Promise<UpdateCashInfo> {
  return sendCash(muserid, mcardno, cash, cashcount, (status) => '서버연결실패.' + status);
}

/** A failure the logo request raises itself; shown as "Exception: " and the message. */
export class LogoException extends Error {
  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

export interface LogoData {
  logoUrl: string;
  company: string;
}

/** The broadcaster's logo address (on the image server) and company name. */
export async function getLogoData(): Promise<LogoData> {
  const reply = await post(branchServer(AccountInfo.bocode), logoPath, {
    muserid: AccountInfo.muserid,
  });
  if (reply.status !== 200) {
    throw new LogoException('Failed to load logo data. Status code: ' + reply.status);
  }
  const data = decode(reply.text);
  if (data === null) throw new LogoException('Invalid response format');
  if (typeof data !== 'object') throw new TypeError('logo reply is not an object: ' + reply.text);
  const fields = data as Record<string, unknown>;
  return {
    logoUrl: imageServer() + '/resource/upload/logo/' + textOf(fields.logoUrl),
    company: textOf(fields.company),
  };
}
