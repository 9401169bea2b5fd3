/*
 * Mounts the promotion list with an in-memory router and reads the links it renders. The expected
 * addresses stand in the order of the entries, so moving an entry or changing its key shows up
 * here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { QPageStub } from '@/test/stubs'
import PromotionView from '../PromotionView.vue'

enableAutoUnmount(afterEach)

describe('account promotion list', () => {
  it('links the ten entries to the promotions page, by key where they have one, from the account', async () => {
    // One catch-all route lets every link resolve without the app's own route table.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:any(.*)*', component: defineComponent({ render: () => h('p') }) }],
    })
    await router.push('/account/promotion')
    const wrapper = mount(PromotionView, {
      global: { plugins: [router], stubs: { QPage: QPageStub } },
    })
    await flushPromises()
    const entries = wrapper.findAll('[data-test="promotion-entry"]')
    // The name comes before fromAccount because entryLocation adds it to the query first; an entry
    // without a key carries fromAccount alone.
    expect(entries.map((entry) => entry.attributes('href'))).toEqual([
      '/promo?name=invitefriend&fromAccount=true',
      '/promo?fromAccount=true',
      '/promo?name=goldenegg&fromAccount=true',
      '/promo?fromAccount=true',
      '/promo?fromAccount=true',
      '/promo?fromAccount=true',
      '/promo?fromAccount=true',
      '/promo?name=hongbaoyu&fromAccount=true',
      '/promo?fromAccount=true',
      '/promo?name=welcomenewuser&fromAccount=true',
    ])
    // Index 2 is also the goldenegg link above, which ties label and key to one entry.
    expect(entries[2].text()).toBe('砸金蛋')
    // Every entry has a picture of its own.
    expect(entries.every((entry) => entry.find('img').exists())).toBe(true)
  })
})
