/** The one-way line: presentation → domain ← data, and only src/core/di knows every concrete class. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'domain-not-to-data-or-presentation',
      severity: 'error',
      from: { path: '^src/modules/[^/]+/domain/' },
      to: { path: '^src/modules/[^/]+/(data|presentation)/' },
    },
    {
      name: 'presentation-not-to-data',
      severity: 'error',
      from: { path: '^src/modules/[^/]+/presentation/' },
      to: { path: '^src/modules/[^/]+/data/' },
    },
    {
      // core, the design system and l10n sit below the features and name none of them; only the
      // composition root (core/di, core/routes, core/startup) knows every feature.
      name: 'lower-layers-not-to-modules',
      severity: 'error',
      from: {
        path: '^src/(core|design_system|l10n)/',
        pathNot: '^src/core/(di|routes|startup)/',
      },
      to: { path: '^src/modules/' },
    },
    {
      // The rules package is shared by the app and the backend: it takes nothing from either
      // side, nor their frameworks, and nothing at all beyond the language.
      name: 'rules-package-stands-alone',
      severity: 'error',
      from: { path: '^packages/rules/' },
      to: {
        pathNot: '^packages/rules/',
      },
    },
    {
      name: 'app-not-to-server',
      severity: 'error',
      from: { path: '^(src|test)/' },
      to: { path: '^server/' },
    },
    {
      name: 'server-not-to-app',
      severity: 'error',
      from: { path: '^server/', pathNot: '\\.test\\.ts$' },
      to: { path: '^(src|test)/' },
    },
    {
      name: 'no-test-code-in-app',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
    },
  },
};
