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

// The record carries exactly the fields of the row (the class below adds its operations).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MyInfo extends MyInfoFields {}

export class MyInfo {
  constructor(fields: MyInfoFields) {
    const record = this as unknown as Record<string, unknown>;
    for (const column of myInfoColumns) record[column] = fields[column];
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
