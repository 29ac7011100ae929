import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { resolveSettings } from './src/app/settings.ts'
import { contentPolicy, productionFault } from './src/app/policy.ts'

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

// Vant's icon font comes inline as woff2, which every browser the app runs in reads; its
// fallback is a font on another firm's host, which the app has no reason to ask for and its
// content policy refuses.
function vantIconsInline(): Plugin {
  const fallback = /,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/
  return {
    name: 'vant-icons-inline',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      if (!fallback.test(code))
        this.error("vant changed: its icon font's fallback is no longer where this build expects it")
      return code.replace(fallback, '')
    },
  }
}

// The content security policy goes into the built index.html, from the same settings the app
// is built with; a production build (every mode but the stand-in's) refuses settings that would
// open a wall. The dev server goes without it.
function contentSecurity(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      const settings = resolveSettings(loadEnv(resolved.mode, resolved.envDir || resolved.root, 'VITE_'), '')
      const fault = resolved.mode === 'standin' ? null : productionFault(settings)
      if (fault) throw new Error(fault)
      policy = contentPolicy(settings)
    },
    // right after the charset, before anything the page loads
    transformIndexHtml(html) {
      const charset = /<meta charset="UTF-8" \/>/i
      if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" /> to put the policy after')
      const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')
      return html.replace(
        charset,
        (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
      )
    },
  }
}

export default defineConfig({
  plugins: [vue(), vuexDevtoolsByFlag(), vantIconsInline(), contentSecurity()],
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
