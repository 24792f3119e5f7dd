// Module boundaries of src/: a folder imports its own layer and the layers below, never above, and
// nothing imports in a circle. Type-only imports and import() count. Test code (src/test/, *.test.ts)
// may reach across the layers to assemble a world, but the app never imports it.
const TEST = '(^src/test/|\\.test\\.tsx?$)';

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
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count as dependencies.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
