import { defineComponent, h } from 'vue'

/** The kit's page needs a layout around it; page tests render its content in a plain block. */
export const QPageStub = defineComponent({
  setup:
    (_, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
