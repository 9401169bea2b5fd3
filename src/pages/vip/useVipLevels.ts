import { computed, ref } from 'vue'
import { useUserStore } from '@/stores'
import type { LevelRewardInfo } from '@/types/vip'
import { emptyRewards, levelRewards, memberLevel, selectedLevel, startPosition } from './vipLevels'

/** The carousel position and the reward block of the level it selects. */
export function useVipLevels() {
  const store = useUserStore()
  const position = ref(0)
  const rewards = ref<LevelRewardInfo>(emptyRewards())
  const selected = computed(() => selectedLevel(position.value))

  function updateLevelRewards(): void {
    const deposit = Number(store.getCurrentDeposit()) || 0
    rewards.value = levelRewards(selected.value, memberLevel(store.vip), deposit)
  }

  /** The member's drag. */
  function moveTo(next: number): void {
    if (next === position.value) return
    position.value = next
    updateLevelRewards()
  }

  /**
   * Reloads the member record and puts the carousel on the member's level. The block
   * is worked out again even when the position stays, so the month's deposit is fresh.
   */
  async function showMemberLevel(): Promise<void> {
    let loaded: boolean
    try {
      loaded = await store.getMemberInfo()
    } catch {
      // told by the central handling; the carousel and the rewards stay as they were
      return
    }
    if (!loaded) return
    position.value = startPosition(memberLevel(store.vip))
    updateLevelRewards()
  }

  return { position, selected, rewards, moveTo, showMemberLevel }
}
