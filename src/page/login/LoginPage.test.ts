// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { Toast } from '@tests/support/feedback_double'
import LoginPage from './LoginPage.vue'

// `pop` is replaced by a stub that resolves to true, so a page that closes itself gets an answer
// without a navigator behind it.
vi.mock('@/common/navigator', async () => (await import('@tests/support/navigator_double')).navigatorDouble({ pop: vi.fn(async () => true) }))

function tick(wrapper: ReturnType<typeof mount>) {
  return wrapper.get('[data-testid="agreement-tick"]')
}

describe('LoginPage', () => {
  it('draws the submit button active only while the agreement is ticked, and the tick image with it', async () => {
    const wrapper = mount(LoginPage, { global: { plugins: [createPinia()] } })
    await flushPromises()
    // `submit` and `image` are functions so that each check queries the tree after the latest
    // click, not an element found before it.
    const submit = () => wrapper.get('[data-testid="login-submit"] button')
    const image = () => tick(wrapper).get('img').attributes('src') ?? ''
    expect(submit().attributes('data-enabled')).toBe('false')
    // The unticked picture is recognised by this part of its address; the ticked one must lack it.
    expect(image()).toContain('gouxuan-no')
    await tick(wrapper).trigger('click')
    expect(submit().attributes('data-enabled')).toBe('true')
    expect(image()).not.toContain('gouxuan-no')
    await tick(wrapper).trigger('click')
    expect(submit().attributes('data-enabled')).toBe('false')
    expect(wrapper.text()).toContain('其他登录')
    wrapper.unmount()
  })

  it('checks the fields in order when the grey button is tapped', async () => {
    const wrapper = mount(LoginPage, { global: { plugins: [createPinia()] } })
    // The agreement is still unticked here, yet the tap is handled: grey is only a look, and the
    // field checks answer first. With both fields empty the phone is reported; once it is filled,
    // the same tap reports the password.
    await wrapper.get('[data-testid="login-submit"] button').trigger('click')
    expect(vi.mocked(Toast.show)).toHaveBeenLastCalledWith('手机号码不能为空')
    await wrapper.get('[data-testid="login-phone"] input').setValue('13800138000')
    await wrapper.get('[data-testid="login-submit"] button').trigger('click')
    expect(vi.mocked(Toast.show)).toHaveBeenLastCalledWith('密码不能为空')
    wrapper.unmount()
  })
})
