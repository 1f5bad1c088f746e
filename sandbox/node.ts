/*
 * Builds the Node mock server from the sandbox's handlers; it intercepts nothing until it is
 * started with listen.
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const sandboxServer = setupServer(...handlers)
