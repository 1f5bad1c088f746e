import { rmSync } from 'node:fs'
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: PreviewServer | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Each run builds into its own folder, so runs side by side never overwrite each other's bundle.
  const outDir = process.env.E2E_OUT_DIR ?? `dist-e2e-${process.pid}`
  if (!process.env.E2E_SKIP_BUILD) {
    await build({ mode: 'sandbox', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  }
  server = await preview({
    mode: 'sandbox',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('preview server has no port')
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`)
  return async () => {
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()))
    if (!process.env.E2E_OUT_DIR) rmSync(outDir, { recursive: true, force: true })
  }
}
