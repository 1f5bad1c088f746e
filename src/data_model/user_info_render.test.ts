// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { useUserInfoModel } from './user_info_model'

describe('UserInfoModel change notification', () => {
  it('three setters in one turn re-render a reader once', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const model = useUserInfoModel()
    model.init({})
    let renders = 0
    const Reader = defineComponent({
      setup() {
        const m = useUserInfoModel()
        return () => {
          renders += 1
          return h('p', `${m.token ?? ''}|${m.uptownId ?? ''}|${m.uptownName ?? ''}`)
        }
      },
    })
    const wrapper = mount(Reader, { global: { plugins: [pinia] } })
    expect(renders).toBe(1)

    // The setters are called without awaiting between them, so their state changes fall in one
    // turn and Vue queues a single re-render, which nextTick lets run: the count goes from 1 to 2.
    const writes = [model.setToken('tok'), model.setUptownId('u-1'), model.setUptownName('星河湾')]
    await nextTick()
    expect(renders).toBe(2)
    expect(wrapper.text()).toBe('tok|u-1|星河湾')
    // Waiting for the writes and one more tick shows that the settled promises cause no further
    // render.
    await Promise.all(writes)
    await nextTick()
    expect(renders).toBe(2)
  })
})
