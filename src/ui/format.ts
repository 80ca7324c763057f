// Number formats of the screens.

/** "###,###": a whole number with a comma every three digits (the sign kept). */
export function groupThousands(value: number): string {
  const negative = value < 0;
  const digits = Math.trunc(Math.abs(value)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (negative ? '-' : '') + grouped;
}

/** "###,###" for a number that may carry a fraction: the fraction kept, up to three places. */
export function groupNumber(value: number): string {
  if (Number.isInteger(value)) return groupThousands(value);
  const rounded = Math.round(value * 1000) / 1000;
  const [whole, fraction] = Math.abs(rounded).toString().split('.');
  return (
    (rounded < 0 ? '-' : '') + groupThousands(Number(whole)) + (fraction ? '.' + fraction : '')
  );
}

/** The shortest decimal text that reads back as the same double, always with a point (127.0). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? text + '.0' : text;
}
