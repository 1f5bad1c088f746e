/*
 * Answers two GET addresses under one fixture path: generated pages of rows, and a count of how
 * often each tab name was asked for. The rows follow from the page number alone, while the counts
 * live in a module-level map until a sandbox reset empties it.
 */
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'
import { ok, okPage } from '../envelope'
import { onReset } from '../state'

// The widgets demonstration page: a paged list of rows, and first-load counters of its tab pages.
export const DEMO_PAGE_SIZE = 20
export const DEMO_PAGES = 3

const firstLoads = new Map<string, number>()
onReset(() => firstLoads.clear())

const base = `${AppConfig.mainBase}__fixture/widgets_demo`

export const rows: SandboxRow[] = [
  on.get(`${base}/rows`, ({ request }) => {
    // A missing, unreadable, zero or negative page becomes 1: "0" and "abc" fall through the "||
    // 1", and -3 is lifted by the max.
    const page = Math.max(1, Number.parseInt(new URL(request.url).searchParams.get('page') ?? '1', 10) || 1)
    const rows = page > DEMO_PAGES ? [] : Array.from({ length: DEMO_PAGE_SIZE }, (_, i) => {
      // Numbers run on across pages: page 2 starts at (2 - 1) * 20 + 0 + 1 = 21. The day below
      // stays within 01 to 28, so each date exists in May.
      const n = (page - 1) * DEMO_PAGE_SIZE + i + 1
      return { id: n, title: `第${n}条 报修记录`, time: `2024-05-${String((n % 28) + 1).padStart(2, '0')}` }
    })
    return okPage(rows, page, page < DEMO_PAGES)
  }),
  on.get(`${base}/tab`, ({ request }) => {
    const name = new URL(request.url).searchParams.get('name') ?? ''
    const loads = (firstLoads.get(name) ?? 0) + 1
    firstLoads.set(name, loads)
    return ok({ name, loads })
  }),
]
