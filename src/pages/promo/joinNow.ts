// What a promotion's Join Now does. The param text and `redirectUrl` are server
// text, so every target passes the doors of src/safety first: in-app targets must
// be paths of this app, new windows plain web addresses, and an API call a path of
// the member API (another host would receive the member's token).
import { isInternalPath, memberApiPath, safeHttpUrl } from '@/safety/safe-url'
import type { PromoItem, PromoParam } from '@/types/promo'
import type { GameArgs } from '@/pages/home/gameLink'

export type JoinNowAction =
  | { kind: 'route'; location: string }
  | { kind: 'outside'; address: string }
  | { kind: 'game'; args: GameArgs }
  | { kind: 'api'; path: string; params?: Record<string, unknown> }
  | { kind: 'none' }

const NONE: JoinNowAction = { kind: 'none' }
const GAME_PREFIX = '/open/'

/** The promotion's param, or null when it has no param text or the text is not a JSON object. */
export function parsePromoParam(text: string | null | undefined): PromoParam | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  return parsed as PromoParam
}

function route(location: unknown): JoinNowAction {
  return typeof location === 'string' && isInternalPath(location)
    ? { kind: 'route', location }
    : NONE
}

function outside(address: unknown): JoinNowAction {
  const url = typeof address === 'string' ? safeHttpUrl(address) : null
  return url ? { kind: 'outside', address: url } : NONE
}

function hasText(param: PromoParam, key: keyof PromoParam): boolean {
  return param[key] !== undefined && param[key] !== null && param[key] !== ''
}

function fromParam(param: PromoParam): JoinNowAction {
  if (hasText(param, 'page')) return route(param.page)
  if (hasText(param, 'html')) return outside(param.html)
  if (hasText(param, 'game')) {
    const link = param.game
    if (typeof link !== 'string' || !link.startsWith(GAME_PREFIX)) return NONE
    return { kind: 'game', args: link.slice(GAME_PREFIX.length).split('/').slice(0, 6) as GameArgs }
  }
  if (hasText(param, 'api')) {
    const path = memberApiPath(typeof param.api === 'string' ? param.api : null)
    if (path === null) return NONE
    const params =
      typeof param.params === 'object' && param.params !== null && !Array.isArray(param.params)
        ? param.params
        : undefined
    return { kind: 'api', path, params }
  }
  return NONE
}

const KEYWORDS: Record<string, string> = {
  EarnMoney: '/earn-money',
  VIPrewards: '/vip',
  Deposit: '/deposit?from=/promo',
  Withdraw: '/withdraw?from=/promo',
}

function fromRedirectUrl(redirectUrl: string): JoinNowAction {
  if (!redirectUrl) return NONE
  if (Object.hasOwn(KEYWORDS, redirectUrl))
    return { kind: 'route', location: KEYWORDS[redirectUrl] }
  if (redirectUrl.includes('https://') || redirectUrl.includes('http://')) {
    return outside(redirectUrl)
  }
  // A bare word is a path of this app relative to its root.
  return route(redirectUrl.startsWith('/') ? redirectUrl : `/${redirectUrl}`)
}

/**
 * With a param text, only the param decides (a text that is not JSON, or holds none of
 * the four keys, does nothing); without one, the promotion's `redirectUrl`.
 */
export function joinNowAction(promo: Pick<PromoItem, 'param' | 'redirectUrl'>): JoinNowAction {
  if (typeof promo.param === 'string' && promo.param !== '') {
    const param = parsePromoParam(promo.param)
    return param ? fromParam(param) : NONE
  }
  return fromRedirectUrl(typeof promo.redirectUrl === 'string' ? promo.redirectUrl : '')
}
