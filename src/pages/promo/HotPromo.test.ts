import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'

const http = vi.hoisted(() => ({ get: vi.fn(), put: vi.fn(), eventGet: vi.fn() }))
const warnings = vi.hoisted(() => vi.fn())

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: http.get, post: vi.fn(), put: vi.fn() },
  eventapi: { get: http.eventGet, post: vi.fn(), put: http.put },
}))
vi.mock('quasar', async (importOriginal) => {
  const quasar = await importOriginal<typeof import('quasar')>()
  return { ...quasar, Notify: { ...quasar.Notify, create: warnings } }
})

import { TransportError } from '@/boot/transport'
import { i18n } from '@/boot/lang'
import { useUserStore } from '@/stores'
import type { PromoItem } from '@/types/promo'
import HotPromo from './HotPromo.vue'
import { EMPTY_PROMO } from './promoRecord'

enableAutoUnmount(afterEach)

const DialogStub = defineComponent({
  props: { modelValue: Boolean },
  setup:
    (props, { slots }) =>
    () =>
      props.modelValue ? h('div', slots.default?.()) : null,
})
const Elsewhere = defineComponent({ render: () => h('p') })

const promo = (fields: Partial<PromoItem>): PromoItem => ({
  ...EMPTY_PROMO,
  id: 12,
  redirectUrl: 'dailyslot',
  promoCode: 'qvt-daily-slot',
  hasPromo: true,
  ...fields,
})

async function mountHot(list: PromoItem) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: Elsewhere }],
  })
  await router.push('/promo?name=x')
  const wrapper = mount(HotPromo, {
    props: { list },
    global: { plugins: [router, i18n], stubs: { QDialog: DialogStub } },
  })
  await flushPromises()
  return {
    wrapper,
    router,
    claim: () => wrapper.find('[data-test="claim"]'),
    ftdJoin: () => wrapper.find('[data-test="slot-ftd-join"]'),
  }
}

function signIn(): void {
  window.sessionStorage.setItem('TOKEN', '__q_strn|tok-1')
  useUserStore().token = 'tok-1'
}

beforeEach(() => {
  setActivePinia(createPinia())
  window.sessionStorage.clear()
  http.get.mockReset().mockResolvedValue({ code: 0, message: '', data: { ftd: false } })
  http.put.mockReset()
  http.eventGet.mockReset().mockResolvedValue({ code: 0, message: '', data: { data: {} } })
  warnings.mockReset()
  vi.spyOn(useUserStore(), 'getBalance').mockResolvedValue()
})

describe('the claim block', () => {
  it.each([
    ['a member, a common promotion', true, {}, 'claim'],
    [
      'a member, the first-deposit slot promotion',
      true,
      { redirectUrl: 'qvt-slot-ftd', id: 40 },
      'ftd',
    ],
    ['a member, id 40 under another key', true, { id: 40 }, 'none'],
    ['a visitor, a common promotion', false, {}, 'none'],
    ['a visitor, the first-deposit slot promotion', false, { redirectUrl: 'qvt-slot-ftd' }, 'none'],
  ])('%s', async (_case, member, fields, shown) => {
    if (member) signIn()
    const { claim, ftdJoin } = await mountHot(promo(fields))
    expect({ claim: claim().exists(), ftd: ftdJoin().exists() }).toEqual({
      claim: shown === 'claim',
      ftd: shown === 'ftd',
    })
  })

  it('claims once while the claim runs and shows the amount after the currency symbol', async () => {
    signIn()
    let settle: (value: unknown) => void = () => undefined
    http.put.mockReturnValue(new Promise((resolve) => (settle = resolve)))
    const { wrapper, claim } = await mountHot(promo({}))
    await claim().trigger('click')
    await claim().trigger('click')
    expect(http.put.mock.calls).toEqual([
      [
        '/bonus/claim/qvt-daily-slot',
        undefined,
        { unansweredIsMine: true, requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
      ],
    ])
    settle({ code: 0, message: '', data: 25.5 })
    await flushPromises()
    expect(wrapper.find('[data-test="claim-dialog"]').text()).toContain('You Get')
    expect(wrapper.find('[data-test="claim-amount"]').text()).toBe('Mx$25.5')
    expect(useUserStore().getBalance).toHaveBeenCalled()
    await wrapper.find('[data-test="claim-ok"]').trigger('click')
    expect(wrapper.find('[data-test="claim-dialog"]').exists()).toBe(false)
  })

  it('says the result is not known when the claim runs out of time, and never sends it again', async () => {
    signIn()
    http.put.mockRejectedValue(
      new TransportError('timeout of 30000ms exceeded', 'timeout', {} as never),
    )
    const { wrapper, claim } = await mountHot(promo({}))
    await claim().trigger('click')
    await flushPromises()
    expect(http.put).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="claim-dialog"]').exists()).toBe(false)
    // The screen's own notice, with the way to the bonuses received; no toast beside it.
    const notice = wrapper.get('[data-test="result-unknown"]')
    expect(notice.text()).toContain('No pudimos confirmar tu bonificación')
    expect(notice.get('a').attributes('href')).toBe('/account/discount')
    expect(warnings).not.toHaveBeenCalled()
    // No refreshed balance shown as if the claim were settled.
    expect(useUserStore().getBalance).not.toHaveBeenCalled()
    expect(useUserStore().balanceUnsettled).toBe(true)
    expect(claim().attributes('disabled')).toBeUndefined()
  })

  it('asks for the winners of the lottery promotion only for a member', async () => {
    await mountHot(promo({ id: 30 }))
    expect(http.eventGet).not.toHaveBeenCalled()
    signIn()
    await mountHot(promo({ id: 30 }))
    expect(http.eventGet.mock.calls).toEqual([['/privi/winners']])
  })
})

describe('the first-deposit slot button', () => {
  const ftdPromo = (param = '') => promo({ id: 40, redirectUrl: 'qvt-slot-ftd', param })

  it('is enabled once the app tabs say no first deposit yet, and leads to the deposit', async () => {
    signIn()
    const { ftdJoin, router, wrapper } = await mountHot(ftdPromo())
    expect(http.get.mock.calls).toEqual([['/opt-session/getAppTabs']])
    expect(useUserStore().ftd).toBe(false)
    expect(wrapper.find('[data-test="slot-ftd-sorry"]').exists()).toBe(false)
    await ftdJoin().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/deposit?from=/promo')
  })

  it('goes to the page of its params', async () => {
    signIn()
    const { ftdJoin, router } = await mountHot(
      ftdPromo('{"page":"/deposit?from=/promo&privilegeId=3"}'),
    )
    await ftdJoin().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/deposit?from=/promo&privilegeId=3')
  })

  it('is dimmed with the apology once the first deposit is done, and an answer without ftd changes nothing', async () => {
    signIn()
    http.get.mockResolvedValue({ code: 0, message: '', data: { tabs: [] } })
    const { ftdJoin, router, wrapper } = await mountHot(ftdPromo())
    expect(useUserStore().ftd).toBe(true)
    expect(ftdJoin().attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-test="slot-ftd-sorry"]').text()).toContain('Lo sentimos')
    await ftdJoin().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/promo?name=x')
  })
})
