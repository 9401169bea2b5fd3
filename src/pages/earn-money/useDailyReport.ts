/*
 * Holds the daily tab's figures as reactive state and fills them from three independent requests.
 * The returned load starts all three, and each answer touches only its own part: the member list,
 * the rebate status with the avatars and fractions derived from it, or the day's report. Figures
 * start at zero, so the tab can render before anything arrives.
 */
import { reactive, ref } from 'vue'
import { api } from '@/boot/http'
import { randomInt } from '@/boot/utils'
import type {
  DailyRebateReport,
  RebateStatus,
  ReferredMemberPage,
  ReferredMemberRebate,
} from '@/types/affiliate'
import { avatarCount, progressFraction } from './dailyReport'

const STATUS_FIELDS = [
  'rate',
  'currentLevelMemberCount',
  'currentLevelBet',
  'nextLevelRate',
  'nextLevelMemberCount',
  'nextLevelBet',
  'memberCount',
  'totalValidBet',
  'totalMembers',
] as const satisfies readonly (keyof RebateStatus)[]

const REPORT_FIELDS = [
  'selfValidBet',
  'selfRebate',
  'teamValidBet',
  'teamRebate',
  'totalRebate',
  'level',
  'rate',
] as const satisfies readonly (keyof DailyRebateReport)[]

function zeros<K extends string>(fields: readonly K[]): Record<K, number> {
  return Object.fromEntries(fields.map((field) => [field, 0])) as Record<K, number>
}

/**
 * Writes into the existing target, so a reactive object keeps its identity and its watchers. Only
 * the listed fields are copied; anything else in the answer is dropped.
 */
function copyNumbers<K extends string>(
  target: Record<K, number>,
  source: Partial<Record<K, unknown>>,
  fields: readonly K[],
): void {
  // Text such as '12.5' becomes 12.5, while a missing field, null or 'abc' ends as 0, so NaN never
  // reaches the target.
  for (const field of fields) target[field] = Number(source[field]) || 0
}

/** The daily tab's data, for one showing of the tab. */
export function useDailyReport() {
  const status = reactive<RebateStatus>(zeros(STATUS_FIELDS))
  const report = reactive<DailyRebateReport>(zeros(REPORT_FIELDS))
  const members = ref<ReferredMemberRebate[]>([])
  const listLoading = ref(true)
  const noMembers = ref(true)
  /** Picture numbers 1 to 5 of the avatars in the team chip. */
  const avatars = ref<number[]>([])
  const fractions = reactive({ members: 0, bets: 0 })

  async function loadReferredMembers(): Promise<void> {
    listLoading.value = true
    try {
      const answer = await api.get<ReferredMemberPage>('/session/member/referredBetRebateRecord')
      // An answer with another code empties the list, whereas a rejected request skips these
      // assignments and keeps the previous members.
      const records = answer?.code === 0 ? answer.data?.records : undefined
      members.value = Array.isArray(records) ? records : []
      noMembers.value = members.value.length === 0
    } finally {
      // A failed list must not spin for ever: it shows as a team without members.
      listLoading.value = false
    }
  }

  async function loadRebateStatus(): Promise<void> {
    const answer = await api.get<RebateStatus>('/session/member/betRebateStatus')
    if (answer?.code !== 0 || !answer.data) return
    copyNumbers(status, answer.data, STATUS_FIELDS)
    // This and the fractions read the copied status, not the raw answer, so the copy has to come
    // first.
    avatars.value = Array.from({ length: avatarCount(status.totalMembers) }, () => randomInt(1, 6))
    fractions.members = progressFraction(status.memberCount, status.nextLevelMemberCount)
    fractions.bets = progressFraction(status.totalValidBet, status.nextLevelBet)
  }

  async function loadDailyDetails(): Promise<void> {
    const answer = await api.get<DailyRebateReport>('/session/member/betRebateDailyDetails')
    if (answer?.code !== 0 || !answer.data) return
    copyNumbers(report, answer.data, REPORT_FIELDS)
  }

  /** Sends the three requests in order without waiting between them. */
  function load(): Promise<unknown> {
    // Promise.all rejects at the first failure; swallowing each one here lets load wait for all
    // three.
    const quiet = (work: Promise<void>) => work.catch(() => undefined)
    return Promise.all([
      quiet(loadReferredMembers()),
      quiet(loadRebateStatus()),
      quiet(loadDailyDetails()),
    ])
  }

  return { status, report, members, listLoading, noMembers, avatars, fractions, load }
}
