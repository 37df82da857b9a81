/** Layer rule: imports flow from the screens down to the phone. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No circular imports under src/.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform|config|types)/' },
    },
    {
      name: 'velmo-imports-only-platform-config-and-itself',
      severity: 'error',
      comment: 'The mall core and the request layer sit under the app: the shell hands them hooks in src/bootstrap.ts.',
      from: { path: '^src/velmo/(?!components/|ui/)' },
      to: { path: '^src/', pathNot: '^src/(velmo/(?!components/|ui/)|platform/|config/|types/)' },
    },
    {
      name: 'api-imports-only-the-request-layer-config-and-types',
      severity: 'error',
      comment: 'Types may come from anywhere: they are gone at run time.',
      from: { path: '^src/api/' },
      to: { path: '^src/', pathNot: '^src/(api|velmo/request|config|types)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'kit-does-not-import-pages',
      severity: 'error',
      from: { path: '^src/(component|velmo/components|velmo/ui)/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'services-do-not-import-screens',
      severity: 'error',
      from: { path: '^src/(common|util)/' },
      to: { path: '^src/(pages|component|velmo/components|velmo/ui)/' },
    },
    {
      name: 'store-does-not-import-screens',
      severity: 'error',
      from: { path: '^src/store/' },
      to: { path: '^src/(pages|component|velmo/components|velmo/ui)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
    exclude: { path: '^(node_modules|dist)' },
  },
}
