// Small builders of rows and records for tests.
import { MyInfo, type MyInfoFields } from '../../model/myinfo';

/** A member row, with the fields a test cares about changed. */
export function fakeMyInfo(overrides: Partial<MyInfoFields> = {}): MyInfo {
  return new MyInfo({
    userid: 'u1',
    username: '홍길동',
    email: 'hong@example.com',
    mobile: '01012345678',
    level: 1,
    friendcnt: 0,
    cash: 100,
    cashcount: 7,
    wct: 0.5,
    cardno: '1234567890',
    vacctno: '111-222',
    payamt: 0,
    loginstate: 1,
    bocode: '10000001',
    ...overrides,
  });
}
