/*
 * Covers the feedback port while its widgets load late: calls wait for the load, replay on success
 * and settle with their fallback on failure. A controlled load decides when the widgets arrive,
 * and a recording double notes what reaches them. The port, the count of dialogs on their way and
 * the open alerts are module-wide state, so each test installs its own loader first and leaves no
 * dialog on its way behind.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { dialogOnItsWay, feedback, installFeedbackLoader, type Feedback, type FeedbackHandle, type LoaderHandle } from './feedback'

interface Widgets {
  feedback: Feedback
  /** What reached the widgets, in order. */
  shown: string[]
  /** The handles the widgets gave out, by what they show. */
  handles: Map<string, { close: ReturnType<typeof vi.fn>; settle: (value: unknown) => void; isOpen: boolean }>
}

function widgets(): Widgets {
  const shown: string[] = []
  const handles: Widgets['handles'] = new Map()
  // Builds the double's handle: its result stays pending until close, which marks the entry closed
  // and settles with the value given. Entries are kept by title or tip, so a second dialog of the
  // same name would replace the first in the map.
  const open = (name: string): { result: Promise<unknown>; close: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> } => {
    let settle: (value: unknown) => void = () => undefined
    // The executor runs at once, so settle is already the real resolver when the entry below
    // copies it.
    const result = new Promise((resolve) => (settle = resolve))
    const entry = { isOpen: true, settle, close: vi.fn() }
    entry.close.mockImplementation((value?: unknown) => {
      entry.isOpen = false
      settle(value)
    })
    handles.set(name, entry)
    return { result, close: entry.close, remove: vi.fn(() => entry.close()) }
  }
  return {
    shown,
    handles,
    feedback: {
      toast: (text) => void shown.push(`toast ${text}`),
      alert: async (title) => void shown.push(`alert ${title}`),
      notice: (options) => void shown.push(`notice ${options.title}`),
      choice: async (title) => void shown.push(`choice ${title}`),
      permissionHint: async (message) => void shown.push(`hint ${message}`),
      edit: (options) => {
        shown.push(`edit ${options.title}`)
        const handle = open(options.title)
        // isOpen is a getter because closing changes the map's entry later; a copied value would
        // stay true.
        return { ...handle, get isOpen() { return handles.get(options.title)!.isOpen } } as FeedbackHandle<void>
      },
      loader: (tip) => {
        shown.push(`loader ${tip}`)
        const handle = open(tip)
        return { closed: handle.result, close: handle.close, get isOpen() { return handles.get(tip)!.isOpen } } as LoaderHandle
      },
      removeAllDialogs: () => void shown.push('remove all'),
    },
  }
}

/** A load the test lets finish (or fail) when it wants. */
function controlledLoad(): { load: Mock<() => Promise<Feedback>>; finish: (widgets: Feedback) => void; fail: () => void } {
  // Both stay empty until load is called, and each further call points them at its own new
  // promise.
  let finish: (widgets: Feedback) => void = () => undefined
  let fail: () => void = () => undefined
  const load = vi.fn<() => Promise<Feedback>>(
    () =>
      new Promise<Feedback>((resolve, reject) => {
        finish = resolve
        fail = () => reject(new Error('chunk failed'))
      }),
  )
  // The wrappers read the variables when called, so they reach the latest load. Returning finish
  // itself would hand out the empty function it holds now.
  return { load, finish: (w) => finish(w), fail: () => fail() }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('widgets that load after the first screen', () => {
  it('start loading with the first call, then show every call made meanwhile in its order; later calls go straight to them', async () => {
    const { load, finish } = controlledLoad()
    const start = installFeedbackLoader(load)
    expect(load).not.toHaveBeenCalled()
    feedback.toast('已保存')
    const alerted = feedback.alert('提示', '内容')
    feedback.notice({ title: '温馨提示' })
    feedback.removeAllDialogs()
    // The toast has already begun the load; starting again joins it, so the count stays at one.
    start()
    expect(load).toHaveBeenCalledTimes(1)
    const w = widgets()
    finish(w.feedback)
    await alerted
    await flush()
    // The calls all hang on the same load promise, whose callbacks run in the order they were
    // added.
    expect(w.shown).toEqual(['toast 已保存', 'alert 提示', 'notice 温馨提示', 'remove all'])
    feedback.toast('再次')
    // No flush is needed here: the port now is the loaded widgets, so the toast reaches them
    // within the call.
    expect(w.shown.at(-1)).toBe('toast 再次')
    expect(load).toHaveBeenCalledTimes(1)
  })

  type Shown = FeedbackHandle | LoaderHandle
  // A panel ends through result and a loader through closed; the property present tells which one
  // to await.
  const ended = (handle: Shown): Promise<unknown> => ('result' in handle ? handle.result : handle.closed)

  it.each([
    ['the edit panel', (f: Feedback): Shown => f.edit({ title: '昵称', onSubmit: () => undefined }) as FeedbackHandle, 'edit 昵称', '昵称'],
    ['the loader', (f: Feedback): Shown => f.loader('加载中', { canDismiss: false }), 'loader 加载中', '加载中'],
  ])('%s closed before the widgets are ready never shows; one left open shows and its handle reaches it', async (_name, show, line, key) => {
    const { load, finish } = controlledLoad()
    installFeedbackLoader(load)
    const early = show(feedback)
    expect(early.isOpen).toBe(true)
    early.close('gone')
    expect(early.isOpen).toBe(false)
    // Settles although the load has not finished, since a handle closed early completes by itself
    // without the widgets.
    await expect(ended(early)).resolves.toBe('gone')
    const kept = show(feedback)
    const w = widgets()
    finish(w.feedback)
    await flush()
    // Two were asked for and one line appears, so the early one never reached the widgets.
    expect(w.shown).toEqual([line])
    expect(kept.isOpen).toBe(true)
    kept.close('done')
    // Once shown, the handle passes close on to the widget, and its own result then follows the
    // widget's.
    expect(w.handles.get(key)!.close).toHaveBeenCalledWith('done')
    await expect(ended(kept)).resolves.toBe('done')
    expect(kept.isOpen).toBe(false)
  })

  it('a failed load shows nothing, settles what waited, and the next call tries again', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { load, fail, finish } = controlledLoad()
    installFeedbackLoader(load)
    const alerted = feedback.alert('提示', '内容')
    const panel = feedback.edit({ title: '昵称', onSubmit: () => undefined })
    // Works without calling start, because the alert above already called load and so set the
    // rejecting function.
    fail()
    await expect(alerted).resolves.toBeUndefined()
    await expect(panel.result).resolves.toBeUndefined()
    expect(panel.isOpen).toBe(false)
    feedback.toast('重试')
    // The failure cleared the remembered load, so this toast calls load a second time, and finish
    // below settles that second promise.
    expect(load).toHaveBeenCalledTimes(2)
    const w = widgets()
    finish(w.feedback)
    await flush()
    // The alert and the panel ended with the failed load; they are not replayed when a later one
    // succeeds.
    expect(w.shown).toEqual(['toast 重试'])
    debug.mockRestore()
  })

  // While a dialog's widgets load, its barrier is not there: the page must not take the second tap.
  const modals: Array<[string, (f: Feedback) => unknown]> = [
    ['an alert', (f) => f.alert('提示', '内容')],
    ['a notice', (f) => f.notice({ title: '温馨提示' })],
    ['a choice', (f) => f.choice('注销确认', '确认要永久注销账户吗？', () => undefined, () => undefined)],
    ['a permission hint', (f) => f.permissionHint('需要相机权限')],
    ['the edit panel', (f) => f.edit({ title: '昵称', onSubmit: () => undefined })],
    ['the loader', (f) => f.loader('加载中', { canDismiss: false })],
  ]

  it.each(modals)('%s asked for while the widgets load is on its way until they have shown it, or failed', async (_name, show) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The second round also shows that a failure leaves nothing behind that would keep the count
    // up or block a new load.
    for (const outcome of ['failed', 'loaded'] as const) {
      const { load, finish, fail } = controlledLoad()
      installFeedbackLoader(load)
      show(feedback)
      expect(dialogOnItsWay()).toBe(true)
      if (outcome === 'failed') fail()
      else finish(widgets().feedback)
      // Lets the alert's cleanup run as well. While an alert is open, the same title and text
      // would share its promise and the next round would ask the port for nothing.
      await flush()
      expect(dialogOnItsWay(), outcome).toBe(false)
    }
    debug.mockRestore()
  })

  it('a toast is never on its way, and a panel closed before the widgets are ready is no longer', () => {
    installFeedbackLoader(controlledLoad().load)
    feedback.toast('已保存')
    expect(dialogOnItsWay()).toBe(false)
    const panel = feedback.edit({ title: '昵称', onSubmit: () => undefined })
    const loader = feedback.loader('加载中', { canDismiss: false })
    // This load never finishes, so closing is what brings the count down: two on their way, one
    // after the panel closes, none after the loader does.
    panel.close()
    expect(dialogOnItsWay()).toBe(true)
    loader.close()
    expect(dialogOnItsWay()).toBe(false)
  })
})
