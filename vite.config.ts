import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { buildPolicyPlugins } from './scripts/build_policy'

// The kit's per-component styles are imported by the component resolver while pages compile, which
// the dependency scan cannot see; listing them all keeps the dev server from re-bundling and
// reloading the open page on the first visits.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantDir)
  ? readdirSync(vantDir).filter((name) => existsSync(`${vantDir}/${name}/style/index.mjs`)).map((name) => `vant/es/${name}/style/index`)
  : []

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    // Vant components and their styles are pulled in per use, never the whole kit.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    ...buildPolicyPlugins(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_')),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  build: {
    outDir: mode === 'sandbox' ? 'dist-sandbox' : 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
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
    include: ['vant/es', ...vantStyles],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./tests/support/unit-setup.ts'],
    testTimeout: 15000,
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
}))
