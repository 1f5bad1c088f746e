import type { RequestHandler } from 'msw'

// Generic answers for catalogue operations that no feature file answers. Feature handlers in
// sandbox/handlers/ take precedence.
export const defaultHandlers: RequestHandler[] = []
