// The conversion of NEWS cash into PAY: the server converts whole units only, so the member's
// balance converts into as many units as it holds, and the rest stays as cash.

/** The least stored cash that can be converted, and the unit the server converts in. */
export const PAY_UNIT = 100_000;
