export const EARN_TABS = ['about', 'history', 'daily', 'earn'] as const

export type EarnTab = (typeof EARN_TABS)[number]

const COUNT = EARN_TABS.length

function indexOf(tab: EarnTab): number {
  return EARN_TABS.indexOf(tab)
}

/** The tab to the right, wrapping from the last to the first (a swipe to the left). */
export function nextTab(tab: EarnTab): EarnTab {
  return EARN_TABS[(indexOf(tab) + 1) % COUNT]
}

/** The tab to the left, wrapping from the first to the last (a swipe to the right). */
export function previousTab(tab: EarnTab): EarnTab {
  return EARN_TABS[(indexOf(tab) - 1 + COUNT) % COUNT]
}
