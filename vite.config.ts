import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// vuex keeps its devtools hook in production builds, because a store may switch it on at
// run time; ours never does, so the hook follows Vue's own devtools flag and drops out.
function vuexDevtoolsByFlag(): Plugin {
  const hook =
    /this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__/
  return {
    name: 'vuex-devtools-by-flag',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return
      if (!hook.test(code)) this.error('vuex changed: its devtools hook is no longer where this build expects it')
      return code.replace(hook, '__VUE_PROD_DEVTOOLS__')
    },
  }
}

export default defineConfig({
  plugins: [vue(), vuexDevtoolsByFlag()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // neither the app nor its dependencies use Vue's options API (the journeys run this build)
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    reportCompressedSize: true,
    chunkSizeWarningLimit: 400,
    // the size check reads what the entry loads from the manifest
    manifest: true,
    // every browser the app runs in knows modulepreload
    modulePreload: { polyfill: false },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/testing/setup.ts'],
          // the clock of the app's users, so that dates read the same on every machine
          env: { TZ: 'Asia/Shanghai' },
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: { name: 'service', environment: 'node', include: ['dev-service/**/*.test.ts'] },
      },
      {
        test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.ts'] },
      },
    ],
  },
})
