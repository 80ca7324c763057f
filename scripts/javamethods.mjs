// Reads the methods of a Java source file with java-parser: for each method its name, its
// parameters ("Type name") and its simple statements in source order, those inside the blocks of
// an if, a loop or a try included (the compound statement itself is left out), each as its source
// text on one line; and its if statements in source order, each with its condition and the simple
// statements of its two branches, so that a test can tell which statements a condition guards.
// A source that does not parse fails with the parser's message.
// Run as `node scripts/javamethods.mjs File.java`: prints the methods as JSON. (java-parser is an
// ES module, so the jest suites run this in a child process.)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'java-parser';

/** Walks the concrete syntax tree depth first, in source order. */
function visit(node, found) {
  if (!node || !node.children) return;
  found(node);
  const children = Object.values(node.children)
    .flat()
    .filter((c) => c && c.children)
    .sort((a, b) => a.location.startOffset - b.location.startOffset);
  for (const child of children) visit(child, found);
}

function holdsStatements(node) {
  let holds = false;
  visit(node, (inner) => {
    if (inner !== node && inner.name === 'blockStatement') holds = true;
  });
  return holds;
}

/** The simple statements inside a node, in source order. */
function simpleStatements(source, node) {
  const found = [];
  visit(node, (inner) => {
    if (inner.name === 'blockStatement' && !holdsStatements(inner))
      found.push(textOf(source, inner));
  });
  // A branch that is one statement without braces has no block statement around it.
  if (found.length === 0 && node.location) found.push(textOf(source, node));
  return found;
}

function textOf(source, node) {
  const { startOffset, endOffset } = node.location;
  return source
    .slice(startOffset, endOffset + 1)
    .replace(/\s+/g, ' ')
    .replace(/\(\s/g, '(')
    .replace(/\s\)/g, ')');
}

/** The methods of the Java source text. */
export function javaMethods(source) {
  const methods = [];
  visit(parse(source), (node) => {
    if (node.name !== 'methodDeclaration') return;
    let name = null;
    const params = [];
    const statements = [];
    const ifs = [];
    visit(node, (inner) => {
      if (inner.name === 'methodDeclarator' && name === null) {
        name = inner.children.Identifier[0].image;
      } else if (inner.name === 'formalParameter') {
        params.push(textOf(source, inner).replace(/^final /, ''));
      } else if (inner.name === 'blockStatement' && !holdsStatements(inner)) {
        statements.push(textOf(source, inner));
      } else if (inner.name === 'ifStatement') {
        const [then, otherwise] = inner.children.statement;
        ifs.push({
          condition: textOf(source, inner.children.expression[0]),
          then: simpleStatements(source, then),
          else: otherwise ? simpleStatements(source, otherwise) : [],
        });
      }
    });
    methods.push({ name, params, statements, ifs });
  });
  return methods;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.stdout.write(JSON.stringify(javaMethods(fs.readFileSync(process.argv[2], 'utf8'))));
}
