import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

const http = vi.hoisted(() => ({ post: vi.fn() }))
const toasts = vi.hoisted(() => ({ success: vi.fn(), failure: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: vi.fn(), post: http.post, put: vi.fn() },
}))

vi.mock('@/boot/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/notify')>()),
  notifySuccess: toasts.success,
  notifyFailure: toasts.failure,
}))

import { i18n } from '@/boot/lang'
import KYCUserForm from './KYCUserForm.vue'
import { fullNameRule } from './fullNameRule'

enableAutoUnmount(afterEach)

const EMPTY = 'Introduzca su nombre completo'
const INVALID = 'Por favor, Introduzca su nombre completo válido'

describe('fullNameRule', () => {
  it.each([
    ['', EMPTY],
    [null, EMPTY],
    ['Jo', true],
    ['Ana  Maria   Lopez', true],
    ['Ana\tLopez', true],
    ['A', INVALID],
    [' Ana', INVALID],
    ['Ana ', INVALID],
    ['Ana Lopez2', INVALID],
    ['Ana-Maria', INVALID],
    ["O'Neil", INVALID],
    ['José', INVALID],
    ['Peña', INVALID],
    ['  ', INVALID],
  ])('%j gives %j', (value, expected) => {
    expect(fullNameRule(value)).toBe(expected)
  })
})

// The kit runs field rules a tick after the change.
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

function mountForm() {
  const wrapper = mount(KYCUserForm, { global: { plugins: [i18n] } })
  return {
    wrapper,
    input: () => wrapper.get('input[data-test="kyc-name"]'),
    button: () => wrapper.get('[data-test="kyc-submit"]'),
    async type(text: string) {
      await wrapper.get('input[data-test="kyc-name"]').setValue(text)
      await settle()
    },
  }
}

describe('KYCUserForm', () => {
  beforeEach(() => {
    http.post.mockReset()
    toasts.success.mockReset()
    toasts.failure.mockReset()
  })

  it('keeps the button disabled until the name passes, and shows the message of a cleared field', async () => {
    const form = mountForm()
    expect(form.button().attributes('disabled')).toBeDefined()

    await form.type('A')
    expect(form.wrapper.text()).toContain(INVALID)
    expect(form.button().attributes('disabled')).toBeDefined()

    await form.type('Ana Lopez')
    expect(form.wrapper.text()).not.toContain(INVALID)
    expect(form.button().attributes('disabled')).toBeUndefined()

    await form.wrapper.get('.q-field__focusable-action').trigger('click')
    await settle()
    expect(form.wrapper.text()).toContain(EMPTY)
    expect(form.button().attributes('disabled')).toBeDefined()
  })

  it('saves the name as typed, once while the request runs, then toasts and emits the event', async () => {
    let answer!: (value: unknown) => void
    http.post.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const form = mountForm()
    await form.type('Ana  Lopez')

    await form.button().trigger('click')
    await form.button().trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(1)
    expect(http.post).toHaveBeenCalledWith('/session/account', 'realName=Ana%20%20Lopez')
    expect(form.wrapper.find('[data-test="kyc-submit"] .q-spinner').exists()).toBe(true)

    answer({ code: 0, message: '', data: null })
    await flushPromises()
    expect(toasts.success).toHaveBeenCalledWith('Actualizado con Éxito')
    expect(form.wrapper.emitted('closeUserKYCDialog')).toEqual([[]])
    expect(form.wrapper.find('[data-test="kyc-submit"] .q-spinner').exists()).toBe(false)
  })

  it.each([
    {
      name: 'a refusal toasts its message',
      reply: () => Promise.resolve({ code: 1010, message: 'Nombre no permitido', data: null }),
      toast: 'Nombre no permitido',
    },
    {
      name: 'a rejection stays quiet (already told)',
      reply: () => Promise.reject(new Error('boom')),
      toast: undefined,
    },
    {
      name: 'a handled session answer stays quiet',
      reply: () => Promise.resolve(undefined),
      toast: undefined,
    },
  ])('$name, emits nothing and leaves the form usable', async ({ reply, toast }) => {
    http.post.mockImplementation(reply)
    const form = mountForm()
    await form.type('Ana Lopez')
    await form.button().trigger('click')
    await flushPromises()

    expect(form.wrapper.emitted('closeUserKYCDialog')).toBeUndefined()
    if (toast) expect(toasts.failure).toHaveBeenCalledWith(toast)
    else expect(toasts.failure).not.toHaveBeenCalled()
    expect(toasts.success).not.toHaveBeenCalled()
    expect((form.input().element as HTMLInputElement).value).toBe('Ana Lopez')
    expect(form.button().attributes('disabled')).toBeUndefined()

    await form.button().trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(2)
  })
})
