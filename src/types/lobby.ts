/** One slot provider in the slot-provider drawer. */
export interface SlotMenuEntry {
  id: number | string
  code: string
  icon: string
}
