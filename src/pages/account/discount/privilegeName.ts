import { t } from '@/boot/lang'

/** The name shown for a privilege; the server's names are shown as sent but for the VIP bonus. */
export function privilegeDisplayName(privilegeName: string): string {
  return privilegeName === 'VIP Upgrade Bonus' ? t('records.vipUpgradeBonus') : privilegeName
}
