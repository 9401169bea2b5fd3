import { defineComponent, h, KeepAlive, shallowRef, type Component, type Plugin } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n } from '@/boot/lang'

/** The kit's page needs a layout around it; page tests render its content in a plain block. */
export const QPageStub = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})

export interface KeptPageOptions {
  /** Stubs beside the layout's page block, which is always stubbed. */
  stubs?: Record<string, Component | boolean>
  /** Plugins beside the router and the messages. */
  plugins?: Plugin[]
  /** Where to attach, for pages whose dialogs or menus render into the body. */
  attachTo?: HTMLElement
}

/**
 * A page inside a keep-alive, as the layout holds it, on a memory router whose
 * other paths show an empty block. `show(false)` swaps the page out, `show(true)`
 * back in, so that its activation hooks run as they do in the app.
 */
export async function mountKeptPage(
  page: Component,
  paths: string[],
  at: string,
  options: KeptPageOptions = {},
) {
  const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: paths.map((path) => ({ path, component: Elsewhere })),
  })
  await router.push(at)
  const current = shallowRef<Component>(page)
  const wrapper = mount(
    { render: () => h(KeepAlive, null, [h(current.value)]) },
    {
      global: {
        plugins: [router, i18n, ...(options.plugins ?? [])],
        stubs: { QPage: QPageStub, ...options.stubs },
      },
      attachTo: options.attachTo,
    },
  )
  await flushPromises()
  async function show(shown: boolean) {
    current.value = shown ? page : Elsewhere
    await flushPromises()
  }
  return {
    wrapper,
    router,
    show,
    /** Away and back, as a member leaving the page and coming back to it. */
    async showAgain() {
      await show(false)
      await show(true)
    },
  }
}
