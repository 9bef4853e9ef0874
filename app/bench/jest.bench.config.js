// The screen benchmarks run in Jest's native project (the components need React Native's test
// renderer), over the files in bench/ named *.perf.tsx.
const base = require('../jest.config');

const native = base.projects.find((p) => p.displayName.name === 'native');

module.exports = {
  ...native,
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.perf.tsx'],
};
