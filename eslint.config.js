import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// The doors of the architecture: the browser only through src/platform/web, the store
// only through our typed useStore in src/app/store.
const browserDoors = ['fetch', 'WebSocket', 'localStorage'].map((name) => ({
  name,
  message: 'Reach the phone through usePlatform() (src/platform).',
}))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', '.e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/web/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserDoors],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'Open addresses through usePlatform().browser.' },
        { object: 'window', property: 'fetch', message: 'Reach the service through src/api.' },
        { object: 'window', property: 'localStorage', message: 'Use usePlatform().storage.' },
        { object: 'window', property: 'WebSocket', message: 'Use usePlatform().socket.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/app/store/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'vuex', importNames: ['useStore'], message: "Use useStore from '@/app/store'." }] },
      ],
    },
  },
)
