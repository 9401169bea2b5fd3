/*
 * Checks the UI store's defaults on a fresh Pinia, then the footer actions and the scroll action
 * that has no effect. Each case gets its own Pinia, so a hidden footer cannot leak into the next
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUiStore } from './ui-store'

describe('ui-store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('starts each page load with the footer and first-screen overlay on and no maintenance times', () => {
    const ui = useUiStore()
    expect(ui.$state).toMatchObject({
      footer: true,
      firstScreenLoading: true,
      maintenanceStartTime: '',
      maintenanceEndTime: '',
      CSAUrl: '',
      slotLists: [],
      adjust_register_event: '',
      bottomInsetHeight: 0,
    })
  })

  it('hides and shows the footer, and setScrollPosition leaves every field alone', () => {
    const ui = useUiStore()
    ui.hiddenFooter()
    expect(ui.footer).toBe(false)
    // The text is a snapshot; keeping a reference to $state would compare the live object with
    // itself.
    const before = JSON.stringify(ui.$state)
    ui.setScrollPosition()
    expect(JSON.stringify(ui.$state)).toBe(before)
    ui.showFooter()
    expect(ui.footer).toBe(true)
  })
})
