import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Notify } from 'quasar'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: http.post, put: vi.fn() },
}))

import { createFakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { useUserStore } from '@/stores'
import { mountKeptPage } from '@/test/stubs'
import AccountPage from '../AccountPage.vue'

enableAutoUnmount(afterEach)

// A dialog that shows its content only while open, as the kit's does.
const DialogStub = defineComponent({
  props: { modelValue: Boolean },
  setup:
    (props, { slots }) =>
    () =>
      props.modelValue ? h('div', { 'data-dialog': '' }, slots.default?.()) : null,
})
const KycStub = defineComponent({
  emits: ['closeUserKYCDialog'],
  setup:
    (_, { emit }) =>
    () =>
      h('button', { 'data-test': 'kyc-saved', onClick: () => emit('closeUserKYCDialog') }),
})

type Store = ReturnType<typeof useUserStore>

type MemberFields = Pick<Store['$state'], 'phone' | 'realName' | 'vip'>

function member(store: Store, changes: Partial<MemberFields> = {}) {
  Object.assign(store, {
    phone: '5512345678',
    realName: 'Juan Perez',
    vip: 'VIP3',
    currentDeposit: 1500,
    levelUpDeposit: 3000,
    ...changes,
  })
}

async function mountProfile(path = '/account/profile') {
  const { wrapper, router, show } = await mountKeptPage(AccountPage, ['/:any(.*)*'], path, {
    stubs: { QDialog: DialogStub, KYCUserForm: KycStub },
  })
  return {
    wrapper,
    router,
    show,
    realNameOpen: () => wrapper.find('[data-test="real-name-dialog"]').exists(),
  }
}

let store: Store
let reload: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  store = useUserStore()
  reload = vi.spyOn(store, 'getMemberInfo').mockResolvedValue(true)
  window.sessionStorage.clear()
  http.get.mockReset().mockResolvedValue({ code: 0, message: '', data: { img: 'AA', id: 'c1' } })
  http.post.mockReset()
})

afterEach(() => {
  setShellForTests(undefined)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('profile banner', () => {
  it('shows the month figures as first known, with the bar value of the missing part', async () => {
    member(store)
    const { wrapper } = await mountProfile()
    expect(wrapper.get('[data-test="banner-figures"]').text()).toBe('1500.00 / 3000.00')
    expect(wrapper.get('[data-test="banner-bar"]').attributes('aria-valuenow')).toBe('0.5')
    store.currentDeposit = 3000
    store.vip = 'VIP4'
    await flushPromises()
    expect(wrapper.get('[data-test="banner-figures"]').text()).toBe('1500.00 / 3000.00')
    expect(wrapper.get('[data-test="banner-vip"]').text()).toBe('VIP4')
  })

  it('keeps the avatar of the session', async () => {
    member(store)
    await mountProfile()
    expect(window.sessionStorage.getItem('PROFILE_IMG')).toContain('profile-pic')
  })
})

describe('real-name dialog', () => {
  it('opens at every showing while the name is null; its close button reloads the member first', async () => {
    member(store, { realName: null })
    const page = await mountProfile()
    expect(page.realNameOpen()).toBe(true)

    let finish: (ok: boolean) => void = () => undefined
    reload.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = resolve)))
    await page.wrapper.get('[data-test="real-name-close"]').trigger('click')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(page.realNameOpen()).toBe(true)
    finish(true)
    await flushPromises()
    expect(page.realNameOpen()).toBe(false)

    await page.show(false)
    await page.show(true)
    expect(page.realNameOpen()).toBe(true)
  })

  it('a saved name closes it after the reload and the page shows the new record', async () => {
    member(store, { realName: null })
    reload.mockImplementation(() => {
      member(store, { realName: 'Ana Lopez', phone: '3312345678' })
      return Promise.resolve(true)
    })
    const page = await mountProfile()
    await page.wrapper.get('[data-test="kyc-saved"]').trigger('click')
    await flushPromises()
    expect(page.realNameOpen()).toBe(false)
    expect(
      (page.wrapper.get('input[data-test="profile-phone"]').element as HTMLInputElement).value,
    ).toBe('3312345678')
  })

  it('a failed reload leaves it open', async () => {
    member(store, { realName: null })
    reload.mockRejectedValue(new Error('Network Error'))
    const page = await mountProfile()
    await page.wrapper.get('[data-test="kyc-saved"]').trigger('click')
    await flushPromises()
    expect(page.realNameOpen()).toBe(true)
  })

  it.each([
    ['an empty name: only a tap on the phone row opens it', '', true],
    ['a name on record: the tap does nothing', 'Juan Perez', false],
  ])('%s', async (_case, realName, opens) => {
    member(store, { realName })
    const page = await mountProfile()
    expect(page.realNameOpen()).toBe(false)
    await page.wrapper.get('[data-test="phone-row"]').trigger('click')
    expect(page.realNameOpen()).toBe(opens)
  })

  it('opens from a query with "personal" when the name is empty', async () => {
    member(store, { realName: '' })
    const page = await mountProfile('/account/profile?from=personal')
    expect(page.realNameOpen()).toBe(true)
  })
})

describe('password change', () => {
  async function openPasswordDialog() {
    member(store)
    const page = await mountProfile()
    await page.wrapper.get('[data-test="change-password"]').trigger('click')
    const input = (key: string) => page.wrapper.get(`[data-test="password-${key}"] input`)
    return {
      ...page,
      async fill(oldPassword: string, password: string, confirm = password) {
        await input('oldPassword').setValue(oldPassword)
        await input('password').setValue(password)
        await input('confirmNewPwd').setValue(confirm)
        await page.wrapper.get('[data-test="password-dialog"] form').trigger('submit')
        await flushPromises()
      },
      open: () => page.wrapper.find('[data-test="password-dialog"]').exists(),
      value: (key: string) => (input(key).element as HTMLInputElement).value,
    }
  }

  it('sends the old and new password only, and closes with a success toast', async () => {
    http.post.mockResolvedValue({ code: 0, message: '', data: null })
    const dialog = await openPasswordDialog()
    const toast = vi.spyOn(Notify, 'create')
    await dialog.fill('brenvo123', 'nueva123')
    expect(http.post).toHaveBeenCalledWith(
      '/session/password',
      'oldPassword=brenvo123&password=nueva123',
    )
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'New password updated successfully' }),
    )
    expect(dialog.open()).toBe(false)
  })

  it.each([
    ['a passed-on refusal', { code: 1010, message: 'No permitido', data: null }],
    ['a central refusal', new Error('Contraseña anterior incorrecta')],
  ])('%s keeps the dialog with its values', async (_case, answer) => {
    http.post.mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    )
    const dialog = await openPasswordDialog()
    await dialog.fill('otra123', 'nueva123')
    expect(dialog.open()).toBe(true)
    expect(dialog.value('oldPassword')).toBe('otra123')
  })

  it('checks the confirmation again at the next tap after the new password changed', async () => {
    const dialog = await openPasswordDialog()
    await dialog.fill('brenvo123', 'nueva123', 'nueva123')
    http.post.mockClear()
    await dialog.fill('brenvo123', 'nueva124', 'nueva123')
    expect(http.post).not.toHaveBeenCalled()
    expect(dialog.wrapper.text()).toContain(
      'Confirmar contraseña no coincide con la nueva contraseña',
    )
  })
})

describe('dormant dialogs', () => {
  it('fetch a captcha on the first mount only, and tell of a failed fetch', async () => {
    member(store)
    http.get.mockRejectedValue(new Error('Captcha caído'))
    const page = await mountProfile()
    await page.show(false)
    await page.show(true)
    expect(http.get.mock.calls.map(([path]) => path)).toEqual(['/member/verificationCode'])
    // The kit's toasts live in the document, outside the page.
    expect(document.body.textContent).toContain('Captcha caído')
  })
})

describe('refresh and version', () => {
  it.each([
    ['a reload', () => Promise.resolve(true)],
    ['a failed reload', () => Promise.reject(new Error('Network Error'))],
  ])('after %s the spinner stays 2000 ms more', async (_case, answer) => {
    member(store)
    vi.useFakeTimers()
    const page = await mountProfile()
    reload.mockImplementation(answer)
    const button = page.wrapper.get('[data-test="profile-refresh"]')
    await button.trigger('click')
    await flushPromises()
    expect(button.text()).toContain('Actualizando...')
    await button.trigger('click')
    expect(reload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(button.text()).toContain('Actualizando...')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(button.text()).toContain('Actualizado')
  })

  it.each([
    ['the web', 'web', null],
    ['the Android shell', 'shell', 'Versión: 2.3.4'],
    ['a home-screen web app on iOS', 'ios', 'Versión: iOS v0.3'],
  ])('on %s the version line is %j', async (_case, host, line) => {
    if (host === 'shell') setShellForTests(createFakeShell({ appVersion: '2.3.4' }))
    if (host === 'ios') vi.stubGlobal('navigator', { ...navigator, standalone: true })
    member(store)
    const { wrapper } = await mountProfile()
    const version = wrapper.find('[data-test="version-line"]')
    expect(version.exists() ? version.text() : null).toBe(line)
  })
})
