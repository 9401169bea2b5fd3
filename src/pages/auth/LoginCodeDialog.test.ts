import { afterEach, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import LoginCodeDialog from './LoginCodeDialog.vue'

enableAutoUnmount(afterEach)

it('is named by its title and hands the member’s taps and text to its host', async () => {
  const wrapper = mount(LoginCodeDialog, {
    props: { open: true, captchaCode: '', picture: 'data:image/png;base64,UElD' },
    attachTo: document.body,
  })
  await flushPromises()
  // The kit draws the dialog at the end of the document.
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]')
  const title = document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '')
  expect(title?.textContent).toBe('Verification Code')

  const input = dialog?.querySelector<HTMLInputElement>('input[placeholder="Verification Code"]')
  if (!input) throw new Error('no code field')
  input.value = 'ab12'
  input.dispatchEvent(new Event('input'))
  document.querySelector<HTMLElement>('[title="Tap to refresh captcha"]')?.click()
  document.querySelector<HTMLElement>('[data-test="login-code-send"]')?.click()
  await flushPromises()

  expect(wrapper.emitted('update:captchaCode')).toEqual([['ab12']])
  expect(wrapper.emitted('refresh')).toHaveLength(1)
  expect(wrapper.emitted('send')).toHaveLength(1)
})
