import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Notify } from 'quasar'

const http = vi.hoisted(() => ({ post: vi.fn() }))
const page = vi.hoisted(() => ({ loadPage: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: vi.fn(), post: http.post, put: vi.fn() },
}))
vi.mock('@/boot/page', () => ({ loadPage: page.loadPage, reloadPage: vi.fn() }))

import { createFakeShell } from '@/platform/fakes'
import { setFingerprintForTests } from '@/platform/fingerprint'
import { setShellForTests } from '@/platform/shell'
import { useUserStore } from '@/stores'
import LoginPage from './LoginPage.vue'
import { mountKeptPage } from '@/test/stubs'
import { recordSubmitSteps } from '@/test/submitSteps'

enableAutoUnmount(afterEach)

/** What the test saw happen, in order: overlay, fingerprint, request. */
const steps: string[] = []

function answerLogin(answer: unknown): void {
  http.post.mockImplementation(() => {
    steps.push('send')
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  })
}

/** The login page inside a keep-alive, as the layout holds it; `show` swaps it in and out. */
async function mountLogin(path = '/login') {
  const { wrapper, show } = await mountKeptPage(
    LoginPage,
    ['/login', '/register', '/forgot-password', '/home'],
    path,
  )
  return {
    wrapper,
    show,
    phone: () => wrapper.get('[data-test="phone-field"] input'),
    password: () => wrapper.get('[data-test="password-field"] input'),
    async submit() {
      await wrapper.get('[data-test="login-form"]').trigger('submit')
      await flushPromises()
    },
  }
}

function sentFields(call = 0): [string, string][] {
  expect(http.post.mock.calls[call][0]).toBe('/member/login')
  return [...new URLSearchParams(http.post.mock.calls[call][1] as string)]
}

beforeEach(() => {
  setActivePinia(createPinia())
  recordSubmitSteps(steps)
  http.post.mockReset()
  page.loadPage.mockReset()
  window.sessionStorage.clear()
  window.localStorage.clear()
})

afterEach(() => {
  setShellForTests(undefined)
  setFingerprintForTests(undefined)
})

describe('login request', () => {
  it('sends the typed phone without "+52", in the fixed order, with no appVersion on the web', async () => {
    answerLogin({ code: 0, message: '', data: 'tok-1' })
    const login = await mountLogin()
    await login.phone().setValue('5512345678')
    await login.password().setValue('abc')
    await login.submit()

    expect(sentFields()).toEqual([
      ['loginName', '5512345678'],
      ['password', 'abc'],
      ['sid', 'H1'],
      ['captchaCode', '0000'],
      ['codeId', ''],
      ['way', 'WEB'],
    ])
    // Overlay first, then the fingerprint, then (fields valid) the request.
    expect(steps.slice(0, 3)).toEqual(['overlay', 'fingerprint', 'send'])
  })

  it.each([
    { version: '2.3.4', answered: true, ids: { googleadid: 'gad', aaid: 'ad' }, sid: 'gad' },
    // The version question is still out when the member taps: the field goes empty.
    { version: '', answered: false, ids: { googleadid: '', aaid: 'ad' }, sid: 'ad' },
  ])(
    'in the Android shell adds appVersion "$version" and sends sid $sid',
    async ({ version, answered, ids, sid }) => {
      const shell = createFakeShell({ appVersion: version })
      if (!answered) shell.appVersion = () => new Promise<string>(() => undefined)
      setShellForTests(shell)
      Object.assign(useUserStore(), ids)
      answerLogin({ code: 0, message: '', data: 'tok-1' })
      const login = await mountLogin()
      await login.phone().setValue('55123456789')
      await login.password().setValue('abc')
      await login.submit()

      expect(sentFields()).toEqual([
        ['loginName', '55123456789'],
        ['password', 'abc'],
        ['sid', sid],
        ['captchaCode', '0000'],
        ['codeId', ''],
        ['appVersion', version],
        ['way', 'ANDROID'],
      ])
    },
  )
})

describe('onSubmit', () => {
  it.each([
    { phone: '', password: 'abc', message: 'Introducir número de teléfono' },
    {
      phone: '551234567',
      password: 'abc',
      message: 'El número de teléfono debe tener entre 10 y 11 dígitos.',
    },
    {
      phone: '551234567890',
      password: 'abc',
      message: 'El número de teléfono debe tener entre 10 y 11 dígitos.',
    },
    { phone: '5512345678', password: '', message: 'Introducir contraseña' },
  ])(
    'phone "$phone", password "$password": "$message", nothing sent',
    async ({ phone, password, message }) => {
      const login = await mountLogin()
      await login.phone().setValue(phone)
      await login.password().setValue(password)
      await login.submit()
      expect(login.wrapper.text()).toContain(message)
      expect(http.post).not.toHaveBeenCalled()
      expect(steps).toEqual(['overlay', 'fingerprint', 'hide'])
    },
  )

  it('on success removes the referral code, remembers the name alone and loads the internal target', async () => {
    window.sessionStorage.setItem('REFERRAL_CODE', 'ABC')
    answerLogin({ code: 0, message: '', data: 'tok-1' })
    const login = await mountLogin('/login?redirect=/promo')
    await login.phone().setValue('5512345678')
    await login.password().setValue('secreto1')
    await login.submit()

    expect(window.sessionStorage.getItem('REFERRAL_CODE')).toBeNull()
    expect(window.localStorage.getItem('userpass')).toBe('{"loginName":"5512345678"}')
    expect(page.loadPage).toHaveBeenCalledWith('/promo')
    // A second tap while the signed-in app loads sends nothing more.
    await login.submit()
    expect(http.post).toHaveBeenCalledTimes(1)
  })

  it.each([
    { redirect: '', target: '/home' },
    { redirect: '?redirect=//evil.example.com', target: '/home' },
    { redirect: '?redirect=https://evil.example.com', target: '/home' },
    // A link's own token would leave the member signed in to somebody else's account.
    { redirect: '?redirect=%2Fpromotion%3Fname%3DDEP100%26token%3Dtheirs', target: '/home' },
  ])('redirect "$redirect" lands on $target', async ({ redirect, target }) => {
    answerLogin({ code: 0, message: '', data: 'tok-1' })
    const login = await mountLogin(`/login${redirect}`)
    await login.phone().setValue('5512345678')
    await login.password().setValue('secreto1')
    await login.submit()
    expect(page.loadPage).toHaveBeenCalledWith(target)
  })

  it('a passed-on refusal (1010): one failure toast, no load, referral gone, name remembered, form usable', async () => {
    window.sessionStorage.setItem('REFERRAL_CODE', 'ABC')
    answerLogin({ code: 1010, message: 'Cuenta de invitado', data: null })
    const login = await mountLogin()
    // Installing the UI kit sets up its toasts afresh, so the spy comes after the mount.
    const toast = vi.spyOn(Notify, 'create')
    await login.phone().setValue('5512345678')
    await login.password().setValue('secreto1')
    await login.submit()

    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls[0][0]).toMatchObject({ message: 'Cuenta de invitado' })
    expect(page.loadPage).not.toHaveBeenCalled()
    expect(window.sessionStorage.getItem('REFERRAL_CODE')).toBeNull()
    expect(window.localStorage.getItem('userpass')).toBe('{"loginName":"5512345678"}')
    expect(steps.at(-1)).toBe('hide')
    expect((login.phone().element as HTMLInputElement).value).toBe('5512345678')

    await login.submit()
    expect(http.post).toHaveBeenCalledTimes(2)
  })

  it('a rejected login hides the overlay, keeps storage as it was and lets the member try again', async () => {
    window.sessionStorage.setItem('REFERRAL_CODE', 'ABC')
    answerLogin(new Error('Network Error'))
    const login = await mountLogin()
    await login.phone().setValue('5512345678')
    await login.password().setValue('secreto1')
    await login.submit()

    expect(steps.at(-1)).toBe('hide')
    expect(window.sessionStorage.getItem('REFERRAL_CODE')).toBe('ABC')
    expect(window.localStorage.getItem('userpass')).toBeNull()
    expect(page.loadPage).not.toHaveBeenCalled()

    answerLogin({ code: 0, message: '', data: 'tok-1' })
    await login.submit()
    expect(sentFields(1)).toContainEqual(['captchaCode', '0000'])
    expect(page.loadPage).toHaveBeenCalledWith('/home')
  })

  it('sends one login while the first is still on its way', async () => {
    let answer: (value: unknown) => void = () => undefined
    http.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const login = await mountLogin()
    await login.phone().setValue('5512345678')
    await login.password().setValue('secreto1')
    await login.submit()
    await login.submit()
    expect(http.post).toHaveBeenCalledTimes(1)
    answer({ code: 1010, message: 'x', data: null })
    await flushPromises()
    await login.submit()
    expect(http.post).toHaveBeenCalledTimes(2)
  })
})

describe('remembered login name', () => {
  it.each([
    { stored: '{"loginName":"5598765432","password":"x"}', field: '5598765432' },
    { stored: '{"password":"x"}', field: '' },
    { stored: 'not json', field: '' },
  ])('"userpass" $stored starts the phone field with "$field"', async ({ stored, field }) => {
    window.localStorage.setItem('userpass', stored)
    const login = await mountLogin()
    expect((login.phone().element as HTMLInputElement).value).toBe(field)
  })

  it('is read at the first mount only: the kept page shows what was typed', async () => {
    window.localStorage.setItem('userpass', '{"loginName":"5598765432"}')
    const login = await mountLogin()
    await login.phone().setValue('5511112222')
    await login.show(false)
    window.localStorage.setItem('userpass', '{"loginName":"5533334444"}')
    await login.show(true)
    expect((login.phone().element as HTMLInputElement).value).toBe('5511112222')
  })
})
