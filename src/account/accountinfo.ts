// The signed-in member, process-wide. Only the home screen fills it, from the member row; until
// then every field holds a valid empty text or zero, which the home screen's first frame reads.
function emptyAccount() {
  return {
    muserid: '',
    musername: '',
    memail: '',
    mlevel: 0,
    mcash: 0,
    mcashcount: 0,
    mcardno: '',
    mvacctno: '',
    bocode: '',
  };
}

export const AccountInfo = emptyAccount();

export type AccountInfoFields = typeof AccountInfo;

/** Back to the values of a fresh process (tests). */
export function resetAccountInfo(): void {
  Object.assign(AccountInfo, emptyAccount());
}
