/*
 * Checks that a marked body equals an object only when the keys also come in the same order, both
 * directly and nested in a record. Importing the module is what registers the equality tester with
 * jest.
 */
import { receivedBody } from './requestbody';

const sent = () => receivedBody({ muserid: 'member1', mcardno: 'C0001', page: '1' });
/** A request record, as the tests compare them. */
const record = (body: object) => [{ path: '/x', body }];

/**
 * Turns the exception of a failed expect into false, so the table can list mismatches as expected
 * results.
 */
function equal(a: unknown, b: unknown): boolean {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
}

test.each([
  ['the same keys in the same order', { muserid: 'member1', mcardno: 'C0001', page: '1' }, true],
  ['the same keys in another order', { mcardno: 'C0001', muserid: 'member1', page: '1' }, false],
  ['another value', { muserid: 'member1', mcardno: 'C0002', page: '1' }, false],
  ['a key fewer', { muserid: 'member1', mcardno: 'C0001' }, false],
])('a received body compared with an object with %s', (_, expected, same) => {
  expect([equal(sent(), expected), equal(record(sent()), record(expected))]).toEqual([same, same]);
});

test('a partial comparison checks values only; objects not received keep the usual rule', () => {
  // Two keys against three: the key sets differ, so the order check gives no verdict.
  expect(sent()).toMatchObject({ page: '1', muserid: 'member1' });
  expect({ a: '1', b: '2' }).toEqual({ b: '2', a: '1' });
});
