/* global __dirname */
// Where a relative import may point: inside the feature folder of the importing file. Anything
// else in src/ or test/ is named from the root through an alias, so a path reads as an address
// and a file can move inside its folder without touching its neighbours' imports.
const path = require('node:path');

const rootDir = path.resolve(__dirname, '..', '..');

/** The aliases of tsconfig.json, longest folder first. */
const aliases = [
  { prefix: '@/', folder: 'src' },
  { prefix: '@test/', folder: 'test' },
];

/** The feature folder of a root-relative path (posix separators), or its top folder outside src/. */
function featureOf(relativePath) {
  const parts = relativePath.split('/');
  if (parts[0] !== 'src') return parts.length > 1 ? parts[0] : '';
  if ((parts[1] === 'modules' || parts[1] === 'core') && parts.length >= 3) {
    return parts.slice(0, 3).join('/');
  }
  return parts.slice(0, 2).join('/');
}

function toPosix(p) {
  return p.split(path.sep).join('/');
}

/**
 * The alias form of `specifier` imported from `fileName` when the relative path leaves the
 * importing file's feature folder for src/ or test/; otherwise undefined.
 */
function aliasFor(fileName, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const from = toPosix(path.relative(rootDir, path.resolve(fileName)));
  if (from.startsWith('..')) return undefined;
  const target = toPosix(path.relative(rootDir, path.resolve(path.dirname(fileName), specifier)));
  const alias = aliases.find(({ folder }) => target === folder || target.startsWith(`${folder}/`));
  if (!alias || target === alias.folder) return undefined;
  if (featureOf(from) === featureOf(target)) return undefined;
  return alias.prefix + target.slice(alias.folder.length + 1);
}

module.exports = { aliasFor, featureOf, rootDir };
