// The characters the app can draw: every text written in its code (string literals, template
// pieces and JSX text of src/, tests and test kits left out), plus printable ASCII for numbers,
// ids and what servers send. The font subsets are cut to these, so a caption added to the code
// is in the font as soon as the subsets are cut again.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');

/** The texts written in one source file. */
export function textsOf(source, fileName = 'file.tsx') {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const texts = [];
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

function sourceFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.(test|testkit|bench)\.tsx?$/.test(entry.name)) {
      found.push(full);
    }
  }
  return found.sort();
}

/** Every character of the texts of the app's code under `srcDir`, with printable ASCII, sorted. */
export function appCharacters(srcDir) {
  const chars = new Set(ASCII);
  for (const file of sourceFiles(srcDir)) {
    for (const text of textsOf(fs.readFileSync(file, 'utf8'), file)) {
      for (const ch of text) if (!/\s/.test(ch) || ch === ' ') chars.add(ch);
    }
  }
  return [...chars].sort().join('');
}
