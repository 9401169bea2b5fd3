import { reactive, ref } from 'vue'
import { api } from '@/boot/http'
import type { DailyRebateRecord, RebateTotal } from '@/types/affiliate'

export type HistoryRange = 'month' | 'week'

const QUERY_DAYS: Record<HistoryRange, number> = { month: 30, week: 7 }

/**
 * The rebate history of one showing of the tab. A failed request leaves what it
 * would have filled as it was; the central result handling has told the member.
 */
export function useRebateHistory() {
  const total = reactive<RebateTotal>({ totalRebate: 0, rebateFrom: '' })
  const lists = reactive<Record<HistoryRange, DailyRebateRecord[]>>({ month: [], week: [] })
  // Shared by both ranges: either answer with a row ends the empty block in both.
  const noRows = ref(true)

  async function loadTotalRebate(): Promise<void> {
    const answer = await api.get<RebateTotal>('/session/member/totalBetRebate')
    if (answer?.code !== 0 || !answer.data) return
    total.totalRebate = Number(answer.data.totalRebate) || 0
    total.rebateFrom = String(answer.data.rebateFrom ?? '')
  }

  async function loadRange(range: HistoryRange): Promise<void> {
    const answer = await api.get<DailyRebateRecord[]>(
      `/session/member/dailyBetRebate?queryTime=${QUERY_DAYS[range]}`,
    )
    if (answer?.code !== 0) return
    const rows = Array.isArray(answer.data) ? answer.data : []
    lists[range] = rows
    if (rows.length > 0) noRows.value = false
  }

  /** Sends the total first, then both ranges at once. */
  function load(): Promise<unknown> {
    const quiet = (work: Promise<void>) => work.catch(() => undefined)
    return Promise.all([
      quiet(loadTotalRebate()),
      quiet(loadRange('month')),
      quiet(loadRange('week')),
    ])
  }

  return { total, lists, noRows, load }
}
