import { describe, expect, it, vi } from 'vitest'

const pushed: Array<{ name: string | null; props: Record<string, unknown> }> = []
vi.mock('@/common/navigator', async (original) => ({
  ...(await original<typeof import('@/common/navigator')>()),
  pushRoute: vi.fn(async (route: { name: string | null; props: Record<string, unknown> }) => {
    pushed.push(route)
    return null
  }),
}))

describe('the flash-sale opener', () => {
  it('pushes a page of its own, without a route path', async () => {
    const { openSeckillPage } = await import('./home_page_routes')
    await openSeckillPage()
    expect(pushed).toEqual([expect.objectContaining({ name: 'SeckilMainPage', props: {} })])
  })
})
