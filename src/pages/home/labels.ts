import { t } from '@/boot/lang'

const TAB_TITLE_KEYS: Record<string, string> = {
  hot: 'home.menu_hot',
  lobby: 'home.menu_lobby',
  slot: 'home.menu_slot',
  casino: 'home.menu_live',
  fishing: 'home.menu_fish',
  sport: 'home.menu_sport',
}

/** The label of a category tab, from its icon word. */
export function tabTitle(icon: string): string {
  const key = TAB_TITLE_KEYS[String(icon ?? '').toLowerCase()]
  return key ? t(key) : icon
}

const NARROW_WINDOW_PX = 450

/**
 * The label of a game or provider tile: "WC" names lose the prefix and are never cut;
 * on a narrow window the others are cut at `limit` characters.
 */
export function platformTileLabel(
  name: string | null | undefined,
  limit: number,
  windowWidth = typeof window === 'undefined' ? Infinity : window.innerWidth,
): string {
  if (!name) return ''
  const label = name === 'JiliGames' ? 'JILI' : name
  if (label.startsWith('WC')) return label.slice(2)
  if (windowWidth <= NARROW_WINDOW_PX && label.length > limit) {
    return `${label.slice(0, limit)}...`
  }
  return label
}

/**
 * Classes of the content block by the Android version in the user agent: older web
 * views need explicit margins where newer ones use gaps.
 */
export function androidClass(userAgent: string): string[] {
  const agent = userAgent.toLowerCase()
  const at = agent.indexOf('android')
  if (at < 0) return ['not-android']
  const version = Number.parseFloat(agent.slice(at + 'android'.length + 1))
  if (Number.isNaN(version)) return ['not-android']
  return [version <= 9 ? 'android-low' : 'android-high', String(version)]
}
