import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { buildPolicyPlugins } from './scripts/build_policy'
import { firstPagePreload } from './scripts/first_page_preload'
import { tabIconInline } from './scripts/tab_icon'

// The kit's components and their styles are imported by the component resolver while pages compile,
// which the dependency scan cannot see; listing them all keeps the dev server from re-bundling and
// reloading the open page on the first visits.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantModules = existsSync(vantDir)
  ? readdirSync(vantDir)
      .filter((name) => existsSync(`${vantDir}/${name}/style/index.mjs`))
      .flatMap((name) => [`vant/es/${name}`, `vant/es/${name}/style/index`])
  : []

// Each kit component comes from its own module (vant/es/popup), not from the kit's index: a build
// shakes the index anyway, but the dev server and the unit tests would load every component of the
// kit with the first one.
function vantComponentResolver(): ReturnType<typeof VantResolver> {
  const kit = VantResolver()
  return {
    ...kit,
    resolve: (name) => {
      const found = kit.resolve(name)
      const dir = found?.sideEffects?.replace(/\/style\/index$/, '')
      if (!found || !dir || !existsSync(fileURLToPath(new URL(`./node_modules/${dir}/index.mjs`, import.meta.url)))) return found
      return { ...found, from: dir }
    },
  }
}

// Unit tests only: the packed pictures' table of `asset_url.ts` written out with the addresses the dev
// server gives them, instead of one module per picture that every test file would load anew.
function assetTableForTests(): Plugin {
  const assets = fileURLToPath(new URL('./src/assets/', import.meta.url))
  return {
    name: 'velmora-asset-table-for-tests',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('/src/widget/image_view/asset_url.ts')) return null
      const glob = /import\.meta\.glob<string>\('\/src\/assets\/\*\*\/\*\.\{([a-z,]+)\}', \{[^}]*\}\)/
      const found = glob.exec(code)
      if (!found) return null
      const kinds = new Set(found[1].split(','))
      const files = (readdirSync(assets, { recursive: true }) as string[])
        .filter((file) => kinds.has(file.split('.').pop() ?? ''))
        .map((file) => `/src/assets/${file.split('\\').join('/')}`)
      const table = Object.fromEntries(files.map((file) => [file, `${file}?no-inline`]))
      return code.replace(glob, JSON.stringify(table))
    },
  }
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    // Every component is written with `setup`: the runtime's support for the options form (data,
    // methods, mixins) is left out, a smaller runtime for the first screen to parse and run.
    vue({ features: { optionsAPI: false } }),
    // Vant components and their styles are pulled in per use, never the whole kit.
    Components({ resolvers: [vantComponentResolver()], dts: false, dirs: [] }),
    // The start script preloads the first page's code (the tab shell's is too large to guess at) and
    // the store's stand-in that decides it, while the entry is still on its way. It is written into
    // the page before the security policy is, which allows it by its hash.
    firstPagePreload(
      '/first-start.js',
      { splash: 'src/page/splash/SplashPage.vue', login: 'src/page/login/LoginPage.vue' },
      ['node_modules/@capacitor/preferences/dist/esm/web.js'],
    ),
    // A browser asks for a page's icon again at every history push; as data in the page it is no request.
    tabIconInline('/favicon.png', fileURLToPath(new URL('./public/favicon.png', import.meta.url))),
    ...buildPolicyPlugins(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_')),
    // A build run from within the test runner (the journeys' own bundle) packs its pictures as usual.
    ...(process.env.VITEST && command !== 'build' ? [assetTableForTests()] : []),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  define: {
    // Any build, the journeys' one under NODE_ENV test too, loads the plugins' web stand-ins apart,
    // as the app does; the dev server and the unit tests hand them over as objects.
    __STAND_INS_APART__: JSON.stringify(command === 'build'),
  },
  build: {
    outDir: mode === 'sandbox' ? 'dist-sandbox' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        // Every plugin's web stand-in is a `web.ts`: its chunk takes the plugin's name, so a failed
        // load (and a journey refusing one) names which stand-in it was.
        chunkFileNames: ({ facadeModuleId }) => {
          const plugin = facadeModuleId === null ? undefined : /\/src\/plugins\/(\w+)\/web\.ts$/.exec(facadeModuleId)?.[1]
          return plugin ? `assets/${plugin}_web-[hash].js` : 'assets/[name]-[hash].js'
        },
        // The kit's shared helpers stay one chunk: otherwise each new page that uses the kit can split
        // them anew, and the preload lists of the first pages (held in the entry) change with it.
        // Vue is a chunk of its own, or the helpers' chunk would take it in.
        manualChunks: (id) =>
          /\/node_modules\/(vant\/es\/(utils|composables)|@vant\/use)\//.test(id)
            ? 'vant-base'
            : /\/node_modules\/@vue\//.test(id)
              ? 'vue'
              : undefined,
      },
    },
  },
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{vue,ts}', 'sandbox/**/*.ts', 'tests/fixtures/**/*.vue', '!**/*.test.ts', '!**/*.test-d.ts', '!sandbox/node.ts'],
    include: ['vant/es', ...vantModules],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./tests/support/unit-setup.ts'],
    testTimeout: 60000,
    // Polls, as the waits of the setup file, give up only at a limit no working page comes near.
    expect: { poll: { timeout: 30000 } },
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
}))
