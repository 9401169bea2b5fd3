import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { QSelect } from 'quasar'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { PaymentMethod } from '@/types/cashier'

const http = vi.hoisted(() => ({ cashierGet: vi.fn(), cashierPost: vi.fn() }))
const toasts = vi.hoisted(() => ({ failure: vi.fn(), warning: vi.fn() }))
const place = vi.hoisted(() => ({ inPlace: false }))
const safety = vi.hoisted(() => ({ sanitize: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  cashier: { get: http.cashierGet, post: http.cashierPost, put: vi.fn() },
}))
vi.mock('@/boot/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/notify')>()),
  notifyFailure: toasts.failure,
  notifyWarning: toasts.warning,
}))
// The sanitiser is proved against a full DOM in its own tests; here it must be the door.
vi.mock('@/safety/sanitize-html', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/safety/sanitize-html')>()
  safety.sanitize.mockImplementation(real.sanitizeHtml)
  return { sanitizeHtml: safety.sanitize }
})
vi.mock('@/composables/cashier/opensPaymentInPlace', () => ({
  opensPaymentInPlace: () => place.inPlace,
}))

import { i18n } from '@/boot/lang'
import { TransportError, type RequestConfig } from '@/boot/transport'
import { useUserStore } from '@/stores'
import { deferred } from '@/test/deferred'
import DepositComponent from './depositComponent.vue'
import FBank from './fBank.vue'

enableAutoUnmount(afterEach)

const SPEI: PaymentMethod = {
  paymentId: 101,
  payType: 'SPEI',
  code: 'SPEI',
  nodeName: 'SPEI',
  nodeIcon: 'spei.png',
  depositMin: 100,
  depositMax: 50000,
  msg: '<p>Transfiere</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
  extra: {
    banks: [
      { id: 11, name: 'BBVA México' },
      { id: 12, name: 'Banorte' },
    ],
    amountArr: [],
  },
}
const TETHER: PaymentMethod = {
  paymentId: 301,
  payType: 'USDT_TRC20',
  code: 'USDT',
  nodeName: 'USDT',
  nodeIcon: 'usdt.png',
  depositMin: 200,
  depositMax: 90000,
  currencyRate: 18.5,
  extra: { banks: [], amountArr: [] },
}
const CODI: PaymentMethod = {
  paymentId: 302,
  payType: 'CODI',
  code: 'CODI',
  nodeName: 'CoDi',
  nodeIcon: 'codi.png',
  depositMin: 50,
  depositMax: 5000,
  extra: { banks: [], amountArr: [50, 100, 500] },
}
const WALLETS: PaymentMethod = {
  ...CODI,
  paymentId: 300,
  nodeName: 'Billeteras',
  group: true,
  children: [TETHER, CODI],
}

const ok = (data: unknown) => ({ code: 0, message: '', data })
const RENDER = ok({
  result: {
    payResultType: 'RENDER_HTML',
    data: 'BBVA,Brenvo,0121,500.00',
    requestUrl: '',
    paramKey: null,
  },
})

function answer({
  methods = [SPEI, WALLETS],
  check = ok(null) as unknown,
  submit = RENDER as unknown,
} = {}) {
  http.cashierGet.mockImplementation((path: string) =>
    Promise.resolve(
      path === '/session/deposit/index/' ? ok({ payments: structuredClone(methods) }) : check,
    ),
  )
  http.cashierPost.mockImplementation(() => Promise.resolve(submit))
}

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

async function mountForm() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/home', '/account/profile', '/account/order'].map((path) => ({
      path,
      component: Elsewhere,
    })),
  })
  await router.push('/home')
  const wrapper = mount(DepositComponent, {
    global: { plugins: [router, i18n] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

type Wrapper = Awaited<ReturnType<typeof mountForm>>['wrapper']

const checks = () =>
  http.cashierGet.mock.calls.map((c) => c[0] as string).filter((p) => p.includes('/verify'))
const submitted = () => http.cashierPost.mock.calls.map((c) => c[1])

async function go(wrapper: Wrapper, amount?: string) {
  if (amount !== undefined) await wrapper.get('[data-test="older-amount"]').setValue(amount)
  await wrapper.get('[data-test="older-go"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  const user = useUserStore()
  user.realName = 'Juan Perez'
  user.token = 't'
  http.cashierGet.mockReset()
  http.cashierPost.mockReset()
  toasts.failure.mockReset()
  toasts.warning.mockReset()
  place.inPlace = false
  window.localStorage.clear()
})

describe('the method list', () => {
  it('loads the older index and takes the first child of a leading group', async () => {
    answer({ methods: [WALLETS, SPEI] })
    const { wrapper } = await mountForm()
    expect(http.cashierGet.mock.calls[0]).toEqual(['/session/deposit/index/'])
    expect(wrapper.get('[data-test="amount-prefix"]').text()).toBe('USDT')
    expect(wrapper.get('[data-test="usdt-rate"]').text()).toBe('1.00 USDT ≈ 18.5 Mx$')
    expect(wrapper.findComponent(FBank).exists()).toBe(false)

    await wrapper.get('[id="1_1"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="amount-prefix"]').text()).toBe('Mx$')
    expect(wrapper.find('[data-test="usdt-rate"]').exists()).toBe(false)
    expect(wrapper.findComponent(FBank).exists()).toBe(true)
    // The cashier's notes reach the page through the sanitiser alone.
    expect(safety.sanitize).toHaveBeenCalledWith(SPEI.msg)
    expect(wrapper.get('[data-test="older-notes"]').text()).toContain('Transfiere')
  })

  it('offers a method amount list as a select', async () => {
    answer({ methods: [CODI] })
    const { wrapper } = await mountForm()
    expect(wrapper.getComponent(QSelect).text()).toContain('Select Amount')
    expect(wrapper.find('[data-test="older-amount"]').exists()).toBe(false)
  })

  it('a tile marks itself alone and sets its amount', async () => {
    answer()
    const { wrapper } = await mountForm()
    const tiles = wrapper.findAll('[data-test="amount-tile"]')
    expect(tiles.map((t) => t.text())).toEqual([
      '100',
      '300',
      '500',
      '1000',
      '2000',
      '3000',
      '5000',
      '10000',
      '20000',
    ])
    await tiles[4].trigger('click')
    await tiles[1].trigger('click')
    expect(wrapper.findAll('.older-deposit__tile--active').map((t) => t.text())).toEqual(['300'])
    expect(wrapper.get<HTMLInputElement>('[data-test="older-amount"]').element.value).toBe('300')
  })

  it.each([
    [true, true],
    [false, false],
  ])(
    'with the return mark, in place %s: "Deposited" opens %s and the mark goes',
    async (inPlace, opens) => {
      place.inPlace = inPlace
      window.localStorage.setItem('isBacked', 'true')
      answer()
      await mountForm()
      expect(document.body.querySelector('[data-test="older-deposited"]') !== null).toBe(opens)
      expect(window.localStorage.getItem('isBacked')).toBeNull()
    },
  )

  it('sends a member without a full name to the profile', async () => {
    useUserStore().realName = null
    answer()
    const { router } = await mountForm()
    expect(toasts.failure).toHaveBeenCalledWith('Please fill in your personal details')
    expect(router.currentRoute.value.path).toBe('/account/profile')
  })
})

describe('the amount rules (minimum 100, maximum 50000)', () => {
  it.each([
    ['', 'Please enter the amount'],
    ['0', 'Please enter the amount'],
    ['99', 'Deposit should be between 100 - 50000'],
    ['50001', 'Deposit should be between 100 - 50000'],
    ['99.5', null],
    ['100', null],
    ['50000', null],
    ['50000.5', null],
  ])('%j: %s', async (amount, message) => {
    answer()
    const { wrapper } = await mountForm()
    await go(wrapper, amount)
    if (message) {
      expect(wrapper.text()).toContain(message)
      expect(checks()).toEqual([])
    } else {
      expect(checks()).toEqual([`/session/payment/101/amount/${amount}/verify`])
    }
  })
})

describe('sending the deposit', () => {
  it('sends one deposit for repeated taps, with the bank the select reported', async () => {
    const check = deferred<unknown>()
    answer()
    http.cashierGet.mockImplementation((path: string) =>
      path.includes('/verify') ? check.promise : Promise.resolve(ok({ payments: [SPEI] })),
    )
    const { wrapper } = await mountForm()
    wrapper
      .getComponent(FBank)
      .getComponent(QSelect)
      .vm.$emit('update:modelValue', SPEI.extra!.banks![1])
    await go(wrapper, '500')
    await go(wrapper)
    await go(wrapper)
    check.resolve(ok(null))
    await flushPromises()
    expect(checks()).toHaveLength(1)
    expect(submitted()).toEqual(['bankCardId=0&localAmount=500&paymentId=101&bankId=12'])
    const lines = wrapper.findAll('[data-test^="transfer-line-"]').map((l) => l.text())
    expect(lines).toEqual([
      'Bank Name:BBVA复制',
      'Bank Account:Brenvo复制',
      'Bank Card Number:0121复制',
      'Deposit Amount:500.00复制',
    ])
  })

  it('sends no bank until one is chosen for the method', async () => {
    answer()
    const { wrapper } = await mountForm()
    await go(wrapper, '500')
    expect(submitted()).toEqual(['bankCardId=0&localAmount=500&paymentId=101'])
  })

  it('puts the cashier suggestion in the field and sends nothing', async () => {
    answer({ check: { code: 11002, message: 'Múltiplo de 50', data: { suggestion: 550 } } })
    const { wrapper } = await mountForm()
    await go(wrapper, '520')
    expect(wrapper.get<HTMLInputElement>('[data-test="older-amount"]').element.value).toBe('550')
    expect(toasts.failure).toHaveBeenCalledWith('Múltiplo de 50')
    expect(submitted()).toEqual([])
  })

  it('says the result is not known after a time-out, sends once, and can be tapped again', async () => {
    answer()
    http.cashierPost.mockRejectedValueOnce(
      new TransportError('timeout of 30000ms exceeded', 'timeout', {} as RequestConfig),
    )
    const { wrapper } = await mountForm()
    await go(wrapper, '500')
    expect(submitted()).toHaveLength(1)
    expect(toasts.warning).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="result-unknown"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="go-spinner"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="transfer-details"]').exists()).toBe(false)
  })
})
