/*
 * Mounts the language page on its own and checks which row is marked, what a choice stores and
 * where confirm leads. The tests share one helper, which also hands back the router and a reader
 * of the radio rows. The locale and local storage outlive a test, so both are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/boot/lang'
import LanguagePage from './LanguagePage.vue'
import { QPageStub } from '@/test/stubs'

enableAutoUnmount(afterEach)

const Elsewhere = defineComponent({ render: () => null })

async function mountPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/language'].map((path) => ({ path, component: Elsewhere })),
  })
  await router.push('/language')
  const wrapper = mount(LanguagePage, {
    global: { plugins: [createPinia(), router, i18n], stubs: { QPage: QPageStub } },
  })
  // Looks the rows up anew at each call, so the result follows a click; the array keeps row order,
  // US first.
  const checked = () =>
    wrapper.findAll('[role="radio"]').map((radio) => radio.attributes('aria-checked'))
  return { wrapper, router, checked }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  i18n.global.locale.value = 'en'
})

describe('LanguagePage', () => {
  it('lists US then Brazil, with US marked when nothing is stored', async () => {
    const { wrapper, checked } = await mountPage()
    expect(wrapper.findAll('.language-page__label').map((label) => label.text())).toEqual([
      'US',
      'Brazil',
    ])
    expect(checked()).toEqual(['true', 'false'])
  })

  it('applies and stores a choice at once; the marked row changes nothing', async () => {
    const { wrapper, checked } = await mountPage()
    await wrapper.get('[data-test="language-ur"]').trigger('click')
    // The row coded `ur` is the second one, Brazil, so the marks flip from true, false to false,
    // true.
    expect(checked()).toEqual(['false', 'true'])
    expect(localStorage.getItem('languageLocale')).toBe('ur')
    expect(i18n.global.locale.value).toBe('ur')

    // With the key removed first, a second click that stored its choice again would bring `ur`
    // back.
    localStorage.removeItem('languageLocale')
    await wrapper.get('[data-test="language-ur"]').trigger('click')
    expect(localStorage.getItem('languageLocale')).toBeNull()
  })

  it('confirm goes to "/"', async () => {
    const { wrapper, router } = await mountPage()
    await wrapper.get('[data-test="confirm-button"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })
})
