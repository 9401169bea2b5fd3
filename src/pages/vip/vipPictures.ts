import lockedPicture from './images/vip-reward-locked-icon.svg'
import unlockedPicture from './images/vip-reward-unlocked-icon.svg'

const badges = import.meta.glob<string>('./images/vip*.svg', { eager: true, import: 'default' })

/** The badge of a level, 1 to 12. */
export function badgePicture(level: number): string {
  return badges[`./images/vip${level}.svg`] ?? badges['./images/vip1.svg']
}

export function rewardStatusPicture(unlocked: boolean): string {
  return unlocked ? unlockedPicture : lockedPicture
}
