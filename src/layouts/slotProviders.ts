import type { SlotMenuEntry } from '@/types/lobby'

/** The slot providers of the drawer until the lobby has loaded the real list. */
export const BUILT_IN_SLOT_PROVIDERS: SlotMenuEntry[] = [
  'BBINDY',
  'PG',
  'MGP',
  'TTG',
  'SG',
  'PP',
  'JDB',
  'AMEBA',
  'PT',
  'SW',
  'CQ9',
].map((code, index) => ({ id: index + 1, code, icon: '' }))
