/*
 * Mounts the confirm button with different props and checks what a tap does and what is drawn. The
 * table crosses the disabled and loading states and adds a button without a function; the second
 * test changes the props of a mounted button to see it redraw.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmButton from './ConfirmButton.vue'

describe('ConfirmButton', () => {
  // Only `isDisabled` stops the call: a loading button still runs its function, so a host that
  // must not submit twice has to guard against it itself.
  it.each([
    { isDisabled: false, isLoading: false, withFunc: true, calls: 1 },
    { isDisabled: false, isLoading: true, withFunc: true, calls: 1 },
    { isDisabled: true, isLoading: false, withFunc: true, calls: 0 },
    { isDisabled: true, isLoading: true, withFunc: true, calls: 0 },
    { isDisabled: false, isLoading: false, withFunc: false, calls: 0 },
  ])(
    'disabled $isDisabled, loading $isLoading, with function $withFunc: $calls call(s) per tap',
    async ({ isDisabled, isLoading, withFunc, calls }) => {
      const confirmFunc = vi.fn()
      const wrapper = mount(ConfirmButton, {
        props: {
          label: 'Enviar',
          isDisabled,
          isLoading,
          confirmFunc: withFunc ? confirmFunc : undefined,
        },
      })
      await wrapper.get('[data-test="confirm-button"]').trigger('click')
      expect(confirmFunc).toHaveBeenCalledTimes(calls)
      // The empty argument list matters: the click event must not reach the host's function.
      if (calls) expect(confirmFunc).toHaveBeenCalledWith()
    },
  )

  it('shows a spinner in place of the label while loading, and the disabled look when disabled', async () => {
    const wrapper = mount(ConfirmButton, { props: { label: 'Confirmar' } })
    expect(wrapper.text()).toContain('Confirmar')
    expect(wrapper.find('.q-spinner').exists()).toBe(false)

    await wrapper.setProps({ isLoading: true, isDisabled: true })
    expect(wrapper.text()).not.toContain('Confirmar')
    expect(wrapper.find('.q-spinner').exists()).toBe(true)
    expect(wrapper.get('[data-test="confirm-button"]').classes()).toContain(
      'confirm-button--disabled',
    )
  })
})
