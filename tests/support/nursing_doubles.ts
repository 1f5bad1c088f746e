// Elderly-care test doubles. A unit test's own answers for some nursing paths, in front of the sandbox's: an answer that
// returns nothing lets the sandbox answer after it (so it can hold a reply back, or count).
import { http } from 'msw'
import { expect, vi } from 'vitest'
import { nursingProxyUrl, nursingTarget } from '@sandbox/nursing_proxy'
import type { AMapMarker, AMapMarkerOptions, AMapPolylineOptions, AMapPosition, AMapViewController } from '@/plugins/amap/definitions'
import { requestsTo, type SeenRequest } from './request_log'

export type NursingOverride = (query: URLSearchParams) => Response | undefined | Promise<Response | undefined>

export function nursingOverride(answers: Readonly<Record<string, NursingOverride>>) {
  return http.post(nursingProxyUrl, async ({ request }) => {
    const target = await nursingTarget(request)
    return target ? answers[target.path]?.(target.query) : undefined
  })
}

/** A nursing reply envelope with `data` and the top-level extras. */
export function nursingReply(data: unknown, extra: Record<string, unknown> = {}): Response {
  return Response.json({ success: true, message: '操作成功', err_code: 0, data, ...extra })
}

/** The nursing targets asked for through the proxy, in order. */
export function nursingTargets(seen: SeenRequest[]): string[] {
  return requestsTo(seen, 'quindar_street/api').map((request) => String(request.body?.url ?? ''))
}

/** Starts a load-state presenter (kept in `made` for the test's end) once its first load has an answer. */
export async function startedIn<P extends { initState(): void; dispose(): void; loadState: { value: boolean | null } }>(made: { dispose(): void }[], presenter: P): Promise<P> {
  made.push(presenter)
  presenter.initState()
  await vi.waitFor(() => expect(presenter.loadState.value).not.toBeNull())
  return presenter
}

/** A map controller that records every call; each marker and line gets its own id. */
export function mapDouble() {
  let next = 1
  const marker = (): AMapMarker => ({ id: `m${next++}` })
  return {
    setMyLocationStyle: vi.fn(async () => undefined),
    showLocateButton: vi.fn(async () => undefined),
    setDebugLog: vi.fn(async (_on: boolean) => undefined),
    moveTo: vi.fn(async () => undefined),
    addMarker: vi.fn(async (_options: AMapMarkerOptions) => marker()),
    addMarkers: vi.fn(async (options: AMapMarkerOptions[]) => options.map(marker)),
    clearMarkers: vi.fn(async (_markers: AMapMarker[]) => undefined),
    removeMarker: vi.fn(async (_marker: AMapMarker) => undefined),
    addPolyline: vi.fn(async (_options: AMapPolylineOptions) => ({ id: `l${next++}` })),
    removePolyline: vi.fn(async (_line: { id: string }) => undefined),
    moveCamera: vi.fn(async (_position: AMapPosition, _zoom: number) => undefined),
    dispose: vi.fn(async () => undefined),
  } satisfies AMapViewController
}
