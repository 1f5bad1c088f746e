// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PhoneInputField from './PhoneInputField.vue'
import PasswordInputField from './PasswordInputField.vue'
import ValidateInputField from './ValidateInputField.vue'
import MessageEditItem from '../MessageEditItem.vue'

// A page owning the field's text, as the login pages do.
function withText(field: unknown, initial = '', extra: Record<string, unknown> = {}) {
  // The ref plays the parent's part of `v-model`: an update from the field is written to it and
  // comes back as `modelValue` on the next render. `extra` is spread last, so a case can override
  // the shared props.
  const text = ref(initial)
  const page = mount(
    defineComponent({
      setup: () => () =>
        h(field as never, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), hint: '提示', title: '报修人手机号', ...extra }),
    }),
  )
  return { page, text }
}

describe('login and form fields', () => {
  // The phone field and phone row cut to 11 characters and the code field to 6. The phone field
  // does not filter letters, the password field drops spaces, tabs and line breaks even inside the
  // text, and a plain row keeps its spaces.
  it.each([
    ['the phone field', '1381234567899', '13812345678', PhoneInputField, {}],
    ['the phone field, letters pasted', '138abc', '138abc', PhoneInputField, {}],
    ['the password field', ' ab c\td\n', 'abcd', PasswordInputField, {}],
    ['the code field', '1234567', '123456', ValidateInputField, { onSend: () => true }],
    ['a phone form row', '139000011112222', '13900001111', MessageEditItem, { isPhone: true }],
    ['a text form row', '广州市 天河区 1号', '广州市 天河区 1号', MessageEditItem, {}],
  ])('%s keeps what it may: %j → %j', async (_name, typed, kept, field, extra) => {
    const { page, text } = withText(field, '', extra)
    const input = page.find('input')
    await input.setValue(typed)
    // The page's text and the DOM input are checked separately, since a field could emit the
    // shortened text and still show the surplus characters.
    expect(text.value).toBe(kept)
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it.each([
    ['phone', PhoneInputField],
    ['password', PasswordInputField],
  ])('the %s field shows its clear control only after the text changed', async (_name, field) => {
    // The field starts with text in it, so the first check shows that having text is not enough to
    // bring up the clear control.
    const { page, text } = withText(field, '13800000000')
    const clear = () => page.find('[data-role="clear"]')
    // The control may be absent or merely transparent, and either counts as hidden. With no
    // `style` attribute the optional chain gives undefined, which is not true, so the control
    // counts as visible.
    const visible = () => clear().exists() && clear().attributes('style')?.includes('opacity: 0') !== true
    expect(visible()).toBe(false)
    await page.find('input').setValue('138')
    expect(visible()).toBe(true)
    await clear().trigger('click')
    expect(text.value).toBe('')
    expect(visible()).toBe(false)
  })

  it('the password starts hidden and the eye shows it', async () => {
    const { page } = withText(PasswordInputField, 'secret')
    expect(page.find('input').attributes('type')).toBe('password')
    await page.find('[data-role="eye"]').trigger('click')
    expect(page.find('input').attributes('type')).toBe('text')
  })
})
