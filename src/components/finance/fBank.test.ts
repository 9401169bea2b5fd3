import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { QSelect } from 'quasar'
import type { PaymentBank, PayResult } from '@/types/cashier'

const http = vi.hoisted(() => ({ cashierPost: vi.fn() }))
const page = vi.hoisted(() => ({ load: vi.fn() }))
const toasts = vi.hoisted(() => ({ failure: vi.fn(), warning: vi.fn() }))

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  cashier: { get: vi.fn(), post: http.cashierPost, put: vi.fn() },
}))
vi.mock('@/boot/page', () => ({ loadPage: page.load, reloadPage: vi.fn() }))
vi.mock('@/boot/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/notify')>()),
  notifyFailure: toasts.failure,
  notifyWarning: toasts.warning,
}))

import { i18n } from '@/boot/lang'
import { TransportError, type RequestConfig } from '@/boot/transport'
import { useUserStore } from '@/stores'
import FBank from './fBank.vue'

enableAutoUnmount(afterEach)

const BANKS: PaymentBank[] = [
  { id: 11, name: 'BBVA México' },
  { id: 12, name: 'Banorte' },
]
const SITE = 'https://sitio.example/'
const REQUEST = { bankCardId: 0 as const, localAmount: 500, paymentId: 101 }

const ok = (data: unknown) => ({ code: 0, message: '', data })
const paid = (result: Partial<PayResult>) =>
  ok({ result: { data: '', requestUrl: '', paramKey: null, ...result } })

type Exposed = {
  submitDeposit: (request: typeof REQUEST & { privilegeId?: string | null }) => Promise<{
    kind: string
  }>
  validateBank: (value: unknown) => Promise<boolean>
}

function mountBank(bankList: PaymentBank[] = BANKS) {
  const wrapper = mount(FBank, {
    props: { bankList },
    global: { plugins: [i18n] },
    attachTo: document.body,
  })
  return { wrapper, exposed: wrapper.vm as unknown as Exposed }
}

async function choose(wrapper: ReturnType<typeof mountBank>['wrapper'], bank: PaymentBank) {
  wrapper.getComponent(QSelect).vm.$emit('update:modelValue', bank)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().h5Url = SITE
  http.cashierPost.mockReset()
  page.load.mockReset()
  toasts.failure.mockReset()
  toasts.warning.mockReset()
})

describe('choosing a bank', () => {
  it('reports every change of the choice with the whole bank', async () => {
    const { wrapper } = mountBank()
    await choose(wrapper, BANKS[1])
    await choose(wrapper, BANKS[0])
    expect(wrapper.emitted('selected')).toEqual([[BANKS[1]], [BANKS[0]]])
  })

  it('asks for a bank when there is none to choose, and sends nothing', async () => {
    const { wrapper, exposed } = mountBank([])
    expect(await exposed.submitDeposit(REQUEST)).toEqual({ kind: 'noBank' })
    await flushPromises()
    expect(wrapper.text()).toContain('Please enter bank')
    expect(http.cashierPost).not.toHaveBeenCalled()
  })

  it.each([
    [null, false],
    ['', false],
    [0, true],
    ['12', true],
  ])('validateBank(%j) is %s', async (value, valid) => {
    expect(await mountBank().exposed.validateBank(value)).toBe(valid)
  })
})

describe('its own submission', () => {
  it('sends the chosen bank between the payment and the privilege, the privilege only when set', async () => {
    http.cashierPost.mockResolvedValue(paid({ payResultType: 'OFFLINE' }))
    const { wrapper, exposed } = mountBank()
    await choose(wrapper, BANKS[1])
    await exposed.submitDeposit({ ...REQUEST, privilegeId: null })
    await exposed.submitDeposit({ ...REQUEST, privilegeId: '7' })
    expect(http.cashierPost.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['/session/payment/submit', 'bankCardId=0&localAmount=500&paymentId=101&bankId=12'],
      [
        '/session/payment/submit',
        'bankCardId=0&localAmount=500&paymentId=101&bankId=12&privilegeId=7',
      ],
    ])
  })

  it.each<[string, Partial<PayResult>, string | null]>([
    [
      'a picture with a key',
      { payResultType: 'IMAGE_BASE64', paramKey: 'K1', data: 'iVBOR' },
      `${SITE}center/display?paramKey=K1&payResultType=IMAGE_BASE64`,
    ],
    [
      'a QR code without a key',
      { payResultType: 'GENERATION_QR_CODE', paramKey: '', data: 'qr-1' },
      `${SITE}center/display?data=qr-1&payResultType=GENERATION_QR_CODE`,
    ],
    [
      'a form post with an empty key',
      {
        payResultType: 'POST_SUBMIT',
        paramKey: '',
        data: 'o=1',
        requestUrl: 'https://pay.example/p?a=1&b=2',
      },
      `${SITE}display?o=1&payResultType=POST_SUBMIT&requestUrl=https://pay.example/p?a=1&b=2`,
    ],
    [
      'a payment page',
      { payResultType: 'GET_SUBMIT', requestUrl: 'https://pay.example/go' },
      'https://pay.example/go',
    ],
    ['an offline payment', { payResultType: 'OFFLINE' }, null],
    ['bank details', { payResultType: 'RENDER_HTML', data: 'a,b,c,d' }, null],
  ])('%s: goes on in this window to %s', async (_name, result, address) => {
    http.cashierPost.mockResolvedValue(paid(result))
    const { wrapper, exposed } = mountBank()
    await choose(wrapper, BANKS[0])
    expect(await exposed.submitDeposit(REQUEST)).toMatchObject({ kind: 'done' })
    expect(page.load.mock.calls).toEqual(address ? [[address]] : [])
    expect(wrapper.emitted('successful')).toHaveLength(1)
  })

  it('opens no address that is not a web page', async () => {
    http.cashierPost.mockResolvedValue(
      paid({ payResultType: 'GET_SUBMIT', requestUrl: 'javascript:alert(1)' }),
    )
    const { wrapper, exposed } = mountBank()
    await choose(wrapper, BANKS[0])
    await exposed.submitDeposit(REQUEST)
    expect(page.load).not.toHaveBeenCalled()
    expect(toasts.failure).toHaveBeenCalled()
    expect(wrapper.emitted('successful')).toBeUndefined()
  })

  it('sends one deposit while one runs, and reports neither a refusal nor a lost answer as success', async () => {
    let answer!: (value: unknown) => void
    http.cashierPost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const { wrapper, exposed } = mountBank()
    await choose(wrapper, BANKS[0])
    const first = exposed.submitDeposit(REQUEST)
    expect(await exposed.submitDeposit(REQUEST)).toEqual({ kind: 'busy' })
    answer({ code: 908, message: 'Intente más tarde', data: null })
    expect(await first).toMatchObject({ kind: 'refused' })

    http.cashierPost.mockRejectedValueOnce(
      new TransportError('timeout of 30000ms exceeded', 'timeout', {} as RequestConfig),
    )
    expect(await exposed.submitDeposit(REQUEST)).toEqual({ kind: 'unknown' })
    expect(toasts.warning).toHaveBeenCalledTimes(1)
    expect(http.cashierPost).toHaveBeenCalledTimes(2)
    expect(page.load).not.toHaveBeenCalled()
    expect(wrapper.emitted('successful')).toBeUndefined()
  })
})
