import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// The doors of the architecture.
// 1. The browser only through src/platform/web: what reaches the network, storage, the
//    history or other windows is named here, as a global and as a property of the window.
const browserDoors = {
  fetch: 'Reach the service through src/api.',
  XMLHttpRequest: 'Reach the service through src/api.',
  EventSource: 'Reach the service through src/api.',
  WebSocket: 'Use usePlatform().socket.',
  localStorage: 'Use usePlatform().storage.',
  sessionStorage: 'Use usePlatform().storage.',
  indexedDB: 'Use usePlatform().storage.',
  history: 'Navigate through @/frame; the back key is usePlatform().backKey.',
  open: 'Open addresses through usePlatform().browser.',
}
const globalObjects = ['window', 'globalThis', 'self']

// 2. Imports point one way: pages -> components -> (api, frame, app/store, lib) -> platform,
//    with the settings beside platform. Nothing imports a page but the page table; lib,
//    platform and settings import nothing above them;
//    app code never imports the test helpers; folders meet through "@/", not "../".
const storeDoor = { name: 'vuex', importNames: ['useStore'], message: "Use useStore from '@/app/store'." }
// the build resolves the component library's tags to 'vant/es' (with their styles); code that
// takes a part of it by hand takes it from there too, so that one copy of it runs
const libraryDoor = { name: 'vant', message: "Write the component as a tag, or import from 'vant/es'." }
const upward = (...groups) => ({ group: groups, message: 'Imports point one way (see eslint.config.js).' })
// 3. The frame's test seams (src/frame/testing.ts) are for tests: app code imports neither
//    that entry nor the seams from the modules that hold them.
const seams = ['resetFrame', 'stackRoutes', 'onOverlay', 'resetOverlays']
const seamMessage = "A test seam: tests take it from '@/frame/testing'."
const testSeams = [
  { regex: '^(@/frame|\\.)/testing$', message: seamMessage },
  { regex: '^(@/frame|\\.)/(navigation|overlays)$', importNames: seams, message: seamMessage },
]
const everywhere = [
  ...testSeams,
  upward('@/testing', '@/testing/**'),
  upward('../*', '!../types'),
  // the group components re-included folder by folder, as ignore patterns need
  upward('@/pages/**', '!@/pages/lmv', '!@/pages/lmv/components', '!@/pages/lmv/components/**'),
]
const layers = [
  { files: ['src/**/*.{ts,vue}'], forbid: [] },
  { files: ['src/components/**'], forbid: [upward('@/pages/lmv/components/**')] },
  {
    files: ['src/api/**'],
    forbid: [upward('@/components/**', '@/frame', '@/frame/**', '@/app', '@/app/**')],
  },
  { files: ['src/frame/**'], forbid: [upward('@/components/**', '@/api/**', '@/app/**')] },
  { files: ['src/app/store/**'], forbid: [upward('@/components/**')], store: true },
  { files: ['src/lib/**'], forbid: [upward('@/*', '!@/lib', '!@/lib/**')] },
  // the settings are a leaf, read by every layer, the build and the stand-in
  { files: ['src/settings/**'], forbid: [upward('@/*', '!@/settings', '!@/settings/**')] },
  { files: ['src/platform/**'], forbid: [upward('@/*', '!@/platform', '!@/platform/**')] },
]
// the layout rules of the Vue plugin's recommended set that Prettier's formatting decides
const prettierOwns = [
  'first-attribute-linebreak',
  'html-closing-bracket-newline',
  'html-closing-bracket-spacing',
  'html-end-tags',
  'html-indent',
  'html-quotes',
  'html-self-closing',
  'max-attributes-per-line',
  'multiline-html-element-content-newline',
  'mustache-interpolation-spacing',
  'no-multi-spaces',
  'no-spaces-around-equal-signs-in-attribute',
  'singleline-html-element-content-newline',
]
const tests = ['src/**/*.test.ts', 'src/testing/**', 'src/frame/testing.ts']

export default defineConfigWithVueTs(
  { ignores: ['dist/**', '.e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // 4. A promise is awaited, handled, or let go on purpose (`void`), in the .ts files and
      //    the .vue files alike (type-aware: the config then lints both with the type checker).
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Prettier lays out the templates; the recommended set's layout rules would fight it
      ...Object.fromEntries(prettierOwns.map((rule) => [`vue/${rule}`, 'off'])),
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/web/**'],
    rules: {
      'no-restricted-globals': ['error', ...Object.entries(browserDoors).map(([name, message]) => ({ name, message }))],
      'no-restricted-properties': [
        'error',
        ...globalObjects.flatMap((object) =>
          Object.entries(browserDoors).map(([property, message]) => ({ object, property, message })),
        ),
      ],
    },
  },
  ...layers.map(({ files, forbid, store }) => ({
    files,
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: store ? [libraryDoor] : [storeDoor, libraryDoor], patterns: [...everywhere, ...forbid] },
      ],
    },
  })),
  {
    files: tests,
    rules: { 'no-restricted-imports': ['error', { paths: [storeDoor, libraryDoor] }] },
  },
)
