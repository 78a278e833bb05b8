// Lint: the Expo config plus the rules this app needs on Android and for its start-up size.
//
// - quorvel/no-raw-text: text only inside AppText, Text, Link or a component named *Text (crash on Android).
// - Text from 'react-native' is for ui/widgets/AppText.tsx only: everything else draws text with
//   AppText, which carries the app's font and colour. A span nested in an AppText inherits the outer
//   style (AppText applies its defaults only at the outermost level), so nested spans use AppText too.
//   Tests may render react-native's Text as a stand-in.
// - Device libraries are reached through platform/ adapters (platform/ itself is exempt; tests may seed
//   a library's fake directly). UI libraries (expo-image, expo-linear-gradient, expo-blur, expo-router,
//   expo-font, gesture-handler, flash-list, safe-area-context) are not device libraries.
// - Icons by family ('@expo/vector-icons/Ionicons'): the package root loads every glyph map (~460 KB).
// - No react-native-reanimated or react-native-worklets: the bundler leaves them out (metro.config.js).
// - quorvel/layers: imports go down the layers only (the table in eslint/rules/layers.js); features never
//   import each other.
// - No console in app code; devserver/, e2e/, scripts/ and the lint rules themselves are Node tools.
// - Five React Compiler checks of the hooks plugin (refs, set-state-in-effect, globals, purity,
//   preserve-manual-memoization) are off: the
//   app does not run the compiler, and what they flag (latest-value refs read in render, a reset on a prop
//   change, a clock read in render that a timer re-renders) is correct without it. rules-of-hooks,
//   exhaustive-deps and the compiler checks that catch real faults without it (set-state-in-render,
//   static-components, error-boundaries, ...) stay on.
// - Replies are read through server/envelope.ts (readPayload, requireSuccess, payloadOrNull, replySucceeded):
//   outside server/ no code compares `success` itself.
// - Tests: jest.mock factories use require(), mocks come before imports (jest hoists them), and
//   useLiveServer() is a suite helper despite its name, so those rules are off there.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const quorvel = require('./eslint/plugin');

/** Device libraries: only platform/ imports them. */
const DEVICE_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@shopify/react-native-skia',
  'expo-application',
  'expo-clipboard',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linking',
  'expo-media-library',
  'expo-navigation-bar',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-system-ui',
  'expo-updates',
  'expo-video',
  'expo-web-browser',
];

const ICON_ROOT = {
  name: '@expo/vector-icons',
  message: "Import the icon family's own module, e.g. import Ionicons from '@expo/vector-icons/Ionicons'.",
};
// metro.config.js resolves both to an empty module, so an import would fail only when it runs.
const LEFT_OUT = ['react-native-reanimated', 'react-native-worklets'].map((name) => ({
  name,
  message: "Left out of the bundles (metro.config.js): animate with React Native's Animated.",
}));
const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use AppText from '@/ui/widgets/AppText' (the app's font and colour).",
};

function restrictedImports({ text, devices }) {
  return [
    'error',
    {
      paths: [ICON_ROOT, ...LEFT_OUT, ...(text ? [RAW_TEXT] : [])],
      patterns: devices
        ? [{ group: DEVICE_LIBRARIES.flatMap((lib) => [lib, `${lib}/*`]), message: 'Screens reach device libraries through a platform/ adapter.' }]
        : [],
    },
  ];
}

const EQUALITY = "BinaryExpression[operator=/^[!=]==?$/]";
const HAND_READ_ENVELOPE = {
  message: 'Read replies through the helpers of server/envelope.ts (readPayload, requireSuccess, payloadOrNull, replySucceeded).',
};
const ENVELOPE_RULE = [
  'error',
  ...[
    `${EQUALITY} > MemberExpression[property.name='success']`,
    `${EQUALITY} > MemberExpression[property.value='success']`,
    `${EQUALITY} > ChainExpression > MemberExpression[property.name='success']`,
    `${EQUALITY} > Identifier[name='success']`,
  ].map((selector) => ({ selector, ...HAND_READ_ENVELOPE })),
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**'];
const NODE_TOOLS = ['devserver/**', 'e2e/**', 'scripts/**', 'eslint/**', '*.config.js', 'babel.config.js'];

module.exports = defineConfig([
  expoConfig,
  // The Expo config makes every '*.web.*' file lintable; JSON (tsconfig.web.json) is not code.
  { ignores: ['node_modules/**', 'dist*/**', '.expo/**', 'expo-env.d.ts', '**/*.json'] },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { quorvel },
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'quorvel/no-raw-text': 'error',
      'quorvel/layers': 'error',
      'no-console': 'error',
      'no-restricted-imports': restrictedImports({ text: true, devices: true }),
      'no-restricted-syntax': ENVELOPE_RULE,
    },
  },
  { files: ['server/**'], rules: { 'no-restricted-syntax': 'off' } },
  { files: ['platform/**'], rules: { 'no-restricted-imports': restrictedImports({ text: true, devices: false }) } },
  { files: ['ui/widgets/AppText.tsx'], rules: { 'no-restricted-imports': restrictedImports({ text: false, devices: true }) } },
  {
    files: TESTS,
    rules: {
      'no-restricted-imports': restrictedImports({ text: false, devices: false }),
      '@typescript-eslint/no-require-imports': 'off',
      'import/first': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  { files: NODE_TOOLS, rules: { 'no-console': 'off', 'no-restricted-imports': 'off' } },
]);
