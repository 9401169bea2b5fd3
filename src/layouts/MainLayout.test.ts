/*
 * Mounts the layout behind an in-memory router and checks what it renders, where its back arrow
 * leads and what it does over time. The helper builds a router, navigates, then mounts, while the
 * hooks give each test a new store and a fake clock. That clock drives the delayed steps, and a
 * fake shell records its calls in order for comparison with an exact list. Router and store live
 * in module variables, so a test can read the same instances that the mounted app uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { AddressbarColor, QPage } from 'quasar'
import { h } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'

// Vitest hoists this call above the imports, so modules that import the HTTP layer get these
// stubs. A bare `vi.fn()` returns undefined, so awaiting such a request yields undefined.
vi.mock('@/boot/http', () => ({
  api: { get: vi.fn(), post: vi.fn(), put: vi.fn() },
  formBody: () => '',
}))

import { i18n } from '@/boot/lang'
import { createFakeShell, type FakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { useUiStore } from '@/stores/ui-store'
import MainLayout from './MainLayout.vue'

const Page = { render: () => h(QPage, () => h('p', 'page')) }

let pinia: Pinia
let router: Router

async function mountAt(path: string) {
  // The router ranks paths by specificity, so the catch-all record serves `/home`, `/account` and
  // `/promo`, which have no record of their own.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/promotion', component: MainLayout, children: [{ path: '', component: Page }] },
      { path: '/account/order', component: MainLayout, children: [{ path: '', component: Page }] },
      { path: '/:rest(.*)*', component: MainLayout, children: [{ path: '', component: Page }] },
    ],
  })
  // Navigating before mounting means the first render already has the matched route and its query.
  await router.push(path)
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router, pinia, i18n] } },
  )
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // The fake clock must be in place before mounting, or the layout's delays would run on real
  // time.
  vi.useFakeTimers()
  pinia = createPinia()
  // Makes `useUiStore()` called from a test body resolve to the same store as the mounted app.
  setActivePinia(pinia)
})

afterEach(() => {
  vi.useRealTimers()
  // Clears the shell so that a fake set by one test does not carry over into the next.
  setShellForTests(undefined)
})

describe('MainLayout', () => {
  it('lifts the first-screen overlay 500 ms after mounting', async () => {
    const wrapper = await mountAt('/home')
    expect(wrapper.find('[data-test="first-screen"]').exists()).toBe(true)
    // 499 ms and then 1 ms pin the limit exactly: still loading at 499, done at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(useUiStore().firstScreenLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(useUiStore().firstScreenLoading).toBe(false)
    expect(wrapper.find('[data-test="first-screen"]').exists()).toBe(false)
  })

  it("leaves the host page's overlay in place of its own and removes it after 500 ms", async () => {
    const hostCopy = document.createElement('div')
    // Sets the attribute `data-first-screen="host"`, the one firstScreen.ts selects by. The
    // element has to exist before the mount for the layout to skip its own overlay.
    hostCopy.dataset.firstScreen = 'host'
    document.body.appendChild(hostCopy)
    const wrapper = await mountAt('/home')
    expect(wrapper.find('[data-test="first-screen"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(hostCopy.isConnected).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(hostCopy.isConnected).toBe(false)
    expect(wrapper.find('[data-test="first-screen"]').exists()).toBe(false)
  })

  it('in the Android shell hides the splash after 500 ms and sets up the bars after 2 s, in order', async () => {
    const shell: FakeShell = createFakeShell()
    setShellForTests(shell)
    const addressBar = vi.spyOn(AddressbarColor, 'set').mockImplementation(() => undefined)
    await mountAt('/home')
    await vi.advanceTimersByTimeAsync(500)
    expect(shell.calls).toEqual(['hideSplash'])
    // 500 + 1499 = 1999 ms, one short of the 2 s at which the bars are set up.
    await vi.advanceTimersByTimeAsync(1499)
    expect(addressBar).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(addressBar).toHaveBeenCalledWith('#3E1474')
    expect(shell.calls).toEqual([
      'hideSplash',
      'hideStatusBar',
      'setStatusBarColor(#3E1474)',
      'setStatusBarStyleDark',
      'setStatusBarOverlay(true)',
    ])
  })

  it('touches no shell plugin in a browser', async () => {
    const shell = createFakeShell({ android: false })
    // A bridge without Android is not the Android shell either.
    setShellForTests(shell)
    await mountAt('/home')
    // Runs past both the 500 ms and the 2 s marks, so an empty list means no call at all rather
    // than one still pending.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shell.calls).toEqual([])
  })

  it('follows the query: the back arrow of the order page leads to `from`, else to the account', async () => {
    const wrapper = await mountAt('/account/order?from=/home')
    expect(wrapper.find('[data-test="page-title"]').text()).toBe('Pedido')
    await wrapper.find('[data-test="back-arrow"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home')

    // The same mounted layout now gets the path without `from`, so the arrow must fall back to
    // `/account` and not keep the earlier `/home`.
    await router.push('/account/order')
    await flushPromises()
    await wrapper.find('[data-test="back-arrow"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/account')
  })

  // Leaving the page is what hands control back to the shell (the guard's part).
  it('on "/promotion" the back arrow leads to the promotions page', async () => {
    const wrapper = await mountAt('/promotion?token=t')
    await wrapper.find('[data-test="back-arrow"]').trigger('click')
    await flushPromises()
    // The title bar tests expect an empty `prevPage` for this path, so `/promo` is not a value
    // taken from there.
    expect(router.currentRoute.value.fullPath).toBe('/promo')
  })

  it('shows the footer only while the store says so, and the deposit tab carries the path', async () => {
    const wrapper = await mountAt('/earn-money')
    const deposit = wrapper.find('[data-test="footer-deposit"]')
    expect(deposit.attributes('href')).toBe('/deposit?from=/earn-money')
    useUiStore().hiddenFooter()
    // Lets Vue re-render after the store change before the footer is looked up.
    await flushPromises()
    expect(wrapper.find('[data-test="footer"]').exists()).toBe(false)
  })
})
