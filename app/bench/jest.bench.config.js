// The native jest project with the screen benchmarks as its only tests (run by screens.bench.ts).
const { projects } = require('../jest.config.js');

const native = projects.find((p) => p.displayName.name === 'native');
module.exports = {
  ...native,
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.jestbench.tsx'],
};
