// Three projects: the app as Android sees it, the app's web adapters, and the stand-in server.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-native-paper',
  'react-native-vector-icons',
  'immer',
  'redux',
  'react-redux',
  'reselect',
  '@reduxjs',
  '@notifee',
  'msw',
  '@mswjs',
  '@bundled-es-modules',
  '@open-draft',
  'until-async',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  'rettime',
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
  'libphonenumber-js',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(${esmPackages.join('|')}))`,
  // React Native's renderer ships already compiled (740 KB of plain CommonJS); Babel would spend seconds on it in
  // the first render of every worker with an empty cache, and change nothing.
  '/node_modules/react-native/Libraries/Renderer/implementations/',
];
const transform = { '\\.[cm]?[jt]sx?$': 'babel-jest' };
// Jest resolves Paper to its CommonJS build; the browser build's deep imports of Paper's ES modules are pointed at
// the same build here, so tests keep one theme context and one portal host.
// The icon font's modules are aliased to the app's own icon component, as metro.config.js does for the builds.
const moduleNameMapper = {
  '^(@react-native-vector-icons/material-design-icons|@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons)$':
    '<rootDir>/src/components/icons/MaterialCommunityIcons.tsx',
  // The documents' renderer takes only the parser, as in the builds (metro.config.js).
  '^htmlparser2$': '<rootDir>/node_modules/htmlparser2/dist/Parser.js',
  // The phone field's libphonenumber modules, one by one (metro.config.js does the same).
  '^libphonenumber-js/es6/(.*)$': '<rootDir>/node_modules/libphonenumber-js/es6/$1',
  '^react-native-paper/lib/module/(.*)$': '<rootDir>/node_modules/react-native-paper/lib/commonjs/$1',
};

module.exports = {
  // Measured with an empty cache while two CPU-bound processes per core kept a 15-core machine at load 52: the
  // slowest screen test took 3.5 s and the slowest first test of a file 3.1 s (0.8 s and 0.9 s on a quiet machine;
  // React Native's lazily loaded parts are loaded before a file's tests, src/test/setup-preload.ts). Jest's 5 s
  // default left too little room for a machine with half the cores; a test that waits for something that never
  // comes still fails well within its file's run.
  testTimeout: 15_000,
  // A worker's exit is timed by Jest (500 ms). Each worker ends a full run holding 450–530 MB of test-file contexts,
  // and on a loaded machine with one worker per core tearing that down took up to 502 ms, which Jest reports as "a
  // worker process has failed to exit gracefully" although nothing was left running. Half the cores keep each
  // exit near 200 ms; with four workers ten cold runs printed it never.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/src/test/environment.js',
      setupFiles: ['<rootDir>/src/test/setup-timers.ts'],
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper,
      transform,
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.web.ts'],
      moduleNameMapper,
      // Babel must know the platform, or react-native is not swapped for react-native-web.
      transform: {
        '\\.[cm]?[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'web' } }],
      },
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      // The server is plain Node code: TypeScript and module syntax are all it needs from Babel.
      transform: {
        '\\.[jt]s$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      // content-disposition (under @fastify/static) and cookie (under fastify's inject) ship only as ES modules.
      transformIgnorePatterns: ['^(?!.*/node_modules/(content-disposition|cookie)/).*/node_modules/'],
    },
  ],
};
