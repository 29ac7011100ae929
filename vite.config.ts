import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { resolveSettings } from './src/settings/settings.ts'
import { contentPolicy, productionFault } from './src/settings/policy.ts'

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

// Home's code after the guide in one file and one style sheet instead of a file per module:
// what the home tab and the frame's later parts import, less what the entry holds. Other
// pages take what they share with it from there. The entry's own modules (those loaded when
// it starts) are a group as well: with any group the bundler no longer folds them into the
// entry by itself. Its own helpers it places apart, so an entry module that needs them (a
// module object built at run time, a CommonJS module) would cost a second script before the
// guide; the start journey counts them. The page table stays a file of its own: it comes
// first, and names home's code once it is in.
const HOME_ROOTS = ['src/pages/lmv/home/home.vue', 'src/frame/framePartsChunk.ts', 'src/frame/toastDialogChunk.ts']

function homeChunk() {
  const imports = new Map<string, readonly string[]>()
  const entries: string[] = []
  let captured: Set<string> | null = null
  const reach = (roots: string[]) => {
    const seen = new Set<string>()
    for (const stack = [...roots]; stack.length > 0;) {
      const id = stack.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      stack.push(...(imports.get(id) ?? []))
    }
    return seen
  }
  // Vant's index names every component; the app imports a component from it beside its style
  // (vant/es/NAME/style/index), so the index stands for the components so styled
  const BARREL = /[\\/]vant[\\/]es[\\/]index\.mjs$/
  const STYLE = /([\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/
  const plugin: Plugin = {
    name: 'home-chunk',
    apply: 'build',
    moduleParsed(info) {
      const styled = info.importedIds.flatMap((id) => {
        const folder = STYLE.exec(id)?.[1]
        return folder ? [id.replace(STYLE, `${folder}index.mjs`)] : []
      })
      imports.set(info.id, [...info.importedIds.filter((id) => !BARREL.test(id)), ...styled])
      if (info.isEntry) entries.push(info.id)
    },
  }
  const test = (id: string) => {
    if (!captured) {
      const entry = reach(entries)
      const roots = [...imports.keys()].filter((module) =>
        HOME_ROOTS.some((root) => module.split('?')[0].replaceAll('\\', '/').endsWith(`/${root}`)),
      )
      if (roots.length < HOME_ROOTS.length)
        throw new Error(`home-chunk: not every root was built (${roots.join(', ')})`)
      captured = new Set([...reach(roots)].filter((module) => !entry.has(module)))
    }
    return captured.has(id)
  }
  return { plugin, test }
}
const home = homeChunk()

export default defineConfig({
  plugins: [
    vue(),
    components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    vuexDevtoolsByFlag(),
    vantIconsInline(),
    contentSecurity(),
    home.plugin,
  ],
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
    rolldownOptions: {
      output: {
        // home takes none of the entry's modules along as its dependencies
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 2 },
            { name: 'home', test: home.test, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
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
