import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { NodeMethod } from '@/types/older-cashier'
import NodeComp from './node.vue'

enableAutoUnmount(afterEach)

function method(paymentId: number, nodeName: string, more: Partial<NodeMethod> = {}): NodeMethod {
  return {
    paymentId,
    payType: nodeName.toUpperCase(),
    code: nodeName.toUpperCase(),
    nodeName,
    nodeIcon: `${nodeName.toLowerCase()}.png`,
    depositMin: 100,
    depositMax: 50000,
    ...more,
  }
}

/** A group of two wallets, a plain method, and an empty group that must not show. */
function fixture() {
  const codi = method(201, 'CoDi')
  const mercado = method(202, 'Mercado', { promotionIcon: 'hot.png' })
  const wallets = method(200, 'Wallets', { group: true, children: [codi, mercado] })
  const spei = method(101, 'SPEI')
  const empty = method(300, 'Vacío', { group: true, children: [] })
  return { codi, mercado, wallets, spei, list: [wallets, spei, empty] }
}

const names = (events: unknown[][] | undefined) =>
  (events ?? []).map(([m]) => (m as NodeMethod).nodeName)

describe('the method grid', () => {
  it('chooses a first group by its first child and opens the group under the grid', async () => {
    const { list, codi, wallets } = fixture()
    const wrapper = mount(NodeComp, { props: { list, level: 1, gridcol: 4 } })
    await flushPromises()
    // The grid reports the child; the nested grid then reports the group holding it.
    expect(names(wrapper.emitted('clicked'))).toEqual(['CoDi', 'Wallets'])
    expect(codi.hasActive && wallets.hasActive).toBe(true)
    expect(wrapper.findAll('[data-test="node-title"]').map((t) => t.text())).toEqual(['Wallets'])
    expect(wrapper.find('[id="1_0"]').classes()).toContain('node-comp__item--group')
    expect(wrapper.find('[id="2_1"]').exists()).toBe(true)
    // The empty group is not offered.
    expect(wrapper.find('[id="1_2"]').exists()).toBe(false)
    expect(wrapper.get('[id="2_1"] [data-test="node-label"]').attributes('src')).toBe(
      '/svc/files/payment/label/hot.png',
    )
  })

  it('moves the mark with each tap and reports what the tap chose', async () => {
    const { list, codi, mercado, wallets, spei } = fixture()
    const wrapper = mount(NodeComp, { props: { list, level: 1 } })
    await flushPromises()
    await wrapper.get('[id="2_1"]').trigger('click')
    expect(mercado.hasActive && !codi.hasActive && wallets.hasActive).toBe(true)
    // Tapping the open group again keeps the method chosen inside it.
    await wrapper.get('[id="1_0"]').trigger('click')
    await wrapper.get('[id="1_1"]').trigger('click')
    // A tap in the nested grid reaches the host as the group; the group's tap as its child.
    expect(names(wrapper.emitted('clicked')).slice(2)).toEqual(['Wallets', 'Mercado', 'SPEI'])
    expect(spei.hasActive && !wallets.hasActive).toBe(true)
    expect(wrapper.find('[id="2_0"]').exists()).toBe(false)
    expect(wrapper.get('[id="1_1"]').classes()).toContain('node-comp__item--active')
  })

  it('offers the first method of a list that arrives after the grid was drawn', async () => {
    const wrapper = mount(NodeComp, { props: { level: 1 } })
    expect(wrapper.emitted('clicked')).toBeUndefined()
    const { spei } = fixture()
    await wrapper.setProps({ list: [spei] })
    await flushPromises()
    expect(names(wrapper.emitted('clicked'))).toEqual(['SPEI'])
  })
})
