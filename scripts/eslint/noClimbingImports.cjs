// Refuses a relative import that leaves its feature folder (src/modules/<feature>/,
// src/core/<area>/, src/design_system/, src/l10n/, test/) and fixes it to the alias form.
const { aliasFor } = require('./featureFolders.cjs');

/**
 * Methods of the `jest` object that take a module path as their first argument. A call outside the
 * set, such as `jest.fn()`, is not read as an import.
 */
const jestModuleCalls = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

/**
 * Finds the node that holds the module path, whichever syntax names it. An export with no `from`
 * has a null source, and `check` drops that together with the undefined returned here for other
 * calls.
 */
function specifierOf(node) {
  if (node.type === 'ImportDeclaration' || node.type === 'ImportExpression') return node.source;
  if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') {
    return node.source;
  }
  if (node.type === 'CallExpression') {
    const { callee } = node;
    const isRequire = callee.type === 'Identifier' && callee.name === 'require';
    const isJest =
      callee.type === 'MemberExpression' &&
      callee.object.type === 'Identifier' &&
      callee.object.name === 'jest' &&
      callee.property.type === 'Identifier' &&
      jestModuleCalls.has(callee.property.name);
    if (isRequire || isJest) return node.arguments[0];
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Relative imports stay inside their feature folder.' },
    messages: {
      climbs:
        "'{{specifier}}' leaves its feature folder: import it as '{{alias}}' (@/ is src/, @test/ is test/).",
    },
    schema: [],
  },
  create(context) {
    function check(node) {
      const source = specifierOf(node);
      // Just a plain string can be resolved; a template literal or a path held in a variable
      // passes unchecked.
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const alias = aliasFor(context.filename, source.value);
      if (alias === undefined) return;
      context.report({
        node: source,
        messageId: 'climbs',
        data: { specifier: source.value, alias },
        // Replaces inside the raw text so the quote style stays: in src/modules/home/,
        // `'../../core/net/b'` becomes `'@/core/net/b'`.
        fix: (fixer) => fixer.replaceText(source, source.raw.replace(source.value, alias)),
      });
    }
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      CallExpression: check,
    };
  },
};

module.exports = { rules: { 'no-climbing-imports': rule } };
