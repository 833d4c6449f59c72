// Rewrites the relative imports that leave their feature folder into the @/ and @test/ aliases.
// Run from the repository root: node scripts/codemods/importAlias.mjs [folders...]
// Only the specifier text changes; run prettier and `eslint --fix` afterwards to sort imports.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const { aliasFor, rootDir } = require('../eslint/featureFolders.cjs');

const jestModuleCalls = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx|js|mjs|cjs)$/.test(entry.name)) yield full;
  }
}

/** The string literal nodes that name a module in `node`, if any. */
function specifierOf(node) {
  // An export without a from clause, such as `export { a }`, has no moduleSpecifier and so yields
  // undefined.
  if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return node.moduleSpecifier;
  // The type form, as in `import('./x').Foo`, wraps its specifier in a literal type node.
  if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
    return node.argument.literal;
  }
  if (ts.isCallExpression(node)) {
    const callee = node.expression;
    const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
    const isDynamicImport = callee.kind === ts.SyntaxKind.ImportKeyword;
    const isJest =
      ts.isPropertyAccessExpression(callee) &&
      ts.isIdentifier(callee.expression) &&
      callee.expression.text === 'jest' &&
      jestModuleCalls.has(callee.name.text);
    // The first argument may be absent or an expression such as a variable; the caller keeps
    // string literals only.
    if (isRequire || isDynamicImport || isJest) return node.arguments[0];
  }
  return undefined;
}

function rewrite(fileName) {
  const text = readFileSync(fileName, 'utf8');
  // JSX parsing is limited to .tsx, because in the other files `<T>value` can be a type assertion.
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const edits = [];
  const visit = (node) => {
    const literal = specifierOf(node);
    if (literal && ts.isStringLiteral(literal)) {
      const alias = aliasFor(fileName, literal.text);
      // Offsets lie inside the quotes, so the file's quote style survives. An undefined alias
      // leaves the specifier as it is.
      if (alias !== undefined)
        edits.push({ start: literal.getStart(source) + 1, end: literal.end - 1, alias });
    }
    // Descends into every node, since require, jest and dynamic import calls can sit deep inside
    // functions.
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (edits.length === 0) return 0;
  let out = text;
  // Applies edits from the end of the file backwards, because the offsets refer to the original
  // text. With edits at 10 and 50, changing 50 first leaves offset 10 valid even when the alias
  // has another length.
  for (const { start, end, alias } of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, start) + alias + out.slice(end);
  }
  writeFileSync(fileName, out);
  return edits.length;
}

const folders = process.argv.slice(2);
let changed = 0;
let files = 0;
// Folder arguments replace the default list and are resolved against rootDir, not the working
// directory.
for (const folder of folders.length > 0 ? folders : ['src', 'test', 'bench', 'e2e', 'plugins']) {
  for (const fileName of sourceFiles(path.resolve(rootDir, folder))) {
    const count = rewrite(fileName);
    // Counts only files that were written; rewrite returns 0 without touching a file that has no
    // edits.
    if (count > 0) files += 1;
    changed += count;
  }
}
console.log(`${changed} specifiers rewritten in ${files} files`);
