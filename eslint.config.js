// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const eslintComments = require('@eslint-community/eslint-plugin-eslint-comments');

/**
 * Built from __dirname, so the list read below is the same whatever folder ESLint is started in.
 */
const MODULES = path.join(__dirname, 'app', 'modules');
// Every folder of app/modules but the two shared floors is an area.
const AREAS = fs
  .readdirSync(MODULES, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'service' && entry.name !== 'common')
  .map((entry) => entry.name);

/**
 * An import must pass the zones whose `target` holds the importing file. Paths in `except` are
 * resolved against that zone's `from`, which is why service/ appears as './modules/service' under
 * './app' but as './service' under './app/modules'. For the area jobs, the generated zone opens
 * ./jobs, ./service, ./common and the index.ts of the other areas, and closes the rest of
 * app/modules.
 */
const folderRules = [
  {
    target: './app/modules/service',
    from: './app',
    except: ['./modules/service'],
    message: 'service/ is the ground floor: it imports nothing else of the app.',
  },
  {
    target: './app/modules/common',
    from: './app',
    // and the app's pictures, which import nothing
    except: ['./modules/common', './modules/service', './assets'],
    message: 'common/ imports only service/ and assets/.',
  },
  ...AREAS.map((area) => ({
    target: `./app/modules/${area}`,
    from: './app/modules',
    except: [
      `./${area}`,
      './service',
      './common',
      ...AREAS.filter((other) => other !== area).map((other) => `./${other}/index.ts`),
    ],
    message: 'An area imports service/, common/ and of another area only its index.ts.',
  })),
  {
    target: './app/modules',
    from: ['./app/routes.ts', './app/laterScreens.ts', './app/App.tsx'],
    message: 'Only the root knows every area: a screen opens another by route name.',
  },
  {
    target: './app',
    from: ['./scripts', './app/testing', './sandbox', './e2e'],
    message: 'The app never imports scripts, test kits, the sandbox or the journeys.',
  },
];

// Later entries override earlier ones for the same rule, so the project's rules come last. The
// entry that holds nothing but `ignores` applies to the whole config, while `ignores` beside
// `files` narrows just that entry: tests and app/testing may use `any` and cross the folder zones.
// The import plugin is not registered here, so the import rules rely on expoConfig for it.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.sandbox-data/*', 'node_modules/*', 'test-results/*'],
  },
  {
    plugins: { '@eslint-community/eslint-comments': eslintComments },
    rules: {
      'import/no-cycle': 'error',
      // A disable comment names the rules it turns off.
      '@eslint-community/eslint-comments/no-unlimited-disable': 'error',
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/testing/**'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: folderRules }],
    },
  },
]);
