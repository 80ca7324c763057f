/*
 * Pins down which values jsonWholeNumber returns unchanged and which it refuses with an error
 * naming the key and the value.
 */
import { FormatError, jsonWholeNumber } from './readers';

describe('jsonWholeNumber', () => {
  test.each([0, 1234567, -5, Number.MAX_SAFE_INTEGER])('takes the JSON number %p', (value) => {
    expect(jsonWholeNumber(value, 'sumpay')).toBe(value);
  });

  // 2 ** 53 is one above MAX_SAFE_INTEGER, accepted above; undefined shows as 'null' because
  // textOf merges the two.
  test.each([
    ['a whole number as text', '1000', '1000'],
    ['a fraction', 10.5, '10.5'],
    ['a number past the safe range', 2 ** 53, String(2 ** 53)],
    ['not a number', NaN, 'NaN'],
    ['null', null, 'null'],
    ['a missing value', undefined, 'null'],
    ['a boolean', true, 'true'],
    ['a list', [1], '[1]'],
  ])('refuses %s, naming the key and the value', (_, value, shown) => {
    expect(() => jsonWholeNumber(value, 'sumpay')).toThrow(
      new FormatError(`sumpay is not a whole JSON number: ${shown}`),
    );
  });
});
