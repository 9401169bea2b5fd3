/*
 * Mounts the mark with Quasar installed and checks that assistive technology gets a labelled
 * image, with `aria-hidden` explicitly 'false', on the element carrying the caller's `data-test`.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import UnsettledMark from './UnsettledMark.vue'

it('is read out as the warning it is, where the kit would hide an icon', () => {
  const mark = mount(UnsettledMark, {
    attrs: { 'data-test': 'available-unsettled' },
    global: { plugins: [Quasar] },
  }).get('[data-test="available-unsettled"]')
  expect(mark.attributes()).toMatchObject({
    role: 'img',
    'aria-hidden': 'false',
    'aria-label': 'Saldo por confirmar',
  })
})
