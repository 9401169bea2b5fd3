import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h } from 'vue'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'

/**
 * Vitest lifts vi.mock above the imports, so the factories can rely on this object only because
 * vi.hoisted lifts it too.
 */
const created = vi.hoisted(() => ({ deposit: 0, withdraw: 0 }))

vi.mock('./DepositView.vue', async () => {
  const { defineComponent, h, onMounted, ref } = await import('vue')
  return {
    default: defineComponent({
      setup() {
        const typed = ref('')
        // Counts mounts, not activations: a panel that KeepAlive brings back leaves the number as
        // it was.
        onMounted(() => created.deposit++)
        return () =>
          h('input', {
            'data-test': 'deposit-panel',
            value: typed.value,
            onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
          })
      },
    }),
  }
})
vi.mock('./WithdrawMethodView.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      setup() {
        onMounted(() => created.withdraw++)
        return () => h('div', { 'data-test': 'withdraw-panel' })
      },
    }),
  }
})

import { i18n } from '@/boot/lang'
import { QPageStub } from '@/test/stubs'
import TransactionLandingView from './TransactionLandingView.vue'

enableAutoUnmount(afterEach)

const Home = defineComponent({ render: () => h('p', 'home') })

async function mountLanding(path: string) {
  created.deposit = 0
  created.withdraw = 0
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/deposit', component: TransactionLandingView },
      { path: '/withdraw', component: TransactionLandingView },
      { path: '/home', component: Home },
    ],
  })
  // Pushed before the mount, so the first render already has its matched route.
  await router.push(path)
  const root = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        // KeepAlive has to wrap the routed component itself, or leaving for /home would destroy
        // the landing instead of caching it.
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive, null, [Component ? h(Component as never) : null]),
      }),
  })
  const wrapper = mount(root, {
    global: { plugins: [router, i18n], stubs: { QPage: QPageStub } },
  })
  await flushPromises()
  return { wrapper, router }
}

describe('the deposit and withdraw landing', () => {
  it('shows the tab of its route, whatever the query', async () => {
    const { wrapper } = await mountLanding('/withdraw?from=/promo')
    expect(wrapper.find('[data-test="withdraw-panel"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="deposit-panel"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('Ingresas')
    expect(wrapper.text()).toContain('Retirar')
  })

  it('switches panels on the same page, each created afresh', async () => {
    const { wrapper, router } = await mountLanding('/deposit')
    await wrapper.get('[data-test="deposit-panel"]').setValue('500')
    await router.push('/withdraw')
    await flushPromises()
    expect(wrapper.find('[data-test="deposit-panel"]').exists()).toBe(false)
    expect(created.withdraw).toBe(1)
    await router.push('/deposit')
    await flushPromises()
    // One mount from mountLanding plus one on the return makes 2; a cached panel would have left 1
    // and kept the typed 500.
    expect(created.deposit).toBe(2)
    expect(wrapper.get<HTMLInputElement>('[data-test="deposit-panel"]').element.value).toBe('')
  })

  it('keeps its tab while another page is shown', async () => {
    const { wrapper, router } = await mountLanding('/withdraw')
    await router.push('/home')
    await flushPromises()
    await router.push('/withdraw')
    await flushPromises()
    // Still the mount from mountLanding: /home only deactivated the landing, and its panel with
    // it.
    expect(created.withdraw).toBe(1)
    expect(wrapper.find('[data-test="withdraw-panel"]').exists()).toBe(true)
  })

  it('navigates to the route of a tapped tab', async () => {
    const { wrapper, router } = await mountLanding('/deposit?from=/home')
    await wrapper.get('[data-test="tab-withdraw"]').trigger('click')
    await flushPromises()
    // Comparing the full path also proves that the starting query, from=/home, isn't carried to
    // the other tab.
    expect(router.currentRoute.value.fullPath).toBe('/withdraw')
    expect(wrapper.find('[data-test="withdraw-panel"]').exists()).toBe(true)
  })
})
