/*
 * Builds the app in sandbox mode, serves the bundle and hands its address to the tests as
 * `baseUrl`. The returned teardown closes the server before the folder goes.
 */
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { serveStatic, type StaticServer } from '../../scripts/static-server.mjs'

let server: StaticServer | undefined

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
  server = await serveStatic(resolve(outDir))
  project.provide('baseUrl', `${server.origin}/`)
  return async () => {
    await server?.close()
    // A folder named by E2E_OUT_DIR outlives the run, so a later run with E2E_SKIP_BUILD can serve
    // it.
    if (!process.env.E2E_OUT_DIR) rmSync(outDir, { recursive: true, force: true })
  }
}
