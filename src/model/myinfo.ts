// The member row of the local member table, field for field in column order.

export interface MyInfoFields {
  userid: string;
  username: string;
  email: string;
  mobile: string;
  level: number;
  friendcnt: number;
  cash: number;
  cashcount: number;
  wct: number;
  cardno: string;
  vacctno: string;
  payamt: number;
  loginstate: number;
  bocode: string;
}

const textFields = [
  'userid',
  'username',
  'email',
  'mobile',
  'cardno',
  'vacctno',
  'bocode',
] as const;
const integerFields = ['level', 'friendcnt', 'cash', 'cashcount', 'payamt', 'loginstate'] as const;

/** Column names of "velunmember", in table order. */
export const myInfoColumns = [
  'userid',
  'username',
  'email',
  'mobile',
  'level',
  'friendcnt',
  'cash',
  'cashcount',
  'wct',
  'cardno',
  'vacctno',
  'payamt',
  'loginstate',
  'bocode',
] as const;

export class MyInfo implements MyInfoFields {
  userid: string;
  username: string;
  email: string;
  mobile: string;
  level: number;
  friendcnt: number;
  cash: number;
  cashcount: number;
  wct: number;
  cardno: string;
  vacctno: string;
  payamt: number;
  loginstate: number;
  bocode: string;

  constructor(fields: MyInfoFields) {
    this.userid = fields.userid;
    this.username = fields.username;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.level = fields.level;
    this.friendcnt = fields.friendcnt;
    this.cash = fields.cash;
    this.cashcount = fields.cashcount;
    this.wct = fields.wct;
    this.cardno = fields.cardno;
    this.vacctno = fields.vacctno;
    this.payamt = fields.payamt;
    this.loginstate = fields.loginstate;
    this.bocode = fields.bocode;
  }

  /** Builds the record from a row keyed by column name; a value of the wrong type fails. */
  static fromJson(map: Record<string, unknown>): MyInfo {
    for (const key of textFields) {
      if (typeof map[key] !== 'string') throw new TypeError(`${key} is not a text: ${map[key]}`);
    }
    for (const key of integerFields) {
      if (!Number.isInteger(map[key])) throw new TypeError(`${key} is not an integer: ${map[key]}`);
    }
    if (typeof map.wct !== 'number' || Number.isNaN(map.wct)) {
      throw new TypeError(`wct is not a number: ${map.wct}`);
    }
    return new MyInfo(map as unknown as MyInfoFields);
  }

  /** The fourteen columns in table order: the row that is inserted. */
  toMap(): MyInfoFields {
    const map = {} as Record<string, unknown>;
    for (const column of myInfoColumns) map[column] = this[column];
    return map as unknown as MyInfoFields;
  }

  toString(): string {
    return (
      `MyInfo{userid: ${this.userid}, username: ${this.username}, email: ${this.email}, ` +
      `mobile: ${this.mobile}, level: ${this.level}, friendcnt: ${this.friendcnt}, ` +
      `cash: ${this.cash}, cashcount: ${this.cashcount}, wct: ${this.wct}, ` +
      `cardno: ${this.cardno}, vacctno: ${this.vacctno}, payamt: ${this.payamt}, ` +
      `loginstate: ${this.loginstate}, bocode: ${this.bocode}}`
    );
  }
}
