import { ref, shallowRef } from 'vue'
import { api } from '@/boot/http'
import type { RecordPage, RecordQuery } from '@/types/records'
import { latestOnly, type ListState } from './listState'

export const ORDER_PAGE_SIZE = 10

export interface DayRange {
  startDate: string
  endDate: string
}

/**
 * One tab of the order page: the first page of one order list. A failure leaves
 * the list empty in the `error` state; the central handling has told the member.
 */
export function useOrderList<T>(path: string) {
  const state = ref<ListState>('idle')
  const rows = shallowRef<T[]>([])
  const begin = latestOnly()

  async function load(range: DayRange): Promise<void> {
    const isLatest = begin()
    state.value = 'loading'
    rows.value = []
    const query: RecordQuery = { ...range, current: 1, size: ORDER_PAGE_SIZE }
    let next: ListState = 'error'
    try {
      const answer = await api.get<RecordPage<T>>(path, { ...query })
      if (!isLatest()) return
      const records = answer?.code === 0 ? answer.data?.records : undefined
      if (Array.isArray(records)) {
        rows.value = records
        next = 'done'
      }
    } catch {
      // told by the central handling
    }
    if (isLatest()) state.value = next
  }

  return { state, rows, load }
}
