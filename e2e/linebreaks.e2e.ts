// How Korean lines break, in Chromium's line breaker (ICU's Unicode line breaking, the rules
// Android's text layout follows too): a narrow box of the app's own sentences breaks inside words
// by default; the browser's `keep-all` and the Android form of the app's texts (word joiners
// between a word's syllables, under the default breaking) both break only at spaces. The check
// that the screens' tests use is the one that tells these apart.
import { joinWords } from '../src/ui/wordjoin';
import { expect, test } from './fixtures';
import { brokenWords } from './linebreaks';

const sentences = [
  '새로운 버전이 출시되었습니다. 업데이트해 주시기 바랍니다.',
  '회원탈퇴 시 모든 정보가 삭제됩니다. 탈퇴 후에는 복구가 불가능할 수 있습니다.',
  '200,000캐시가 200,000 PAY로 전환되었습니다.',
  '초대한 친구가 출석체크를 하면 캐시가 적립됩니다.',
];

/** The sentences, each in a box `width` wide, in the Korean font at 16 px. */
function boxes(texts: string[], width: number, css: string): string {
  return (
    `<body style="margin:0;font:16px 'Noto Sans CJK KR', sans-serif">` +
    texts.map((t) => `<div style="width:${width}px;${css}">${t}</div>`).join('') +
    '</body>'
  );
}

const rows: [name: string, texts: string[], css: string, breaksWords: boolean][] = [
  ['the default breaking breaks inside words', sentences, '', true],
  ['keep-all breaks only at spaces', sentences, 'word-break:keep-all', false],
  [
    'word joiners under the default breaking break only at spaces',
    sentences.map(joinWords),
    '',
    false,
  ],
];

for (const [name, texts, css, breaksWords] of rows) {
  test(name, async ({ browserForApp }) => {
    const page = await browserForApp.newPage({ viewport: { width: 392, height: 800 } });
    for (const width of [120, 170, 230]) {
      await page.setContent(boxes(texts, width, css));
      await page.evaluate(() => document.fonts.ready);
      const broken = await brokenWords(page);
      if (breaksWords) expect(broken, `${width} px`).not.toEqual([]);
      else expect(broken, `${width} px`).toEqual([]);
    }
    await page.close();
  });
}

test('a word wider than its line may still break, and is not counted', async ({
  browserForApp,
}) => {
  const page = await browserForApp.newPage({ viewport: { width: 392, height: 800 } });
  await page.setContent(
    boxes(['가 대한민국만세대한민국만세대한민국만세'], 90, 'word-break:keep-all'),
  );
  const lines = await page.locator('div').evaluate((div) => Math.round(div.clientHeight / 16));
  expect(lines).toBeGreaterThan(2);
  expect(await brokenWords(page)).toEqual([]);
  await page.close();
});
