/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: {
    '^.+\\.(sqlite|wasm)$': 'jest-expo/src/preset/assetFileTransformer.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  // The first test of a cold run compiles the whole toolkit.
  testTimeout: 20000,
};
