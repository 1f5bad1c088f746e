import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: PreviewServer | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_BUILD) {
    await build({ mode: 'sandbox', logLevel: 'warn' })
  }
  server = await preview({ mode: 'sandbox', preview: { port: 0, host: '127.0.0.1', strictPort: false } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('preview server has no port')
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`)
  return async () => {
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()))
  }
}
