const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const base = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: {
    '^.+\\.(sqlite|wasm)$': 'jest-expo/src/preset/assetFileTransformer.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
};

// Tests named *.test.native.ts(x) cover the phone adapters: they run with each
// phone platform's module resolution, the others once with the default one.
// jest-expo's platform presets drop its Babel preset when the project has no
// Babel config of its own, so give it back, for the project's platform.
const phone = (platform) => ({
  ...base,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/**/*.test.native.[jt]s?(x)'],
  transform: {
    ...base.transform,
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...resolveBabelOptions(process.cwd()),
        caller: { name: 'metro', bundler: 'metro', platform },
      },
    ],
  },
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [{ ...base, preset: 'jest-expo', displayName: 'app' }, phone('ios'), phone('android')],
  // The first test of a cold run compiles the whole toolkit.
  testTimeout: 20000,
};
