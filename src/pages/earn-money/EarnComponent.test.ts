import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const http = vi.hoisted(() => ({ get: vi.fn() }))
const clipboard = vi.hoisted(() => ({ copy: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[][])
const qr = vi.hoisted(() => ({ toCanvas: vi.fn() }))

vi.mock('@/boot/http', () => ({ api: { get: http.get, post: vi.fn(), put: vi.fn() } }))
vi.mock('@/boot/notify', () => ({
  notifySuccess: (message: string) => toasts.push(['success', message]),
  notifyFailure: (message: string) => toasts.push(['failure', message]),
}))
vi.mock('quasar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('quasar')>()),
  copyToClipboard: clipboard.copy,
}))
vi.mock('qrcode', () => ({ default: qr, toCanvas: qr.toCanvas }))

import { i18n } from '@/boot/lang'
import { createFakeShell, type FakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { useUserStore } from '@/stores'
import EarnComponent from './EarnComponent.vue'
import { PICTURE_MARGIN_PX, referralLink } from './useReferralLink'

enableAutoUnmount(afterEach)

const JPEG = 'data:image/jpeg;base64,/9j/QUJD'
const ok = (data: unknown) => ({ code: 0, message: '', data })

async function mountEarn(code: unknown = ok('ABC')) {
  http.get.mockImplementation(() =>
    code instanceof Error ? Promise.reject(code) : Promise.resolve(code),
  )
  const wrapper = mount(EarnComponent, { global: { plugins: [i18n] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

let downloads: Array<{ name: string; href: string }>
/** What was drawn on each canvas made apart from the page: the saved picture. */
let drawings: Array<{ width: number; height: number; calls: unknown[][] }>

function recordDrawing(this: HTMLCanvasElement) {
  const calls: unknown[][] = []
  if (!this.isConnected) drawings.push({ width: this.width, height: this.height, calls })
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args])
  return {
    set fillStyle(value: string) {
      calls.push(['fillStyle', value])
    },
    fillRect: record('fillRect'),
    drawImage: record('drawImage'),
    clearRect: record('clearRect'),
  } as unknown as CanvasRenderingContext2D
}

beforeEach(() => {
  setActivePinia(createPinia())
  http.get.mockReset()
  clipboard.copy.mockReset()
  qr.toCanvas.mockReset().mockResolvedValue(undefined)
  toasts.length = 0
  downloads = []
  drawings = []
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(recordDrawing as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(JPEG)
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ name: this.download, href: this.href })
  })
})

afterEach(() => setShellForTests(undefined))

describe('referral link in a browser', () => {
  it('builds the link on this site, draws it as a QR code and copies it', async () => {
    const wrapper = await mountEarn()
    const link = `${window.location.origin}/refer/ABC`
    expect(http.get).toHaveBeenCalledWith('/session/member/referralCode')
    expect(wrapper.get('[data-test="referral-link"]').text()).toBe(link)
    expect(qr.toCanvas).toHaveBeenLastCalledWith(expect.any(HTMLCanvasElement), link, {
      width: 150,
      margin: 2,
    })

    clipboard.copy.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    await wrapper.get('[data-test="copy-link"]').trigger('click')
    await wrapper.get('[data-test="copy-link"]').trigger('click')
    await flushPromises()
    expect(clipboard.copy.mock.calls).toEqual([[link], [link]])
    expect(toasts).toEqual([
      ['success', `${link} copiado al portapapeles`],
      ['failure', 'Failed'],
    ])
  })

  it('downloads the drawn QR code on a white margin as myreferral.jpg', async () => {
    const wrapper = await mountEarn()
    await wrapper.get('[data-test="save-qr"]').trigger('click')
    await flushPromises()
    expect(downloads).toEqual([{ name: 'myreferral.jpg', href: JPEG }])
    const side = 150 + 2 * PICTURE_MARGIN_PX
    const code = wrapper.get('[data-test="referral-qr"] canvas').element
    expect(drawings).toEqual([
      {
        width: side,
        height: side,
        calls: [
          ['fillStyle', '#ffffff'],
          ['fillRect', 0, 0, side, side],
          ['drawImage', code, PICTURE_MARGIN_PX, PICTURE_MARGIN_PX],
        ],
      },
    ])
    expect(toasts).toEqual([])
  })

  it('has nothing to save when the code did not come, and says so', async () => {
    const wrapper = await mountEarn(new Error('offline'))
    expect(wrapper.get('[data-test="referral-link"]').text()).toBe('')
    expect(qr.toCanvas).not.toHaveBeenCalled()
    await wrapper.get('[data-test="save-qr"]').trigger('click')
    await flushPromises()
    expect(downloads).toEqual([])
    expect(toasts).toEqual([['failure', 'Fallido']])
  })

  it('keeps a server code with URL characters inside one path segment', () => {
    expect(referralLink('https://site.example/', 'A/../B?x=1#y')).toBe(
      'https://site.example/refer/A%2F..%2FB%3Fx%3D1%23y',
    )
  })
})

describe('referral link in the Android shell', () => {
  let fakeShell: FakeShell

  beforeEach(() => {
    fakeShell = createFakeShell()
    setShellForTests(fakeShell)
  })

  it('starts the link with the web site address and saves the JPEG bytes under Documents', async () => {
    useUserStore().h5Url = 'https://www.example.mx/'
    const wrapper = await mountEarn()
    expect(wrapper.get('[data-test="referral-link"]').text()).toBe(
      'https://www.example.mx/refer/ABC',
    )
    await wrapper.get('[data-test="save-qr"]').trigger('click')
    await flushPromises()
    expect(drawings.map(({ calls }) => calls.at(-1))).toEqual([
      ['drawImage', document.querySelector('#the-qrcode canvas'), 16, 16],
    ])
    expect(fakeShell.calls).toContain('writeDocumentFile(Pictures/myreferral.jpg, /9j/QUJD)')
    expect(downloads).toEqual([])
    expect(toasts).toEqual([['success', 'QR Code image saved to photo gallery.']])
  })

  it('reports a write that fails', async () => {
    fakeShell.writeDocumentFile = () => Promise.reject(new Error('no space'))
    const wrapper = await mountEarn()
    await wrapper.get('[data-test="save-qr"]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([['failure', 'Fallido']])
  })
})
