// The house colours and the sizes the content pages share, each written once.

/**
 * The app's blue: the border of a focused field, the current entry of the bottom bar, the paging
 * buttons and the cash column of the friends list, the check-in button, the restart button.
 */
export const primaryBlue = '#1976d2';

/** The dark of the menu boxes, behind their white title and contents. */
export const panelDark = '#263238';

/** The amber of the app's yellow buttons (the update buttons, the earning guide's share). */
export const amber = '#ffc107';

/** The light blue of the news quiz's third item. */
export const quizAccent = '#81d4fa';

/** The side margin of the content pages' scrolling column. */
export const pageSideMargin = 15;

/** The title size of the pages' menu panels. */
export const panelTitle = { fontSize: 18 } as const;

/** The room between a menu panel's title and its contents on the pages that ask for 15. */
export const panelGap = 15;
