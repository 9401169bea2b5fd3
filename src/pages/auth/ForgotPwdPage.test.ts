import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { SessionStorage } from 'quasar'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: http.post, put: vi.fn() },
}))

import { i18n } from '@/boot/lang'
import { QPageStub } from '@/test/stubs'
import ForgotPwdPage from './ForgotPwdPage.vue'

enableAutoUnmount(afterEach)

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })
let captchas = 0

async function mountPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/forgot-password', '/login'].map((path) => ({ path, component: Elsewhere })),
  })
  await router.push('/forgot-password')
  const wrapper = mount(ForgotPwdPage, {
    global: { plugins: [router, i18n], stubs: { QPage: QPageStub } },
  })
  await flushPromises()
  const input = (test: string) => wrapper.get(`[data-test="${test}"] input`)
  return {
    wrapper,
    router,
    input,
    async stepOne(phone: string, captcha: string) {
      await input('forgot-phone').setValue(phone)
      await input('forgot-captcha').setValue(captcha)
      await wrapper.get('[data-test="forgot-step-one"]').trigger('submit')
      await flushPromises()
    },
    async stepTwo(code: string, password: string, confirm = password) {
      await input('forgot-otp').setValue(code)
      await input('forgot-new-password').setValue(password)
      await input('forgot-confirm').setValue(confirm)
      await wrapper.get('[data-test="forgot-reset"] button').trigger('click')
      await flushPromises()
    },
  }
}

function fields(call: number): [string, string][] {
  return [...new URLSearchParams(http.post.mock.calls[call][1] as string)]
}

beforeEach(() => {
  setActivePinia(createPinia())
  window.sessionStorage.clear()
  captchas = 0
  http.get.mockReset().mockImplementation(() => {
    captchas += 1
    return Promise.resolve({ code: 0, message: '', data: { img: 'AAAA', id: `cap-${captchas}` } })
  })
  http.post.mockReset()
})

describe('step 1', () => {
  it('sends the phone twice with the shown captcha, then asks step 2 and keeps the code id', async () => {
    http.post.mockResolvedValue({ code: 0, message: '', data: { codeId: 'sms-1' } })
    const page = await mountPage()
    await page.stepOne('5512345678', '4821')

    expect(http.post.mock.calls[0][0]).toBe('/otp/sendForgetPasswordPhone')
    expect(fields(0)).toEqual([
      ['loginName', '5512345678'],
      ['phone', '5512345678'],
      ['captchaCode', '4821'],
      ['codeId', 'cap-1'],
    ])
    // One challenge on mount, a new one right after the attempt.
    expect(captchas).toBe(2)
    expect(SessionStorage.getItem('emailCodeId')).toBe('sms-1')
    expect(page.wrapper.find('[data-test="forgot-step-two"]').exists()).toBe(true)
  })

  it.each([
    ['', '4821', 'Introducir número de teléfono'],
    ['551234567', '4821', 'El número de teléfono debe tener entre 10 y 11 dígitos.'],
    ['5512345678', '482', 'Enter Código de Verificación'],
  ])('phone %j, captcha %j: "%s", nothing sent', async (phone, captcha, message) => {
    const page = await mountPage()
    await page.stepOne(phone, captcha)
    expect(page.wrapper.text()).toContain(message)
    expect(http.post).not.toHaveBeenCalled()
  })

  it('a refusal stays on step 1 with a new, empty captcha', async () => {
    http.post.mockRejectedValue(new Error('La cuenta no existe'))
    const page = await mountPage()
    await page.stepOne('5500000000', '4821')
    expect(page.wrapper.find('[data-test="forgot-step-two"]').exists()).toBe(false)
    expect((page.input('forgot-captcha').element as HTMLInputElement).value).toBe('')
    expect((page.input('forgot-phone').element as HTMLInputElement).value).toBe('5500000000')
    expect(page.wrapper.text()).not.toContain('Enter Código de Verificación')
  })
})

describe('step 2', () => {
  async function atStepTwo() {
    http.post.mockResolvedValueOnce({ code: 0, message: '', data: { codeId: 'sms-1' } })
    const page = await mountPage()
    await page.stepOne('5512345678', '4821')
    return page
  }

  it('sends the code with an empty captcha and the stored code id, then clears the page for the login', async () => {
    const page = await atStepTwo()
    // A later step 1 of the same session has replaced the id.
    SessionStorage.set('emailCodeId', 'sms-2')
    http.post.mockResolvedValueOnce({ code: 0, message: '', data: null })
    await page.stepTwo('123456', 'abc123')

    expect(http.post.mock.calls[1][0]).toBe('/otp/verifyForgetPasswordPhone')
    expect(fields(1)).toEqual([
      ['phone', '5512345678'],
      ['code', '123456'],
      ['captchaCode', ''],
      ['codeId', 'sms-2'],
      ['newPassword', 'abc123'],
    ])
    expect(page.router.currentRoute.value.path).toBe('/login')
    expect(page.wrapper.find('[data-test="forgot-step-two"]').exists()).toBe(false)
    expect((page.input('forgot-phone').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['', 'abc123', 'abc123', 'Entrar OTP'],
    ['123456', 'abcdefgh', 'abcdefgh', 'Se recomienda una contraseña más segura'],
    ['123456', 'abc123', 'abc124', 'Confirmar contraseña no coincide con la nueva contraseña'],
  ])(
    'code %j, password %j, confirmation %j: "%s", nothing sent',
    async (code, pwd, confirm, message) => {
      const page = await atStepTwo()
      await page.stepTwo(code, pwd, confirm)
      expect(page.wrapper.text()).toContain(message)
      expect(http.post).toHaveBeenCalledTimes(1)
    },
  )

  it('a refusal keeps step 2 with its values', async () => {
    const page = await atStepTwo()
    http.post.mockRejectedValueOnce(new Error('Código de verificación incorrecto'))
    await page.stepTwo('000000', 'abc123')
    expect(page.router.currentRoute.value.path).toBe('/forgot-password')
    expect((page.input('forgot-otp').element as HTMLInputElement).value).toBe('000000')
  })

  it('"Atrás" leads back to step 1 to ask for another code', async () => {
    const page = await atStepTwo()
    await page.wrapper.get('[data-test="forgot-again"]').trigger('click')
    expect(page.wrapper.find('[data-test="forgot-step-one"]').exists()).toBe(true)
  })
})
