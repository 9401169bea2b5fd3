import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/boot/lang'
import AgencyPolicy from './AgencyPolicy.vue'

enableAutoUnmount(afterEach)

beforeEach(() => setActivePinia(createPinia()))

const cells = (row: { findAll: (s: string) => { text: () => string }[] }) =>
  row.findAll('td').map((cell) => cell.text())

describe('agency policy', () => {
  it('lists the 13 agent levels from v13 down to v1 with the amounts in pesos', () => {
    const wrapper = mount(AgencyPolicy, { global: { plugins: [i18n] } })
    const table = wrapper.get('[data-test="agent-level-table"]')
    expect(table.findAll('th').map((th) => th.text())).toEqual([
      'Nivel',
      'Importe de la Apuesta (Mx$)',
      'Miembros Activos',
      'Porcentaje %',
    ])
    const rows = table.findAll('tbody tr')
    expect(rows.map((row) => cells(row)[0])).toEqual(
      Array.from({ length: 13 }, (_, index) => `v${13 - index}`),
    )
    expect(cells(rows[0])).toEqual(['v13', 'Mx$32,000,000', '377', '1.5'])
    expect(cells(rows[12])).toEqual(['v1', 'Mx$400', '1', '0.3'])
  })

  it('keeps the questions closed until opened; the tables inside show their fixed texts', async () => {
    const wrapper = mount(AgencyPolicy, { global: { plugins: [i18n] } })
    const open = (question: string) =>
      wrapper.get(`[data-test="faq-${question}"] .q-item`).attributes('aria-expanded')
    expect(wrapper.findAll('.q-expansion-item--expanded')).toHaveLength(0)
    expect(wrapper.get('[data-test="faq"]').text()).toContain('2.  ¿Cómo invitar a tus amigos?')

    await wrapper.get('[data-test="faq-03"] .q-item').trigger('click')
    await wrapper.get('[data-test="faq-06"] .q-item').trigger('click')
    await flushPromises()
    expect([open('01'), open('03'), open('06')]).toEqual(['false', 'true', 'true'])
    const differences = wrapper.findAll('[data-test="level-difference-table"] tbody tr').map(cells)
    expect(differences).toHaveLength(12)
    expect(differences[8]).toEqual(['9', '0.9'])
    expect(differences[9]).toEqual(['10', '1.0'])
    expect(differences[11]).toEqual(['12', '1.2'])
    const example = wrapper.findAll('[data-test="example-table"] tbody tr').map(cells)
    expect(example[0]).toEqual(['Tú', '8(1.0%)', 'Mx$194,400', '49'])
    expect(example.map((row) => row[0])).toEqual(['Tú', 'A', 'B', 'C'])
  })
})
