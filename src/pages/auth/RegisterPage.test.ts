import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Notify } from 'quasar'
import type { Router } from 'vue-router'

const http = vi.hoisted(() => ({ post: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: vi.fn(), post: http.post, put: vi.fn() },
}))

import { createFakeAttribution, createFakeShell } from '@/platform/fakes'
import { setAttributionForTests } from '@/platform/attribution'
import { setFingerprintForTests } from '@/platform/fingerprint'
import { setShellForTests } from '@/platform/shell'
import { useUserStore } from '@/stores'
import { useUiStore } from '@/stores/ui-store'
import RegisterPage from './RegisterPage.vue'
import { mountKeptPage } from '@/test/stubs'
import { recordSubmitSteps } from '@/test/submitSteps'

enableAutoUnmount(afterEach)

const H = 'H1'
const steps: string[] = []
let router: Router

function answerRegister(answer: unknown): void {
  http.post.mockImplementation(() => {
    steps.push('send')
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  })
}

async function mountRegister() {
  const kept = await mountKeptPage(RegisterPage, ['/', '/register', '/home'], '/register')
  router = kept.router
  const { wrapper } = kept
  return {
    wrapper,
    /** Leaves the kept page and comes back to it. */
    async showAgain() {
      await kept.show(false)
      await kept.show(true)
    },
    async fill(phone: string, password: string) {
      await wrapper.get('[data-test="phone-field"] input').setValue(phone)
      await wrapper.get('[data-test="password-field"] input').setValue(password)
    },
    async submit() {
      await wrapper.get('[data-test="register-form"]').trigger('submit')
      await flushPromises()
    },
  }
}

function sent(call = 0): URLSearchParams {
  expect(http.post.mock.calls[call][0]).toBe('/member/indRegister')
  return new URLSearchParams(http.post.mock.calls[call][1] as string)
}

beforeEach(() => {
  setActivePinia(createPinia())
  recordSubmitSteps(steps, H)
  http.post.mockReset()
  window.sessionStorage.clear()
})

afterEach(() => {
  setShellForTests(undefined)
  setFingerprintForTests(undefined)
  setAttributionForTests(undefined)
})

describe('registration request', () => {
  it('sends the 15 fields in order, with the session codes and the bare fingerprint on the web', async () => {
    window.sessionStorage.setItem('AFFILIATE_CODE', '285026')
    window.sessionStorage.setItem('REFERRAL_CODE', 'ABC')
    answerRegister({ code: 1010, message: 'x', data: null })
    const page = await mountRegister()
    await page.fill('5512345678', 'abcdef')
    await page.submit()

    expect([...sent()]).toEqual([
      ['loginName', '5512345678'],
      ['password', 'abcdef'],
      ['confirmPwd', ''],
      ['telephone', ''],
      ['captchaCode', '0000'],
      ['regHost', window.location.hostname],
      ['codeId', ''],
      ['codeAffiliate', '285026'],
      ['referrer', 'ABC'],
      ['smsCodeId', ''],
      ['smsCode', ''],
      ['realName', 'Usuario Brenvo'],
      ['sid', H],
      ['isfinger', '1'],
      ['regDevice', 'WEB'],
    ])
  })

  it.each([
    // where, affiliate code, ids -> sid, isfinger
    { shell: true, code: '285026', googleadid: 'gad', aaid: 'ad', sid: 'gad', isfinger: null },
    { shell: true, code: '285026', googleadid: '', aaid: 'ad', sid: 'ad', isfinger: null },
    { shell: true, code: '285026', googleadid: '', aaid: '', sid: `fp-${H}`, isfinger: '1' },
    { shell: true, code: '', googleadid: 'gad', aaid: '', sid: H, isfinger: null },
    { shell: true, code: '', googleadid: '', aaid: '', sid: H, isfinger: '1' },
    { shell: false, code: '285026', googleadid: 'gad', aaid: 'ad', sid: H, isfinger: null },
    { shell: false, code: '285026', googleadid: '', aaid: '', sid: H, isfinger: '1' },
  ])(
    'shell $shell, code "$code", googleadid "$googleadid", aaid "$aaid": sid $sid, isfinger $isfinger',
    async ({ shell, code, googleadid, aaid, sid, isfinger }) => {
      if (shell) setShellForTests(createFakeShell())
      if (code) window.sessionStorage.setItem('AFFILIATE_CODE', code)
      Object.assign(useUserStore(), { googleadid, aaid })
      answerRegister({ code: 1010, message: 'x', data: null })
      const page = await mountRegister()
      await page.fill('5512345678', 'abcdef')
      await page.submit()

      const fields = sent()
      expect(fields.get('sid')).toBe(sid)
      expect(fields.get('isfinger')).toBe(isfinger)
      expect(fields.get('regDevice')).toBe(shell ? 'ANDROID' : 'WEB')
      // `isfinger`, when present, stands between `sid` and `regDevice`.
      const names = [...fields.keys()]
      expect(names.slice(names.indexOf('sid'))).toEqual(
        isfinger ? ['sid', 'isfinger', 'regDevice'] : ['sid', 'regDevice'],
      )
    },
  )

  it('keeps isfinger "1" for later submits of the page, even once an id is known', async () => {
    answerRegister({ code: 1010, message: 'x', data: null })
    const page = await mountRegister()
    await page.fill('5512345678', 'abcdef')
    await page.submit()
    useUserStore().aaid = 'ad'
    await page.submit()
    expect(sent(0).get('isfinger')).toBe('1')
    expect(sent(1).get('isfinger')).toBe('1')
    expect(sent(1).get('sid')).toBe(H)
  })
})

describe('each showing of the kept page', () => {
  it('re-reads the session codes; a missing or empty key leaves the field as it was', async () => {
    window.sessionStorage.setItem('AFFILIATE_CODE', '285026')
    answerRegister({ code: 1010, message: 'x', data: null })
    const page = await mountRegister()
    await page.fill('5512345678', 'abcdef')

    window.sessionStorage.setItem('REFERRAL_CODE', 'REF9')
    window.sessionStorage.setItem('AFFILIATE_CODE', '123')
    await page.showAgain()
    await page.submit()
    expect(sent(0).get('referrer')).toBe('REF9')
    expect(sent(0).get('codeAffiliate')).toBe('123')

    window.sessionStorage.removeItem('REFERRAL_CODE')
    window.sessionStorage.setItem('AFFILIATE_CODE', '')
    await page.showAgain()
    await page.submit()
    expect(sent(1).get('referrer')).toBe('REF9')
    expect(sent(1).get('codeAffiliate')).toBe('123')
  })

  it('in the shell, an affiliate code gone since the last showing sends the bare fingerprint', async () => {
    setShellForTests(createFakeShell())
    window.sessionStorage.setItem('AFFILIATE_CODE', '285026')
    answerRegister({ code: 1010, message: 'x', data: null })
    const page = await mountRegister()
    await page.fill('5512345678', 'abcdef')
    window.sessionStorage.removeItem('AFFILIATE_CODE')
    await page.showAgain()
    await page.submit()
    expect(sent().get('sid')).toBe(H)
    // The form field keeps the code it had; only the device id changes.
    expect(sent().get('codeAffiliate')).toBe('285026')
  })
})

describe('onSubmit', () => {
  it.each([
    { phone: '', password: 'abcdef', message: 'Introducir número de teléfono' },
    {
      phone: '551234567',
      password: 'abcdef',
      message: 'El número de teléfono debe tener entre 10 y 11 dígitos.',
    },
    {
      phone: '55123a5678',
      password: 'abcdef',
      message: 'Por favor, introduzca un número de teléfono válido',
    },
    {
      phone: '5512 45678',
      password: 'abcdef',
      message: 'Por favor, introduzca un número de teléfono válido',
    },
    { phone: '5512345678', password: '', message: 'Introducir contraseña' },
    {
      phone: '5512345678',
      password: 'abcde',
      message: 'La contraseña debe tener más de 6 caracteres',
    },
  ])('"$phone" / "$password": "$message", nothing sent', async ({ phone, password, message }) => {
    const page = await mountRegister()
    await page.fill(phone, password)
    await page.submit()
    expect(page.wrapper.text()).toContain(message)
    expect(http.post).not.toHaveBeenCalled()
    // The rules run before the overlay; the fingerprint is never asked for.
    expect(steps).toEqual(['overlay', 'hide'])
  })

  it('an unticked box disables the button and sends nothing; ticking it again keeps the values', async () => {
    answerRegister({ code: 1010, message: 'x', data: null })
    const page = await mountRegister()
    await page.fill('5512345678', 'abcdef')
    const box = page.wrapper.get('[data-test="agree-box"]')
    const button = () => page.wrapper.get('[data-test="register-submit"]')
    await box.trigger('click')
    expect(button().attributes('disabled')).toBeDefined()
    await page.submit()
    expect(http.post).not.toHaveBeenCalled()

    await box.trigger('click')
    expect(button().attributes('disabled')).toBeUndefined()
    await page.submit()
    expect(sent().get('loginName')).toBe('5512345678')
    expect(sent().get('password')).toBe('abcdef')
  })

  it('on code 0: toast, shell event, token stored, referral code gone, then on to "/"', async () => {
    const fake = createFakeAttribution({ native: {} })
    setAttributionForTests(fake)
    setShellForTests(createFakeShell())
    useUiStore().adjust_register_event = 'ev-reg'
    window.sessionStorage.setItem('REFERRAL_CODE', 'ABC')
    answerRegister({ code: 0, message: '', data: 'tok-new' })
    const page = await mountRegister()
    const toast = vi.spyOn(Notify, 'create')
    await page.fill('5512345678', 'abcdef')
    await page.submit()

    expect(toast.mock.calls[0][0]).toMatchObject({
      message: 'El registro se ha realizado correctamente',
      color: 'positive',
    })
    expect(fake.calls).toEqual(['native.trackEvent(ev-reg)'])
    expect(useUserStore().token).toBe('tok-new')
    expect(useUserStore().hasToken()).toBe(true)
    expect(window.sessionStorage.getItem('REFERRAL_CODE')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/')
    expect(steps.slice(0, 3)).toEqual(['overlay', 'fingerprint', 'send'])
    expect(steps.at(-1)).toBe('hide')
  })

  it.each([
    { answer: { code: 1010, message: 'Este número ya existe', data: null }, toast: true },
    // Registered, but without a token to sign in with: nothing is stored.
    { answer: { code: 0, message: 'Este número ya existe', data: null }, toast: true },
    { answer: new Error('Network Error'), toast: false },
  ])(
    'a refusal ($answer.message) keeps the form, the referral code and the page',
    async ({ answer, toast }) => {
      window.sessionStorage.setItem('REFERRAL_CODE', 'ABC')
      answerRegister(answer)
      const page = await mountRegister()
      const notify = vi.spyOn(Notify, 'create')
      await page.fill('5512345678', 'abcdef')
      await page.submit()

      if (toast) {
        expect(notify).toHaveBeenCalledTimes(1)
        expect(notify.mock.calls[0][0]).toMatchObject({
          message: 'Este número ya existe',
          color: 'negative',
        })
      } else {
        expect(notify).not.toHaveBeenCalled()
      }
      expect(steps.at(-1)).toBe('hide')
      expect(window.sessionStorage.getItem('REFERRAL_CODE')).toBe('ABC')
      expect(router.currentRoute.value.path).toBe('/register')
      expect(useUserStore().hasToken()).toBe(false)
      expect(useUserStore().token).not.toBeNull()
    },
  )

  it('sends one registration while the first is still on its way', async () => {
    let answer: (value: unknown) => void = () => undefined
    http.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = await mountRegister()
    await page.fill('5512345678', 'abcdef')
    await page.submit()
    await page.submit()
    expect(http.post).toHaveBeenCalledTimes(1)
    answer({ code: 1010, message: 'x', data: null })
    await flushPromises()
    await page.submit()
    expect(http.post).toHaveBeenCalledTimes(2)
  })
})
