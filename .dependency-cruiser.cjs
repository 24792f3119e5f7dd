// Module boundaries of src/: a folder imports its own layer and the layers below, never above, and
// nothing imports in a circle. Type-only imports and import() count. Test code (src/test/, *.test.ts)
// may reach across the layers to assemble a world, but the app never imports it.
const TEST = '(^src/test/|\\.test\\.tsx?$)';

// Modules the app loads by URL (the SQLite worker), the facilities' fakes, and named parts it does not
// use (the profile client's requests now go through api/latest.ts): unreached from main.tsx, yet not
// test code.
const UNREACHED_BY_DESIGN = [
  '^src/database/sqlite\\.worker\\.ts$',
  '^src/platform/[^/]+/fake\\.ts$',
  '^src/widget/ToastMsg\\.ts$',
  '^src/helper/TextStyleFile\\.ts$',
  '^src/screen/changeemail/CountryCodeBloc\\.ts$',
  '^src/model/timeAndActivityProjectWiseResponse\\.ts$',
  '^src/api/ApiCallProfile\\.ts$',
];

const layers = [
  { name: 'app', paths: ['^src/main\\.tsx$', '^src/app/'] },
  { name: 'screen', paths: ['^src/screen/'] },
  { name: 'provider-bloc', paths: ['^src/provider/', '^src/bloc/'] },
  { name: 'base-widget', paths: ['^src/base/', '^src/widget/'] },
  { name: 'api-database-service-util', paths: ['^src/api/', '^src/database/', '^src/service/', '^src/util/'] },
  { name: 'model', paths: ['^src/model/'] },
  { name: 'platform-helper-config', paths: ['^src/platform/', '^src/helper/', '^src/config\\.ts$'] },
];

// One rule per boundary: layer i never imports a layer above it.
const upward = layers.slice(1).map((layer, i) => ({
  name: `${layer.name}-not-upward`,
  comment: `${layer.paths.join(', ')} may import only its own layer and the layers below`,
  severity: 'error',
  from: { path: layer.paths, pathNot: TEST },
  to: { path: layers.slice(0, i + 1).flatMap((l) => l.paths) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle makes the load order decide which module sees the other half-initialised',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...upward,
    {
      name: 'no-test-code-in-the-app',
      comment: 'The app never imports test worlds, the dev service, journeys, test files or vitest',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: ['^src/test/', '^dev-service/', '^e2e/', '\\.test\\.tsx?$', '(^|/)node_modules/(vitest|@vitest)/'] },
    },
    {
      name: 'test-only-modules-in-src-test',
      comment: 'A module the app never reaches is test code and lives in src/test/',
      severity: 'error',
      from: { path: '^src/main\\.tsx$' },
      to: { path: '^src/', pathNot: [TEST, ...UNREACHED_BY_DESIGN], reachable: false },
    },
    {
      name: 'dev-service-stands-alone',
      comment: 'The dev service is written from the wire format, so it checks the client instead of mirroring it',
      severity: 'error',
      from: { path: '^dev-service/' },
      to: { path: '^src/' },
    },
    {
      name: 'platform-through-its-index',
      comment: "Outside src/platform/ a facility is reached through its index.ts (tests may also take its fake)",
      severity: 'error',
      from: { pathNot: '^src/platform/' },
      to: { path: '^src/platform/', pathNot: '^src/platform/[^/]+/(index|fake)\\.ts$' },
    },
    {
      name: 'platform-fakes-only-in-tests',
      comment: "A facility's fake is for tests; the app reaches the facility through its index.ts",
      severity: 'error',
      from: { pathNot: ['^src/platform/', TEST] },
      to: { path: '^src/platform/[^/]+/fake\\.ts$' },
    },
    {
      name: 'one-request-path',
      comment: 'A page request goes through api/latest.ts; the transport and its counters are its own',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/api/', TEST] },
      to: { path: ['^src/api/sendRequest\\.ts$', '^src/api/LatestRequests\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count as dependencies.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
