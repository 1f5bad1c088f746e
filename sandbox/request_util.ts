// What the sandbox's handlers read from a request, and the addresses they answer.
import { AppConfig } from '@/common/app_config'

/** A base and a path joined with exactly one slash between them. */
export function serverUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** An address on the main API. */
export function mainUrl(path: string): string {
  return serverUrl(AppConfig.mainBase, path)
}

/** The JSON object of a request's body; an empty object for a body that is not one. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json()
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The token the main transport put into the query. */
export function queryToken(request: Request): string | null {
  return new URL(request.url).searchParams.get('token')
}
