// The account's fixed list of promotions. Four name a promotion by its key; the
// others open the promotions page on its list.

export interface PromotionEntry {
  label: string
  icon: string
  /** The promotion's key (the promotions page's query `name`). */
  redirectUrl?: string
}

export const promoList: PromotionEntry[] = [
  { label: '邀请好友', icon: 'invite-friend', redirectUrl: 'invitefriend' },
  { label: '救援金', icon: 'help' },
  { label: '砸金蛋', icon: 'gold_egg', redirectUrl: 'goldenegg' },
  { label: '福彩 3D', icon: 'fucai3d' },
  { label: '虎卡', icon: 'huka' },
  { label: '棋牌复活金', icon: 'qipaifuhuo' },
  { label: '真人复活金', icon: 'zhenrenfuhuo' },
  { label: '红包雨', icon: 'hongbaoyu', redirectUrl: 'hongbaoyu' },
  { label: '签到奖金', icon: 'qiandaojiangjin' },
  { label: '新手任务', icon: 'newbie', redirectUrl: 'welcomenewuser' },
]

/** Where an entry leads: the promotions page, marked as reached from the account. */
export function entryLocation(entry: PromotionEntry): {
  path: string
  query: Record<string, string>
} {
  const query: Record<string, string> = {}
  if (entry.redirectUrl) query.name = entry.redirectUrl
  query.fromAccount = 'true'
  return { path: '/promo', query }
}

const pictures = import.meta.glob('@/assets/images/promotion/*.png', {
  eager: true,
  query: '?no-inline',
  import: 'default',
}) as Record<string, string>

/** The entry's own picture by file name, or undefined when the app carries none. */
export function entryPicture(icon: string): string | undefined {
  const wanted = `/${icon}.png`
  const found = Object.entries(pictures).find(([path]) => path.endsWith(wanted))
  return found?.[1]
}
