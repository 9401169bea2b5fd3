/*
 * Mounts the maintenance page with three combinations of start and end time in the store and
 * compares its whole list of paragraphs, so a missing, extra or misplaced line fails.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/boot/lang'
import { useUiStore } from '@/stores/ui-store'
import MaintenancePage from './MaintenancePage.vue'
import { QPageStub } from '@/test/stubs'

describe('MaintenancePage', () => {
  it.each([
    [
      'both times',
      '2025-03-01 02:00',
      '2025-03-01 06:00',
      ['Desde: 2025-03-01 02:00', 'Hasta: 2025-03-01 06:00'],
    ],
    ['only an end time', '', '2025-03-01 06:00', ['Hasta: 2025-03-01 06:00']],
    ['no times', '', '', []],
  ])('with %s shows the fixed texts and only the time lines it has', (_case, start, end, lines) => {
    const pinia = createPinia()
    setActivePinia(pinia)
    // Filled before the mount, in the same pinia the page is given, so the first render already
    // has the times.
    Object.assign(useUiStore(), { maintenanceStartTime: start, maintenanceEndTime: end })
    const wrapper = mount(MaintenancePage, {
      global: { plugins: [pinia, i18n], stubs: { QPage: QPageStub } },
    })
    const texts = wrapper.findAll('p').map((p) => p.text())
    expect(wrapper.get('h2').text()).toBe('En Mantenimiento')
    // An empty time drops its line: with only an end time, four paragraphs are expected, the three
    // fixed ones and `Hasta`.
    expect(texts).toEqual([
      'Nuestro sitio web está actualmente en mantenimiento...',
      ...lines,
      'Durante este período, todos los juegos y servicios no estarán disponibles.',
      'Lamentamos los inconvenientes causados y apreciamos su paciencia.',
    ])
  })
})
