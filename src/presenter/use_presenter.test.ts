// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { UmengPushPlugin } from '@/plugins/umeng_push_plugin/umeng_push_plugin'
import { usePresenter } from './use_presenter'
import { BaseStaticPresenter } from './base_static_presenter'
import { BaseDynamicPresenter } from './base_dynamic_presenter'
import { BaseStaticPresenter as ShopBaseStaticPresenter } from '@/shop/presenter/base_static_presenter'

// Vitest lifts these mocks above the imports, so the presenters load with the doubles already in
// place. Both doubles return promises.
vi.mock('@/utils/utils', () => ({ StatusBarUtils: { statusBar: vi.fn(async () => undefined) } }))
vi.mock('@/plugins/umeng_push_plugin/umeng_push_plugin', () => ({
  UmengPushPlugin: { pageStart: vi.fn(async () => undefined), pageEnd: vi.fn(async () => undefined) },
}))

/**
 * One log for both hooks, so a test can check the order of an end against a start, which two
 * separate spies would not show as plainly.
 */
const reports: string[] = []
vi.mocked(UmengPushPlugin.pageStart).mockImplementation(async (name: string) => {
  reports.push(`pageStart ${name}`)
})
vi.mocked(UmengPushPlugin.pageEnd).mockImplementation(async (name: string) => {
  reports.push(`pageEnd ${name}`)
})

class FormPresenter extends BaseStaticPresenter {}
class ShopFormPresenter extends ShopBaseStaticPresenter {}
/**
 * `loadData` is an instance field, so each presenter counts its own calls from zero.
 */
class ListPresenter extends BaseDynamicPresenter<string[]> {
  readonly loadData = vi.fn()
  override initState(): void {
    super.initState()
    this.loadData()
  }
}

/**
 * Wraps a presenter in a minimal page component. The component's `name` matters: `usePresenter`
 * turns "LoginPage" into the reported "_LoginPageState".
 */
function page(name: string, create: () => FormPresenter | ShopFormPresenter | ListPresenter) {
  let presenter: FormPresenter | ShopFormPresenter | ListPresenter | null = null
  const component = defineComponent({
    name,
    setup() {
      presenter = usePresenter(create)
      return () => h('div', name)
    },
  })
  // A getter, because the presenter is null until mounting runs `setup`. It still gives the
  // presenter after unmounting.
  return { component, presenter: () => presenter }
}

beforeEach(() => {
  // Emptied in place, since the mocked hooks push to this same array.
  reports.length = 0
})

describe('page visibility reports', () => {
  it('static B over static A ends A then starts B; going back reverses it', () => {
    // The two pages are separate mounts, so what links them lives outside the component tree. That
    // is why each test also unmounts its bottom page.
    const a = mount(page('LoginPage', () => new FormPresenter()).component)
    const b = mount(page('RegisterPage', () => new FormPresenter()).component)
    expect(reports).toEqual(['pageStart _LoginPageState', 'pageEnd _LoginPageState', 'pageStart _RegisterPageState'])
    reports.length = 0
    b.unmount()
    expect(reports).toEqual(['pageEnd _RegisterPageState', 'pageStart _LoginPageState'])
    a.unmount()
  })

  it('a dynamic page over A reports nothing, and its start hook runs the first load', () => {
    const a = mount(page('LoginPage', () => new FormPresenter()).component)
    reports.length = 0
    const list = page('NoticeListPage', () => new ListPresenter())
    const c = mount(list.component)
    expect((list.presenter() as ListPresenter).loadData).toHaveBeenCalledTimes(1)
    c.unmount()
    // Still empty after both mount and unmount: the page underneath was neither ended nor started
    // again.
    expect(reports).toEqual([])
    expect((list.presenter() as ListPresenter).disposed).toBe(true)
    a.unmount()
  })

  it('a shop page over an app page does not end the app page', () => {
    const a = mount(page('LoginPage', () => new FormPresenter()).component)
    reports.length = 0
    const s = mount(page('FeedbackPage', () => new ShopFormPresenter()).component)
    expect(reports).toEqual(['pageStart _FeedbackPageState'])
    s.unmount()
    a.unmount()
    // LoginPage ends only at its own unmount, and closing the shop page does not start it a second
    // time.
    expect(reports).toEqual(['pageStart _FeedbackPageState', 'pageEnd _FeedbackPageState', 'pageEnd _LoginPageState'])
  })
})
