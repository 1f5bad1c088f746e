import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { sandboxServer } from '@sandbox/node'
import { resetSandbox } from '@sandbox/state'
import { installFeedback } from '@/common/feedback'
import { memoryPreferences } from './memory_preferences'
import { recordingFeedback } from './feedback_double'

// Node has no localStorage for the web build of the key-value store: the same store, kept in memory
// under the same "CapacitorStorage." keys (the real localStorage when a test runs in happy-dom).
vi.mock('@capacitor/preferences', () => ({ Preferences: memoryPreferences }))

// Requests to the sandbox hosts are answered in-process; anything else (a test's own
// http.createServer on 127.0.0.1) goes out for real.
beforeAll(() => sandboxServer.listen({ onUnhandledRequest: 'bypass' }))
// Presenters report through the feedback port: recorded here, so their tests mount no widget. A
// test of what the resident sees installs the widgets (`installFeedback(viewFeedback)`).
beforeEach(() => installFeedback(recordingFeedback))
afterEach(() => {
  sandboxServer.resetHandlers()
  // A test's request recorders end with it.
  sandboxServer.events.removeAllListeners()
  resetSandbox()
  memoryPreferences.reset()
})
afterAll(() => sandboxServer.close())
