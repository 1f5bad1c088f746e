import { afterAll, afterEach, beforeAll } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { resetSandbox } from '@sandbox/state'

// Requests to the sandbox hosts are answered in-process; anything else (a test's own
// http.createServer on 127.0.0.1) goes out for real.
beforeAll(() => sandboxServer.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => {
  sandboxServer.resetHandlers()
  resetSandbox()
})
afterAll(() => sandboxServer.close())
