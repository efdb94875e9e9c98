import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

// Native libraries stay behind the adapters in src/services; screens reach the server only through actions.
const nativeLibraries = [
  'axios',
  '@react-native-firebase/*',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-image-picker',
  'expo-clipboard',
  'react-native-device-info',
];

// Libraries that draw: the controls of src/components and the form frames of src/forms wrap them for screens.
const drawingLibraries = ['expo-video'];

// React Native's own doors to the device: only the adapters in src/services open them.
const deviceModules = {
  name: 'react-native',
  importNames: ['Linking', 'Share', 'PermissionsAndroid'],
  message: 'Use the adapter in src/services (links, sharing, permissions) instead.',
};

const adapterOnly = nativeLibraries
  .filter((name) => !name.includes('*'))
  .map((name) => ({ name, message: 'Use the adapter in src/services (or an action) instead.' }));

const wrappedOnly = drawingLibraries.map((name) => ({
  name,
  message: 'Use the control in src/components (or the form frame in src/forms) that wraps it.',
}));

// Subpaths too (expo-video/build/...).
const wrappedPatterns = drawingLibraries.map((name) => ({
  group: [`${name}/*`],
  message: 'Use the control in src/components (or the form frame in src/forms) that wraps it.',
}));

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'coverage/**',
      '.expo/**',
      'server/.data/**',
      'e2e/.tmp/**',
      'bench/.tmp/**',
      'android/**',
      'ios/**',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['src/services/**', 'src/api/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...adapterOnly, ...wrappedOnly, deviceModules],
          patterns: [
            { group: ['@react-native-firebase/*'], message: 'Use the push adapter in src/services.' },
            ...wrappedPatterns,
          ],
        },
      ],
    },
  },
  {
    // The wrapping controls and form frames may draw with those libraries; the device modules stay in services.
    files: ['src/components/**/*.{ts,tsx}', 'src/forms/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...adapterOnly, deviceModules],
          patterns: [
            { group: ['@react-native-firebase/*'], message: 'Use the push adapter in src/services.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/startup/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...adapterOnly,
            ...wrappedOnly,
            {
              name: 'react-native',
              importNames: [
                'TextInput',
                'Button',
                'Alert',
                'ToastAndroid',
                'Linking',
                'Share',
                'PermissionsAndroid',
              ],
              message:
                'Use the controls in src/components, the feedback interface and the adapters in src/services.',
            },
          ],
          patterns: [
            { group: ['@react-native-firebase/*'], message: 'Use the push adapter in src/services.' },
            ...wrappedPatterns,
          ],
        },
      ],
    },
  },
  {
    // An un-awaited render, fireEvent, act or unmount overlaps the next act() and lets updates land outside it;
    // the type-aware rule sees the promise these return (and only runs on the tests, to keep lint quick).
    files: ['src/**/*.test.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
  prettier,
);
