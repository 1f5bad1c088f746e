/*
 * Turns the import layers and the road for dynamic imports into lint errors. Each const is a
 * forbidden pattern or selector with the message shown on a hit; restrict bundles the import
 * patterns of a layer, and the blocks of the exported config attach the bundles to folders. The
 * last matching block that sets no-restricted-imports decides for a file, so the general src block
 * comes first and the narrower ones follow, as *.web.ts does after the rest of src/plugins. The
 * road selectors use another rule name, no-restricted-syntax, and so apply beside the layers.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// The layers of ARCHITECTURE.md. ESLint replaces a rule's options per matching block rather than
// merging them, so each group's block repeats the rules of the groups it belongs to.
const noOutside = {
  group: ['@sandbox/*', '**/sandbox/*', '@tests/*', '**/tests/*'],
  message: 'Layers: nothing in src/ imports sandbox/ or tests/ (only the sandbox branch of the start-up does).',
}
/**
 * A pattern without a slash matches at any depth, as in a gitignore file, so "@/widget/a/b.vue" is
 * caught too.
 */
const noComponent = {
  group: ['*.vue'],
  message: 'Layers: presenters import no component (.vue); a view action comes in as a constructor option or through the feedback port.',
}
/**
 * The lookahead leaves one shop module open, and its $ keeps the opening exact:
 * "@/shop/pages/common/event_param" passes, "@/shop/pages/common/event_param_list" does not.
 */
const noPage = {
  regex: '^(@/page/|(\\.\\./)+page/|@/shop/pages/(?!common/event_param$))',
  message: 'Layers: presenters import no page module; a page hands its actions to the presenter as constructor options.',
}
/**
 * The second half catches relative paths that climb first, such as "../../shop/widget/x".
 */
const noWidget = {
  regex: '^@/(shop/)?widget/|^(\\.\\./)+(shop/)?widget/',
  message: 'Layers: presenters import no widget module; a view action comes in as a constructor option, plain helpers live in src/utils/.',
}
/**
 * The ending \.vue$ refuses a component by whatever path it is reached, relative ones included.
 * noViewButLayer is made from this text by replacing its literal start "^@/(page|widget|"; if that
 * start is reworded, the replace finds nothing and the overlay layer is refused to the *.web.ts
 * files again.
 */
const noView = {
  regex: '^@/(page|widget|view|shop/widget)/|^@/shop/pages/(?!common/event_param$)|\\.vue$',
  message: 'Layers: holders, managers and the foundation import no view; report through the feedback port (@/common/feedback).',
}
// The web-only shells of plugins draw through the overlay layer, which imports no component.
const noViewButLayer = { ...noView, regex: noView.regex.replace('^@/(page|widget|', '^@/(page|widget(?!/overlay/layer$)|') }
const noPresenter = {
  group: ['@/presenter/*', '@/shop/presenter/*'],
  message: 'Layers: holders, managers and the foundation import no presenter.',
}
const noPresenterInternals = {
  group: ['@/presenter/*', '@/shop/presenter/*', '!@/presenter/load_state_presenter'],
  message: 'Layers: widgets import no presenter internals, only the templates\' public types (load_state_presenter).',
}
/**
 * The holders' own block leaves this pattern out, so holders and models may import one another.
 */
const noHolder = {
  group: ['@/provider/*', '@/data_model/*', '@/shop/provider/*'],
  message: 'Layers: managers and the foundation import no holder or model.',
}
const noManager = {
  group: ['@/manager/*', '@/shop/manager/*', '@/shop/service/*'],
  message: 'Layers: the foundation imports no manager or transport.',
}
/**
 * "@/common/navigator" matches none of the three patterns, so the short form stays open while
 * paths to the index or the inner navigator file are refused.
 */
const oneNavigator = {
  group: ['@/common/navigator/index', '@/common/navigator/navigator', '**/navigator/index'],
  message: 'Layers: import the navigator as @/common/navigator.',
}
/**
 * Builds a rule's whole value: restrict(noOutside, oneNavigator) gives ['error', { patterns:
 * [noOutside, oneNavigator] }]. A pattern left out of a call is off for that block's files.
 */
const restrict = (...patterns) => ['error', { patterns }]
// Every dynamic import of src/ takes the page code's road (src/common/page_code.ts): its loader is
// handed to the road itself, or to a route table or lazy page that loads through it.
const roadCallee = ':matches(CallExpression[callee.name=/^(loadCode|codeOf|loadPageCode|loadTabCode|loadFirstPage|defineRoute|defineHandler|lazy)$/], NewExpression[callee.name="LazyPage"], VariableDeclarator[id.typeAnnotation.typeAnnotation.typeName.name="PageLoader"])'
/**
 * The two :not parts are the two accepted shapes: loadCode(() => import('./a')), and the same with
 * a call on the import, as in () => import('./a').then(...). The ">" steps want the import
 * directly in the arrow's expression, so an arrow with a braced body is refused even inside
 * loadCode.
 */
const oneCodeRoad = {
  selector: `ImportExpression:not(${roadCallee} > ArrowFunctionExpression > ImportExpression):not(${roadCallee} > ArrowFunctionExpression > CallExpression > MemberExpression > ImportExpression)`,
  message: 'Page code: a dynamic import takes the road: loadCode(() => import(...)) (codeOf for a plugin\'s stand-in), or a page loader of a route table or LazyPage.',
}
// A lazy `import.meta.glob` is a table of dynamic imports the rule above cannot see: it is made only
// through `codeTable`, whose every load takes the road. An eager one is static code.
const oneGlobRoad = {
  selector:
    'CallExpression[callee.type="MemberExpression"][callee.object.type="MetaProperty"][callee.property.name=/^glob/]:not(:has(Property[key.name="eager"][value.value=true])):not(CallExpression[callee.name="codeTable"] > CallExpression)',
  message: 'Page code: a lazy import.meta.glob takes the road: codeTable(import.meta.glob(...)), or make it eager.',
}
/**
 * Ignored by the src blocks, so a test may import the sandbox or cross layers; the general
 * TypeScript rules still hold for it.
 */
const tests = ['**/*.test.ts', '**/*.test-d.ts']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'sandbox/worker/**', 'coverage/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [...tests, 'src/main.ts'],
    rules: { 'no-restricted-imports': restrict(noOutside, oneNavigator) },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [...tests, 'src/common/page_code.ts'],
    rules: { 'no-restricted-syntax': ['error', oneCodeRoad, oneGlobRoad] },
  },
  {
    files: ['src/presenter/**/*.ts', 'src/shop/presenter/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrict(noOutside, oneNavigator, noComponent, noPage, noWidget) },
  },
  {
    files: ['src/widget/**/*.{ts,vue}', 'src/shop/widget/**/*.{ts,vue}'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrict(noOutside, oneNavigator, noPresenterInternals) },
  },
  {
    files: ['src/provider/**/*.ts', 'src/data_model/**/*.ts', 'src/shop/provider/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrict(noOutside, oneNavigator, noView, noPresenter) },
  },
  {
    files: ['src/manager/**/*.ts', 'src/shop/manager/**/*.ts', 'src/shop/service/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrict(noOutside, oneNavigator, noView, noPresenter, noHolder) },
  },
  {
    files: ['src/plugins/**/*.ts', 'src/db/**/*.ts', 'src/entity/**/*.ts', 'src/shop/model/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrict(noOutside, oneNavigator, noView, noPresenter, noHolder, noManager) },
  },
  {
    files: ['src/plugins/**/*.web.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrict(noOutside, oneNavigator, noViewButLayer, noPresenter, noHolder, noManager) },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
)
