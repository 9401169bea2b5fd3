/*
 * Holds the layout state that pages share, such as the footer, the first-screen overlay and the
 * maintenance times. Nothing here writes it to storage, so a new Pinia starts from the defaults.
 * The footer actions set the flag outright, so repeating one changes nothing.
 */
import { defineStore } from 'pinia'
import type { SlotMenuEntry } from '@/types/lobby'

export interface UiState {
  footer: boolean
  firstScreenLoading: boolean
  maintenanceStartTime: string
  maintenanceEndTime: string
  CSAUrl: string
  slotLists: SlotMenuEntry[]
  adjust_register_event: string
  bottomInsetHeight: number
  drawerRight: boolean
}

export const useUiStore = defineStore('ui-store', {
  state: (): UiState => ({
    footer: true,
    firstScreenLoading: true,
    maintenanceStartTime: '',
    maintenanceEndTime: '',
    CSAUrl: '',
    slotLists: [],
    adjust_register_event: '',
    bottomInsetHeight: 0,
    drawerRight: false,
  }),
  actions: {
    hiddenFooter(): void {
      this.footer = false
    },
    showFooter(): void {
      this.footer = true
    },
    // Kept for the promotions page, which calls it; the frame does not track
    // scroll positions.
    setScrollPosition(): void {},
  },
})
