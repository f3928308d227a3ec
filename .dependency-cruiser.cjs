// What may import what in src/, checked by `npm run lint`. Each rule says why it holds.
const test = '(^|/)__tests__/|^src/testing/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'A cycle makes load order matter and keeps its modules from being split or tested apart.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'core-and-data-below-the-screens',
      comment:
        'src/core and src/data serve the presentation and run without it (tests, other front ends): they never import it, nor the registry that wires it.',
      severity: 'error',
      from: { path: '^src/(core|data)/', pathNot: test },
      to: { path: '^src/(presentation/|injection|main)' },
    },
    {
      name: 'features-apart',
      comment:
        "A feature's folder under pages/ is for its own screens; what two features share belongs in widgets/ (or beside useService at the presentation root).",
      severity: 'error',
      from: { path: '^src/presentation/pages/([^/]+)/', pathNot: test },
      to: { path: '^src/presentation/pages/', pathNot: '^src/presentation/pages/$1/' },
    },
    {
      name: 'shared-views-know-no-screens',
      comment: 'Widgets and state machines are used by screens, never the other way round.',
      severity: 'error',
      from: { path: '^src/presentation/(widgets|blocs)/', pathNot: test },
      to: { path: '^src/presentation/pages/' },
    },
    {
      name: 'screens-reached-through-navigation',
      comment:
        "Only the navigation (routes, tabs, lazily fetched chunks) and the app frame name screens, so a screen can move or be split without touching its siblings. The entry point also starts Home's first request before the UI is up.",
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          test,
          '^src/presentation/(pages|navigation)/',
          '^src/presentation/myApp\\.tsx$',
          '^src/main(\\.native)?\\.tsx$',
        ],
      },
      to: { path: '^src/presentation/pages/' },
    },
    {
      name: 'app-code-without-test-code',
      comment: 'Fixtures and test helpers never ship.',
      severity: 'error',
      from: { path: '^src/', pathNot: test },
      to: { path: test },
    },
    {
      name: 'data-without-react',
      comment:
        'Records, mapping and repositories are plain logic: they reach platform services through small interfaces.',
      severity: 'error',
      from: { path: '^src/data/', pathNot: test },
      to: { path: '^node_modules/(react|react-native|expo[^/]*)/' },
    },
  ],
  options: {
    includeOnly: '^(src|node_modules)/',
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
