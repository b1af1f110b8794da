/** Layer rules: views -> bloc -> repository -> webservices -> platform. */
const ui =
  '^(react|react-native|react-dom|expo|expo-.*|@expo/.*|@react-navigation/.*|react-native-.*|@react-native.*)$';

// Each rule reports an import whose importing file matches from and whose target matches to. The
// name list in ui is written with ^ and $, so slice(1, -1) drops both and leaves the bare group,
// giving node_modules/(react|react-native|...)/ as a pattern that can match in the middle of a
// path. The packages are not followed inward, yet they still count as targets, which that rule
// relies on. With tsPreCompilationDeps on, a type-only import breaks a layer rule just as a value
// import does. Two views rules leave out test files through pathNot, so a screen's test may import
// webservices or wire keys.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'model-and-constants-stand-alone',
      severity: 'error',
      from: { path: '^src/(model|common/constant)/' },
      to: { path: '^src/', pathNot: '^src/(model|common/constant)/' },
    },
    {
      name: 'logic-without-ui',
      severity: 'error',
      from: { path: '^src/(bloc|repository|webservices|model)/' },
      to: {
        dependencyTypes: ['npm', 'npm-dev', 'npm-peer', 'npm-optional', 'core'],
        path: `node_modules/${ui.slice(1, -1)}/`,
      },
    },
    {
      name: 'bloc-not-views',
      severity: 'error',
      from: { path: '^src/bloc/' },
      to: { path: '^src/views/' },
    },
    {
      name: 'repository-down-only',
      severity: 'error',
      from: { path: '^src/repository/' },
      to: { path: '^src/(views|bloc)/' },
    },
    {
      name: 'webservices-down-only',
      severity: 'error',
      from: { path: '^src/webservices/' },
      to: { path: '^src/(views|bloc|repository)/' },
    },
    {
      name: 'webservices-below-utilities',
      comment: 'The back-end client takes logging, preferences and connectivity from the platform layer.',
      severity: 'error',
      from: { path: '^src/webservices/' },
      to: { path: '^src/common/utility/' },
    },
    {
      name: 'views-not-webservices',
      comment: 'Screens reach the back-end through their bloc and repository only.',
      severity: 'error',
      from: { path: '^src/views/', pathNot: '/__tests__/|\\.test\\.tsx?$' },
      to: { path: '^src/webservices/' },
    },
    {
      name: 'views-not-wire-keys',
      comment: 'Wire maps are built in src/repository/<area>_requests.ts, never in a screen.',
      severity: 'error',
      from: { path: '^src/views/', pathNot: '/__tests__/|\\.test\\.tsx?$' },
      to: { path: '^src/common/constant/ws_key\\.ts$' },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(views|bloc|repository|webservices)/' },
    },
    {
      name: 'widgets-not-screens',
      severity: 'error',
      from: { path: '^src/common/widget/' },
      to: { path: '^src/(bloc|views)/' },
    },
    {
      name: 'widgets-without-wire-keys',
      severity: 'error',
      from: { path: '^src/common/widget/' },
      to: { path: '^src/common/constant/ws_key' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
