/**
 * Types the static server's handle: its origin and its closing.
 */
export interface StaticServer {
  origin: string
  close(): Promise<void>
}
export function serveStatic(root: string, options?: { extra?: Record<string, string> }): Promise<StaticServer>
