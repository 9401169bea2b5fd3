import { ref, shallowRef } from 'vue'
import { api } from '@/boot/http'
import type { BetRecord, BetRecordQuery, RecordPage } from '@/types/records'
import { latestOnly, type ListState } from './listState'

export const BET_PAGE_SIZE = 20
const PATH = '/session/member/cassandraBetRecord'

/**
 * The bet list with its pager (`BetPager`). The server pages by cursor: each
 * answer gives the cursor that continues after its page, and those cursors are
 * kept per page, so "<" asks for the earlier page with the cursor that loaded it.
 */
export function useBetRecords(memberId: () => number) {
  const startDate = ref('')
  const endDate = ref('')
  const state = ref<ListState>('idle')
  const rows = shallowRef<BetRecord[]>([])
  const current = ref(1)
  const pageCount = ref(1)
  const empty = ref(true)
  const endNotice = ref(false)
  const nextDisabled = ref(false)
  // The cursor each page's answer gave, by page number: the one that loads the page after it.
  const cursorAfter = new Map<number, string>()
  const begin = latestOnly()

  function show(records: BetRecord[], page: number): void {
    rows.value = records
    nextDisabled.value = false
    endNotice.value = false
    if (records.length === 0 && page === 1) {
      empty.value = true
    } else if (records.length === 0) {
      empty.value = false
      nextDisabled.value = true
      endNotice.value = true
    } else {
      empty.value = false
      nextDisabled.value = records.length < BET_PAGE_SIZE
    }
  }

  async function loadBetRecords(fromStart: boolean): Promise<void> {
    if (!startDate.value || !endDate.value) return
    if (fromStart) {
      current.value = 1
      cursorAfter.clear()
    }
    const page = current.value
    const isLatest = begin()
    state.value = 'loading'
    rows.value = []
    const query: BetRecordQuery = {
      startDate: startDate.value,
      endDate: endDate.value,
      platform: '',
      memberId: memberId(),
      current: page,
      size: BET_PAGE_SIZE,
      pagingState: page > 1 ? cursorAfter.get(page - 1) : undefined,
    }
    let next: ListState = 'error'
    try {
      const answer = await api.get<RecordPage<BetRecord>>(PATH, { ...query })
      if (!isLatest()) return
      const data = answer?.code === 0 ? answer.data : undefined
      if (data && Array.isArray(data.records)) {
        pageCount.value = Number(data.pages) || page
        if (data.pagingState) cursorAfter.set(page, data.pagingState)
        else cursorAfter.delete(page)
        show(data.records, page)
        next = 'done'
      }
    } catch {
      // told by the central handling
    }
    if (isLatest()) state.value = next
  }

  function nextBetPage(): void {
    if (nextDisabled.value || current.value >= pageCount.value) return
    // Without a cursor to go on from, the next page would be the first one again.
    if (!cursorAfter.has(current.value)) return
    current.value += 1
    void loadBetRecords(false)
  }

  function previousBetPage(): void {
    if (current.value <= 1) return
    current.value -= 1
    void loadBetRecords(false)
  }

  return {
    startDate,
    endDate,
    state,
    rows,
    current,
    pageCount,
    empty,
    endNotice,
    nextDisabled,
    loadBetRecords,
    nextBetPage,
    previousBetPage,
  }
}
