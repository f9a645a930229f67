import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers of src/ and what each may import (docs/architecture.md draws them). Paths are
// relative to the repository; an exception names the importing file, the module it may import
// and why.

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_kit.{ts,tsx}', 'src/**/test_fixtures.ts'];

/** Use cases that read a store directly, as their feature specifies. */
const DOMAIN_EXCEPTIONS = {
  'src/domain/use_case/user_info_use_case.ts': ['./resources/local/shared_preference_helper.ts'], // the stored account id, profile and club id
  'src/domain/use_case/profile_use_case.ts': ['./resources/local/shared_preference_helper.ts'], // stores the fetched profile and its flags
  'src/domain/use_case/privacy_use_case.ts': ['./resources/local/shared_preference_helper.ts'], // the acceptance record's id
  'src/domain/use_case/registered_devices_use_case.ts': ['./cache/local_manager.ts'], // the cached device list
  'src/domain/use_case/my_requests_use_case.ts': ['./cache/local_manager.ts'], // the local copy of the request lists
  'src/domain/use_case/offer_list_use_case.ts': ['./cache/local_manager.ts'], // the cached offer list
  'src/domain/use_case/location_use_case.ts': ['./flavor_config.ts'], // the maps key of the geocoding queries, a build setting
};

/** Widget cards that open a screen or read a screen's state, as their card specifies. */
const WIDGET_EXCEPTIONS = {
  'src/widgets/components/my_devices_list_card_component.tsx': ['./vip_club/vip_club_registration_base_view.tsx'], // opens the club registration
  'src/widgets/components/my_request_card_component.tsx': ['./my_requests/my_request_view_model.ts', './rating/rating_view.tsx'], // reloads the lists, opens the rating
  'src/widgets/components/other_service_component.tsx': ['./root/root_view_model.ts'], // the shell's club membership
};

/** Modules of views/ that every widget may use: the observable-state container and the shared floating sheet, which the layout places there. */
const WIDGETS_MAY_USE = ['./base_view_model', './services/book_appointment/custom_views/floating_modal_bottom_sheet.tsx'];

function layerZones(file) {
  const domainExtra = DOMAIN_EXCEPTIONS[file] ?? [];
  const widgetExtra = WIDGET_EXCEPTIONS[file] ?? [];
  return [
    {
      target: './src/platform',
      from: './src',
      except: ['./platform'],
      message: 'The platform imports nothing of the app.',
    },
    {
      target: ['./src/model', './src/utilities', './src/cache', './src/resources'],
      from: ['./src/views', './src/widgets'],
      message: 'The data layers and utilities never import screens or widgets.',
    },
    {
      target: './src/domain',
      from: './src',
      except: ['./domain', './model', './utilities', ...domainExtra],
      message: 'Use cases import models and utilities only (exceptions are listed in eslint.config.js).',
    },
    {
      target: './src/widgets',
      from: './src/views',
      except: [...WIDGETS_MAY_USE, ...widgetExtra],
      message: 'Widgets import no screens (cards that open one are listed in eslint.config.js).',
    },
    {
      target: './src',
      from: './src/platform/node',
      message: "The unit tests' platform never ships: tests install it themselves.",
    },
  ];
}

// Build settings are read only through FlavorConfig.
const BUILD_GLOBAL = {
  selector: "Identifier[name='__TOVANA_BUILD__']",
  message: 'Read build settings through FlavorConfig (src/flavor_config.ts).',
};

// A view model takes one argument, its services bag.
const ONE_ARGUMENT = {
  selector: "ClassDeclaration[id.name=/(ViewModel|Provider)$/] MethodDefinition[kind='constructor'] > FunctionExpression[params.length>1]",
  message: 'A view model takes one argument: its services bag (an XxxServices interface beside it).',
};

const layered = (file, extra = {}) => ({
  files: [file],
  ignores: TESTS,
  rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones(file) }], ...extra },
});

export default tseslint.config(
  { ignores: ['dist', 'dist-devhost', 'dist-gallery', 'reports', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // The layers, for the app's own code; tests build whole chains and may reach across.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones('') }],
      'no-restricted-syntax': ['error', BUILD_GLOBAL],
    },
  },
  ...Object.keys({ ...DOMAIN_EXCEPTIONS, ...WIDGET_EXCEPTIONS }).map((file) => layered(file)),
  // The one reader of the build's values, and the declaration of them.
  { files: ['src/flavor_config.ts', 'src/build_config.d.ts'], rules: { 'no-restricted-syntax': 'off' } },
  // The test platform's own files use each other.
  {
    files: ['src/platform/node/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones('').filter((zone) => zone.from !== './src/platform/node') }] },
  },
  // View models: one services bag; the platform, the preferences and the host reached only through it.
  {
    files: ['src/views/**/*_view_model.ts', 'src/widgets/bottom_navigation/navigation_provider.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', BUILD_GLOBAL, ONE_ARGUMENT],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/platform/platform'], message: 'Take the platform facility through the services bag.', allowTypeImports: true },
            {
              group: ['**/resources/local/shared_preference_helper'],
              importNames: ['SharedPreferenceHelper'],
              message: 'Take the preferences through the services bag.',
              allowTypeImports: true,
            },
            { group: ['**/sign_in/zu_account'], importNames: ['ZuAccount'], message: 'Take the host sign-in through the services bag.', allowTypeImports: true },
          ],
        },
      ],
    },
  },
);
