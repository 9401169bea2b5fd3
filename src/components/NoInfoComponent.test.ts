/*
 * Mounts the empty-list notice and checks its height and its texts. The first test maps values of
 * `shortenContainer` to one of two minimum heights, and the second checks that the host's title
 * comes before a hint it does not supply.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/boot/lang'
import NoInfoComponent from './NoInfoComponent.vue'

const FULL = 'calc(100vh - 130px)'
const HALF = 'calc(50vh - 130px)'

describe('NoInfoComponent', () => {
  // The prop counts by truthiness, not by meaning: the text 'false' is a non-empty string and
  // shortens the box just as true does, while '' and 0 leave it at full height.
  it.each([
    { shortenContainer: undefined, minHeight: FULL },
    { shortenContainer: false, minHeight: FULL },
    { shortenContainer: '', minHeight: FULL },
    { shortenContainer: 0, minHeight: FULL },
    { shortenContainer: 'true', minHeight: HALF },
    { shortenContainer: 'false', minHeight: HALF },
    { shortenContainer: true, minHeight: HALF },
    { shortenContainer: 1, minHeight: HALF },
  ])(
    'shortenContainer $shortenContainer gives min-height $minHeight',
    ({ shortenContainer, minHeight }) => {
      const wrapper = mount(NoInfoComponent, {
        props: { noInfoTitle: 'Sin Mensajes', shortenContainer },
        global: { plugins: [i18n] },
      })
      expect((wrapper.get('[data-test="no-info"]').element as HTMLElement).style.minHeight).toBe(
        minHeight,
      )
    },
  )

  it('always shows the fixed hint under whatever title the host gives', () => {
    const wrapper = mount(NoInfoComponent, {
      props: { noInfoTitle: 'You have reached the end of the page.' },
      global: { plugins: [i18n] },
    })
    // Only direct child blocks are read, in document order, so a further line or a swapped order
    // fails the test.
    const lines = wrapper.findAll('[data-test="no-info"] > div').map((line) => line.text())
    expect(lines).toEqual([
      'You have reached the end of the page.',
      'No se ha encontrado ningún registro',
    ])
    expect(wrapper.get('img').attributes('width')).toBe('80')
  })
})
