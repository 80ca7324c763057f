// The referrer code ("추천인코드") as the app keeps it, whether the member typed or pasted it or it
// came in from outside (the link that opened the app, the store's install referrer): a member's
// card number, so digits only and no longer than the input takes. Anything else in an incoming
// code (markup, paths, a code of hundreds of characters) never reaches the screen or a server.

/** The most digits the referrer input takes: a card number (10 digits) with room to spare. */
export const REFERRER_CODE_LENGTH = 20;

/** The digits of `text`, up to the input's length. */
export function referrerCodeOf(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, REFERRER_CODE_LENGTH);
}
