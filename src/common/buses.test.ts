/*
 * Exercises three event carriers: two shared buses under one common suite, fresh AsyncEventBus
 * instances for filtering by class, and TabsEvents, which holds callbacks by name. The buses
 * deliver after fire has returned, so their tests wait before looking at what arrived, while
 * TabsEvents runs its callback inside emit. The shared buses outlive a test, so the tests on them
 * unsubscribe at the end. TabsEvents is one instance too, so its tests use different names and a
 * leftover callback disturbs nobody.
 */
import { describe, expect, it } from 'vitest'
import { EventIntercomParam, EventParam, eventBus } from '@/shop/pages/common/event_param'
import { AsyncEventBus, EventBus, RefreshHomeBanner } from './EventBus'
import { TabsEvents } from './tabs_eventBus'

class RefreshCarInfo {
  constructor(readonly id: string | null) {}
}

/**
 * A zero timeout fires only after the queued microtasks have drained, so deliveries queued that
 * way are done when this resolves.
 */
const nextMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe.each([
  ['EventBus.eventBus', () => EventBus.eventBus],
  ['event_param.eventBus', () => eventBus],
])('%s', (_name, bus) => {
  it('delivers after fire returns, in firing order', async () => {
    const seen: unknown[] = []
    const stop = bus().on((event) => seen.push(event))
    const first = new RefreshHomeBanner()
    const second = new EventParam('-1', '登录过期，请重新登录...')
    bus().fire(first)
    bus().fire(second)
    // Still empty right after two fires: a listener called inside fire would already have filled
    // it.
    expect(seen).toEqual([])
    await nextMicrotasks()
    expect(seen).toEqual([first, second])
    stop()
  })

  it('reaches only the listeners subscribed when the event was fired, and still subscribed', async () => {
    const early: unknown[] = []
    const late: unknown[] = []
    const leaving: unknown[] = []
    const stopEarly = bus().on((e) => early.push(e))
    const stopLeaving = bus().on((e) => leaving.push(e))
    bus().fire(new RefreshHomeBanner())
    // Subscribed after the fire but before the delivery, so it must miss the event; the one
    // stopped on the next line was there at the fire and must miss it as well.
    const stopLate = bus().on((e) => late.push(e))
    stopLeaving()
    await nextMicrotasks()
    expect(early).toHaveLength(1)
    expect(late).toHaveLength(0)
    expect(leaving).toHaveLength(0)
    stopEarly()
    stopLate()
  })
})

describe('AsyncEventBus', () => {
  it('a typed listener gets only its class; an untyped one gets every event', async () => {
    const bus = new AsyncEventBus()
    const cars: RefreshCarInfo[] = []
    const all: unknown[] = []
    bus.on(RefreshCarInfo, (e) => cars.push(e))
    bus.on((e) => all.push(e))
    bus.fire(new RefreshHomeBanner())
    bus.fire(new RefreshCarInfo('c-1'))
    bus.fire(new EventIntercomParam('100', 'door-7'))
    await nextMicrotasks()
    expect(cars.map((c) => c.id)).toEqual(['c-1'])
    expect(all).toHaveLength(3)
  })

  it('loses an event fired while nobody listens and delivers a repeated one twice', async () => {
    const bus = new AsyncEventBus()
    // Nobody listens yet, and subscribing before the delivery would have run does not bring the
    // event back.
    bus.fire(new RefreshHomeBanner())
    const seen: unknown[] = []
    bus.on(RefreshHomeBanner, (e) => seen.push(e))
    await nextMicrotasks()
    expect(seen).toHaveLength(0)
    bus.fire(new RefreshHomeBanner())
    bus.fire(new RefreshHomeBanner())
    await nextMicrotasks()
    expect(seen).toHaveLength(2)
  })
})

describe('EventParam', () => {
  it('carries the login-expired texts', () => {
    expect(EventParam.loginExpired()).toEqual({ id: '-1', name: '登录过期，请重新登录...' })
  })
})

describe('TabsEvents', () => {
  it('is one instance', () => {
    expect(new TabsEvents()).toBe(new TabsEvents())
  })

  it('keeps one callback per name: the later replaces the earlier, none given changes nothing', () => {
    const tabs = new TabsEvents()
    const calls: string[] = []
    tabs.on('warn', (a) => calls.push(`f:${String(a)}`))
    tabs.on('warn', (a) => calls.push(`g:${String(a)}`))
    // Neither a missing callback nor null clears the name. Of f, g, none and null, g is the one
    // left, so '12' gives just 'g:12'.
    tabs.on('warn')
    tabs.on('warn', null)
    tabs.emit('warn', '12')
    expect(calls).toEqual(['g:12'])
  })

  it('runs the callback inside emit; after off nothing runs until a new on', () => {
    const tabs = new TabsEvents()
    const calls: unknown[] = []
    tabs.on('trail', (a) => calls.push(a))
    tabs.off('trail')
    tabs.emit('trail', '1')
    // A name without a callback must be passed over without throwing.
    tabs.emit('never-registered', '1')
    expect(calls).toEqual([])
    tabs.on('trail', (a) => calls.push(a))
    tabs.emit('trail', '2')
    expect(calls).toEqual(['2'])
  })
})
