// How the app's texts break into lines in the browser, read from the laid-out page: the places
// where a line ends inside a word.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * The line ends of the page's own texts (the frames' pages are not the app's) that fall inside a
 * word (between two characters with no space between them), each as the end of its line, "|" and
 * the start of the next. A word wider than its text's whole width may break where it overflows,
 * so such a word is not counted.
 */
export function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    /** The box of the character at `i` of `node`, or null where it draws nothing. */
    const boxOf = (node: Text, i: number) => {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rects = range.getClientRects();
      return rects.length > 0 && rects[0].width > 0 ? rects[0] : null;
    };
    /** The width the lines of `node` have: its nearest block's, inside its padding. */
    const lineWidth = (node: Text) => {
      let element = node.parentElement!;
      while (getComputedStyle(element).display.startsWith('inline') && element.parentElement) {
        element = element.parentElement;
      }
      const style = getComputedStyle(element);
      return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const text = node.data;
      // The characters that draw something, with their boxes.
      const drawn: { i: number; box: DOMRect }[] = [];
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i])) continue;
        const box = boxOf(node, i);
        if (box) drawn.push({ i, box });
      }
      /** Whether drawn characters `a` and `a + 1` stand in one word. */
      const joined = (a: number) => !/\s/.test(text.slice(drawn[a].i + 1, drawn[a + 1].i));
      for (let k = 1; k < drawn.length; k++) {
        const before = drawn[k - 1].box;
        const after = drawn[k].box;
        if (after.top < before.top + before.height / 2 || !joined(k - 1)) continue;
        // A line ends inside a word, unless the word is wider than the lines.
        let start = k - 1;
        while (start > 0 && joined(start - 1)) start--;
        let end = k;
        while (end + 1 < drawn.length && joined(end)) end++;
        let width = 0;
        for (let c = start; c <= end; c++) width += drawn[c].box.width;
        if (width > lineWidth(node)) continue;
        found.push(
          text.slice(drawn[start].i, drawn[k - 1].i + 1) +
            '|' +
            text.slice(drawn[k].i, drawn[end].i + 1),
        );
      }
    }
    return found;
  });
}

/** Fails the test when a line of the page's texts ends inside a word; `where` names the screen. */
export async function expectWordsWhole(page: Page, where: string): Promise<void> {
  expect(await brokenWords(page), `line ends inside words on ${where}`).toEqual([]);
}
