import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Loading } from 'quasar'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: http.post, put: vi.fn() },
}))

import { useUserStore } from '@/stores'
import { QPageStub, mountKeptPage } from '@/test/stubs'
import SettingsPage from '../SettingsPage.vue'

enableAutoUnmount(afterEach)

const BANNER_PATH = '/opt-session/promo/banner?category=CENTERPROMO'

async function mountSettings() {
  const { wrapper, router, show } = await mountKeptPage(SettingsPage, ['/:any(.*)*'], '/account', {
    stubs: { ProfileSummary: true, QDialog: QPageStub },
  })
  return {
    wrapper,
    router,
    show,
    pictures: () => wrapper.findAll('[data-test="center-banner"]'),
  }
}

let unread: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  unread = vi.spyOn(useUserStore(), 'getUnreadTotal').mockResolvedValue()
  http.get.mockReset()
  http.post.mockReset()
})

describe('account centre', () => {
  it('links every entry to its page without a query', async () => {
    http.get.mockResolvedValue({ code: 0, message: '', data: [] })
    const { wrapper } = await mountSettings()
    const targets = wrapper.findAll('a').map((link) => link.attributes('href'))
    expect(targets).toEqual([
      '/withdraw',
      '/deposit',
      '/promo',
      '/account/profile',
      '/account/discount',
      '/account/record',
      '/account/order',
      '/account/bank',
      '/account/message',
    ])
  })

  it('asks for the unread count at every showing and for the banners once', async () => {
    http.get.mockResolvedValue({ code: 0, message: '', data: [] })
    const page = await mountSettings()
    await page.show(false)
    await page.show(true)
    expect(unread).toHaveBeenCalledTimes(2)
    expect(http.get.mock.calls.filter(([path]) => path === BANNER_PATH)).toHaveLength(1)
  })

  it('shows the server banners from the promotion folder and opens only app paths', async () => {
    http.get.mockResolvedValue({
      code: 0,
      message: '',
      data: [
        { mobileImageUrl: 'vip-club.png', redirectUrl: '/vip' },
        { mobileImageUrl: 'a.png', redirectUrl: '0' },
        { mobileImageUrl: 'b.png', redirectUrl: '' },
        { mobileImageUrl: 'c.png', redirectUrl: 'https://evil.example.com' },
        { mobileImageUrl: 'd.png', redirectUrl: '//evil.example.com' },
      ],
    })
    const page = await mountSettings()
    expect(page.pictures()[0].attributes('src')).toBe('/svc/files/promo/vip-club.png')
    expect(page.wrapper.findAll('[data-test="banner-dot"]')).toHaveLength(5)
    const push = vi.spyOn(page.router, 'push')
    // The carousel renders the current slide; pick each in turn by its dot.
    for (let index = 0; index < 5; index += 1) {
      await page.wrapper.findAll('[data-test="banner-dot"]')[index].trigger('click')
      await page.pictures()[0].trigger('click')
    }
    expect(push.mock.calls).toEqual([['/vip']])
  })

  it.each([
    ['an empty list hides the card', { code: 0, message: '', data: [] }, 0],
    ['a failure keeps the local banner', new Error('Network Error'), 1],
  ])('%s', async (_case, answer, slides) => {
    http.get.mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    )
    const page = await mountSettings()
    expect(page.wrapper.findAll('[data-test="center-banners"]')).toHaveLength(slides)
    if (slides) {
      const push = vi.spyOn(page.router, 'push')
      await page.pictures()[0].trigger('click')
      expect(push).not.toHaveBeenCalled()
    }
  })

  it('signs out behind the overlay and then goes to the lobby; a failure keeps the dialog', async () => {
    http.get.mockResolvedValue({ code: 0, message: '', data: [] })
    const store = useUserStore()
    const logout = vi.spyOn(store, 'memberLogout').mockRejectedValueOnce(new Error('Network Error'))
    const overlay = vi.spyOn(Loading, 'show')
    const page = await mountSettings()
    const push = vi.spyOn(page.router, 'push')
    await page.wrapper.get('[data-test="settings-logout"]').trigger('click')
    await page.wrapper.get('[data-test="sign-out-confirm"]').trigger('click')
    await flushPromises()
    expect(overlay).toHaveBeenCalledWith({ message: 'Desconectando...' })
    expect(push).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test="sign-out-dialog"]').exists()).toBe(true)

    logout.mockResolvedValueOnce()
    await page.wrapper.get('[data-test="sign-out-confirm"]').trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledWith('/home')
  })
})
