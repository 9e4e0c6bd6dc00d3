import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import reactRefresh from 'eslint-plugin-react-refresh'
import tseslint from 'typescript-eslint'
import { handLoad } from './eslint/hand_load.js'
import { routeRows } from './eslint/route_rows.js'

// The layer rule: a layer imports at run time only from the layers below it (type-only imports are free).
// Bottom to top: utils, resources (with the record kit's value types) → model → host → client → service → vendor →
// view → routes → the app shell (the files at the root of src/). The simulated host sits beside the shell.
const shell = ['main', 'app_router', 'app_router_controller', 'config', 'initial_route', 'main_app_state']
const layers = ['utils', 'resources', 'model', 'host', 'client', 'service', 'vendor', 'view', 'routes']
const anyDepth = '(@/|(\\.\\./)+)'
const folderPattern = (names) => `^${anyDepth}(${names.join('|')})(/|$)`
const shellPattern = `^${anyDepth}(${shell.join('|')})(\\.tsx?)?$`
// import() is not seen by no-restricted-imports; the same patterns are checked on it.
const dynamicImport = (regex, message) => ({
  selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
  message,
})
// Addresses of pictures come from server data: every one is drawn through the widget that checks them.
const rawImage = {
  selector: 'JSXOpeningElement[name.name="img"]',
  message: 'A picture is drawn through Picture (view/widgets/picture), which refuses unsafe addresses.',
}
const restrict = (files, forbidden, extra = [], syntax = []) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...(forbidden.length
        ? [dynamicImport(folderPattern(forbidden), 'A layer imports only from the layers below it.')]
        : []),
      dynamicImport(shellPattern, 'Only the app shell imports the app shell.'),
      ...extra
        .filter((pattern) => pattern.allowTypeImports !== true)
        .map((p) => dynamicImport(p.regex, p.message)),
      ...syntax,
    ],
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(forbidden.length
            ? [
                {
                  regex: folderPattern(forbidden),
                  allowTypeImports: true,
                  message: 'A layer imports only from the layers below it (docs/architecture.md).',
                },
              ]
            : []),
          {
            regex: shellPattern,
            allowTypeImports: true,
            message: 'Only the app shell imports the app shell.',
          },
          {
            regex: '(^|/)(sandbox|test)/|^@(sandbox|test)/',
            message: 'Module code never imports the sandbox or test support.',
          },
          { regex: `^${anyDepth}devhost(/|$)`, message: 'Only start-up chooses the simulated host.' },
          ...extra,
        ],
      },
    ],
  },
})
const above = (layer) => layers.slice(layers.indexOf(layer) + 1)
// The order inside view: the page framework (page/, with the theme) → widgets → features (every other folder).
// Widgets import no feature, the framework neither widgets nor features; type imports count too. A folder is
// reached through `@/view/...`, so that the patterns see which one it is.
const viewFramework = ['page', 'theme']
const viewFeatureImport = {
  regex: `^${anyDepth}view/(?!(${[...viewFramework, 'widgets'].join('|')})(/|$))`,
  message: 'Inside view, widgets and the page framework import no feature folder (docs/architecture.md).',
}
const viewWidgetImport = {
  regex: `^${anyDepth}view/widgets(/|$)`,
  message: 'The page framework (view/page, view/theme) imports no widget (docs/architecture.md).',
}
const viewClimbs = [
  {
    regex: '^(\\.\\./){2,}',
    message: 'Inside view, another folder is imported through @/view/..., not a relative climb.',
  },
]
const rootClimb = { regex: '^\\.\\./', message: viewClimbs[0].message }
// The view's shell (the homes with their tabs, the app frame) sits above the features and may import them.
const viewShell = ['home', 'main_app']
const viewFeatures = readdirSync(new URL('./src/view/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && ![...viewFramework, 'widgets', ...viewShell].includes(entry.name))
  .map((entry) => entry.name)
const layerRules = [
  restrict(
    ['src/utils/**/*.{ts,tsx}', 'src/resources/**/*.{ts,tsx}'],
    ['host', 'client', 'service', 'vendor', 'view', 'routes'],
    [
      {
        regex: `^${anyDepth}model/(?!kit(/|$))`,
        allowTypeImports: true,
        message: 'utils and resources use only the record kit of the model layer.',
      },
    ],
  ),
  restrict(['src/model/**/*.{ts,tsx}'], ['utils', 'resources', ...above('model')]),
  ...['host', 'client', 'service', 'vendor', 'view', 'routes'].map((layer) =>
    restrict(
      [`src/${layer}/**/*.{ts,tsx}`],
      above(layer),
      layer === 'view' ? viewClimbs : [],
      layer === 'view' ? [rawImage] : [],
    ),
  ),
  // Inside view, later blocks win for their files: each repeats the layer rule and adds its own order. A file at
  // the top of a folder leaves the folder with a single climb.
  ...[[], [rootClimb]].flatMap((climbs) => {
    const at = (folder) => `src/view/${folder}/${climbs.length ? '' : '**/'}*.{ts,tsx}`
    return [
      restrict([at('widgets')], above('view'), [...viewClimbs, ...climbs, viewFeatureImport], [rawImage]),
      restrict(
        viewFramework.map(at),
        above('view'),
        [...viewClimbs, ...climbs, viewFeatureImport, viewWidgetImport],
        [rawImage],
      ),
    ]
  }),
  restrict(['src/devhost/**/*.{ts,tsx}'], ['client', 'service', 'vendor', 'view', 'routes']),
  // Features are one folder per area; none imports another at run time, and none the view's shell (the homes,
  // which compose the areas' tabs, and the app frame). What two areas share goes down into a widget family.
  ...[[], [rootClimb]].flatMap((climbs) =>
    viewFeatures.map((feature) => {
      const otherFeature = {
        regex: `^${anyDepth}view/(?!(${[...viewFramework, 'widgets', feature].join('|')})(/|$))`,
        allowTypeImports: true,
        message:
          'A feature folder of view imports no other feature folder nor the shell (docs/architecture.md).',
      }
      return restrict(
        [`src/view/${feature}/${climbs.length ? '' : '**/'}*.{ts,tsx}`],
        above('view'),
        [...viewClimbs, ...climbs, otherFeature],
        [rawImage, dynamicImport(otherFeature.regex, otherFeature.message)],
      )
    }),
  ),
]

export default defineConfig([
  globalIgnores(['dist', 'public', 'test-results', 'playwright-report', 'node_modules', '*.js']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.strictTypeChecked,
      reactHooks.configs.flat.recommended,
      reactRefresh.configs.vite,
    ],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  // The sandbox in layers: a store keeps records and seeds and never reaches up into the handlers that use them.
  {
    files: ['sandbox/store/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)routes/',
              message: 'A sandbox store never imports a route (sandbox/store holds records).',
            },
          ],
        },
      ],
    },
  },
  // Route tables: rows only, each row's types from its page folder's params.ts.
  {
    files: ['src/routes/*_routes.ts'],
    ignores: ['src/routes/app_routes.ts'],
    plugins: { 'route-rows': routeRows },
    rules: { 'route-rows/row-types': 'error' },
  },
  // Page states declare their loads (docs/architecture.md, "A page"); the framework is where the load is written.
  {
    files: ['src/view/**/*_state.ts'],
    ignores: ['src/view/page/**', '**/*.test.ts'],
    plugins: { 'hand-load': handLoad },
    rules: { 'hand-load/declared-load': 'error' },
  },
])
