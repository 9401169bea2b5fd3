/*
 * Mounts the bet records page inside a keep-alive, with a faked HTTP client and a signed-in member
 * id, and checks the request, the cards and the pager. The answer must be set before mounting,
 * because the page loads as it is mounted and the helper waits for that load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { KeepAlive, h } from 'vue'

const http = vi.hoisted(() => ({ get: vi.fn() }))

vi.mock('@/boot/http', () => ({ api: { get: http.get, post: vi.fn(), put: vi.fn() } }))

import { i18n } from '@/boot/lang'
import { useUserStore } from '@/stores'
import { QPageStub } from '@/test/stubs'
import RecordView from './RecordView.vue'

enableAutoUnmount(afterEach)

async function mountRecords() {
  // Vue runs activation hooks only under KeepAlive, so a bare mount would skip them.
  const wrapper = mount(
    { render: () => h(KeepAlive, null, [h(RecordView)]) },
    { global: { plugins: [i18n], stubs: { QPage: QPageStub } } },
  )
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // The fresh store must be active before the id is set; the first test expects that id as
  // memberId.
  setActivePinia(createPinia())
  useUserStore().id = 100231
  http.get.mockReset()
})

describe('bet records page', () => {
  it('shows each bet with its badge, coloured result and provider name', async () => {
    http.get.mockResolvedValue({
      code: 0,
      message: '',
      data: {
        records: [
          { betTime: '2026-12-31 20:00:00', payout: 1500.7, bet: 100, platform: 'BTI' },
          { betTime: '2026-12-31 19:00:00', payout: 0, bet: 2500, platform: 'PG' },
        ],
        pages: 1,
        pagingState: '',
      },
    })
    const wrapper = await mountRecords()
    expect(http.get.mock.calls[0][1]).toMatchObject({ memberId: 100231, current: 1, size: 20 })
    const cards = wrapper.findAll('[data-test="bet-card"]')
    const read = (i: number, part: string) => cards[i].get(`[data-test="${part}"]`)
    // A payout of 1500.7 on a stake of 100 reads Profit and MXN 1,500, the fraction cut; a payout
    // of 0 reads Loss.
    expect([0, 1].map((i) => [read(i, 'badge').text(), read(i, 'payout').text()])).toEqual([
      ['Profit', 'MXN 1,500'],
      ['Loss', 'MXN 0'],
    ])
    expect(read(0, 'payout').classes()).toContain('text-positive')
    expect(read(1, 'payout').classes()).toContain('text-negative')
    // BTI is shown under another name, while PG stays as sent.
    expect([read(0, 'platform').text(), read(1, 'platform').text()]).toEqual(['Brenvo', 'PG'])
    expect(read(1, 'stake').text()).toBe('2,500')
    // Page 1 of 1 leaves nothing to go forward to.
    expect(wrapper.get('[data-test="next"]').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['no bets', { code: 0, message: '', data: { records: [], pages: 1, pagingState: '' } }, false],
    ['a failure', new Error('offline'), true],
  ])('with %s shows the empty block (pager kept: %s)', async (_name, answer, pager) => {
    if (answer instanceof Error) http.get.mockRejectedValue(answer)
    else http.get.mockResolvedValue(answer)
    const wrapper = await mountRecords()
    expect(wrapper.text()).toContain('No hay registross')
    expect(wrapper.find('[data-test="bet-card"]').exists()).toBe(false)
    // An empty answer removes the pager, but a failure keeps it beside the empty block.
    expect(wrapper.find('[data-test="previous"]').exists()).toBe(pager)
  })
})
