import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: vi.fn(), post: vi.fn(), put: vi.fn() },
}))

import { useUserStore } from '@/stores'
import { mountKeptPage } from '@/test/stubs'
import VIPView from './VIPView.vue'

enableAutoUnmount(afterEach)

// The slider needs a real layout; the stub shows what the page gives it and drags on demand.
const CarouselStub = defineComponent({
  props: ['position', 'selectedLevel', 'progressBarText', 'levelUpPercentage', 'items'],
  emits: ['update:position'],
  setup(props) {
    return () =>
      h('div', {
        'data-test': 'carousel',
        'data-position': props.position,
        'data-level': props.selectedLevel,
        'data-text': props.progressBarText,
        'data-percent': props.levelUpPercentage,
      })
  },
})

let member: { vip: string; deposit: number }
let memberInfo: ReturnType<typeof vi.fn<() => Promise<boolean>>>

async function mountVip() {
  const { wrapper, router, showAgain } = await mountKeptPage(VIPView, ['/:any(.*)*'], '/vip', {
    stubs: { ProfileSummary: true, VipLevelCarousel: CarouselStub },
  })
  const carousel = () => wrapper.getComponent(CarouselStub)
  return {
    wrapper,
    router,
    carousel: () => carousel().attributes(),
    async drag(position: number) {
      carousel().vm.$emit('update:position', position)
      await flushPromises()
    },
    showAgain,
    boxes: () => wrapper.findAll('[data-test="reward-amount"]').map((amount) => amount.text()),
    locks: () => wrapper.findAll('.vip-reward__status').map((mark) => mark.attributes('data-test')),
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  member = { vip: 'VIP3', deposit: 2500 }
  const store = useUserStore()
  memberInfo = vi.fn<() => Promise<boolean>>(async () => {
    store.vip = member.vip
    store.currentDeposit = member.deposit
    return true
  })
  vi.spyOn(store, 'getMemberInfo').mockImplementation(memberInfo)
})

describe('VIP page', () => {
  it("starts on the member's level with its rewards unlocked", async () => {
    const view = await mountVip()
    expect(view.carousel()).toMatchObject({
      'data-position': '2',
      'data-level': '3',
      'data-text': '2,500 / 4,000',
      'data-percent': '62.5',
    })
    expect(view.boxes()).toEqual(['10', '37', '4,000'])
    expect(view.locks()).toEqual(Array(3).fill('reward-unlocked'))
  })

  it('shows the rewards of the level dragged to, locked above the member', async () => {
    const view = await mountVip()
    await view.drag(3)
    expect(view.boxes()).toEqual(['20', '77', '10,000'])
    expect(view.locks()).toEqual(Array(3).fill('reward-locked'))
    expect(view.carousel()['data-text']).toBe('2,500 / 10,000')
    await view.drag(10.7)
    expect(view.carousel()['data-level']).toBe('12')
    expect(view.boxes()).toEqual(['6,000', '17,777', '4,000,000'])
    await view.drag(1)
    expect(view.carousel()).toMatchObject({ 'data-level': '2', 'data-percent': '100' })
    expect(view.locks()).toEqual(Array(3).fill('reward-unlocked'))
  })

  it('works the block out again when shown at the same position with a new deposit', async () => {
    const view = await mountVip()
    member.deposit = 4000
    await view.showAgain()
    expect(memberInfo).toHaveBeenCalledTimes(2)
    expect(view.carousel()).toMatchObject({ 'data-position': '2', 'data-text': '4,000 / 4,000' })
  })

  it('keeps the position and the block when the member record fails to load', async () => {
    const view = await mountVip()
    await view.drag(5)
    memberInfo.mockRejectedValueOnce(new Error('offline'))
    await view.showAgain()
    memberInfo.mockResolvedValueOnce(false)
    await view.showAgain()
    expect(view.carousel()).toMatchObject({ 'data-position': '5', 'data-level': '6' })
    expect(view.boxes()).toEqual(['60', '177', '40,000'])
  })

  it('goes to the promotions with the promo tab and shows the VIP tab again on return', async () => {
    const view = await mountVip()
    await view.wrapper.get('[data-test="tab-promo"]').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.path).toBe('/promo')
    await view.router.push('/vip')
    await flushPromises()
    expect(view.wrapper.get('[data-test="tab-vip"]').classes()).toContain('q-tab--active')
  })

  it('lists the four tables with their headers and first rows', async () => {
    const view = await mountVip()
    const table = (key: string) => view.wrapper.get(`[data-test="vip-table-${key}"]`)
    const headers = (key: string) =>
      table(key)
        .findAll('th')
        .map((th) => th.text())
    const firstRow = (key: string) => table(key).findAll('tbody tr')[0].text()
    expect(headers('a')).toEqual(['Nivel', 'Monto', 'Facturación'])
    expect(headers('c')).toEqual(['Nivel', 'Monto'])
    expect(firstRow('a')).toMatch(/^VIP 1\s*Depósito Mx\$ 1,000\s*x10$/)
    expect(firstRow('b')).toMatch(/^VIP 1\s*Mx\$ 4\s*x10$/)
    expect(firstRow('c')).toMatch(/^VIP 1\s*Mx\$ 7$/)
    expect(firstRow('d')).toMatch(/^VIP 0\s*Mx\$ 500$/)
    expect(table('d').findAll('tbody tr')).toHaveLength(13)
    expect(table('a').findAll('tbody tr').at(-1)?.text()).toContain('Depósito Mx$ 4,000,000')
  })
})
