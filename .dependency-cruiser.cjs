/**
 * The layer rule: the README's picture of the layers, one rule per arrow.
 *
 *   pages/ -> component/ -> common/, util/ -> store/ -> api/ -> velmo/ (request layer, mall core) -> platform/, config/
 *                                             store/ -> util/dict, util/permission -> platform/, config/
 *
 * A layer imports itself and the layers below it, never one above it (nor the shell, src/*.ts and App.vue, which
 * hands lower layers their hooks in src/bootstrap.ts). The mall's screens sit beside the app's kit. Type-only
 * imports may come from anywhere (they are gone at run time); shared types (types/) and pictures (static/) too.
 */
const LAYERS = [
  { name: 'pages', label: 'pages/', path: 'pages/' },
  { name: 'component', label: 'component/ (and the mall screens)', path: '(component|velmo/components|velmo/ui)/' },
  { name: 'common-util', label: 'common/, util/', path: '(common|util)/' },
  { name: 'store', label: 'store/', path: 'store/' },
  { name: 'api', label: 'api/', path: 'api/' },
  { name: 'velmo', label: 'velmo/ (request layer, mall core)', path: 'velmo/(?!components/|ui/)' },
  { name: 'platform-config', label: 'platform/, config/', path: '(platform|config)/' },
]
const EVERYWHERE = ['types/', 'static/']

/** The store's own helpers in util/: they stand on the platform only, so the store may use them. */
const STORE_HELPERS = 'util/(dict|permission)\\.ts$'

const onlyInto = (...paths) => `^src/(${paths.join('|')})`

/** The arrow from the layer above into `at`: `at` imports nothing of the layers above it. */
function arrow(at) {
  const [upper, lower] = [LAYERS[at - 1], LAYERS[at]]
  const allowed = [...LAYERS.slice(at).map((layer) => layer.path), ...EVERYWHERE]
  if (lower.name === 'store') allowed.push(STORE_HELPERS)
  return {
    name: `${lower.name}-under-${upper.name}`,
    severity: 'error',
    comment: `${upper.label} -> ${lower.label}: ${lower.label} imports only itself and the layers below it.`,
    from: { path: `^src/${lower.path}` },
    to: { path: '^src/', pathNot: onlyInto(...allowed), dependencyTypesNot: ['type-only'] },
  }
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'No circular imports under src/.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    ...LAYERS.slice(1).map((_, i) => arrow(i + 1)),
    {
      name: 'store-helpers-on-platform',
      severity: 'error',
      comment:
        'store/ -> util/dict, util/permission -> platform/, config/: the helpers the store uses import no layer above.',
      from: { path: `^src/${STORE_HELPERS}` },
      to: { path: '^src/', pathNot: onlyInto('(platform|config)/', ...EVERYWHERE), dependencyTypesNot: ['type-only'] },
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
