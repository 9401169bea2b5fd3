// What a banner's link does. The forms are tried in order, each at the start of the text.

/** Arguments of the lobby's openGame: name, platform code, game code, status, game type, id. */
export type GameArgs = [
  name?: string,
  platformCode?: string,
  gameCode?: string,
  status?: string,
  gameType?: string,
  id?: string,
]

/**
 * `game` and `platformGames` carry the same argument tuple, so only `kind` tells a caller which of
 * the two to do.
 */
export type GameLinkAction =
  | { kind: 'route'; location: string }
  | { kind: 'game'; args: GameArgs }
  | { kind: 'platformGames'; args: GameArgs }
  | { kind: 'outside'; address: string }
  | { kind: 'none' }

/**
 * One shared object answers every unmatched link; callers must not change it, nor the table
 * entries below, which are also handed out uncopied.
 */
const NONE: GameLinkAction = { kind: 'none' }

const PLATFORM_LINKS: Record<string, GameLinkAction> = {
  SABA: { kind: 'game', args: ['SABA', 'SABA', '', '', 'SPORT'] },
  Evo: { kind: 'game', args: ['Evo', 'Evo', '', '', 'LIVE'] },
  JILI: { kind: 'platformGames', args: ['JILI', 'JILI', '', 'OPEN', 'SLOT', '8'] },
}

const GAME_LINKS: Record<string, GameLinkAction> = {
  'spribe/aviator': { kind: 'game', args: ['Aviator', 'Spribe', 'aviator', '', 'LIVE'] },
}

/**
 * Gives an empty string when the text is the prefix alone, so callers compare with `undefined`; a
 * truthiness test would pass `/url/` on to the later forms.
 */
function rest(text: string, prefix: string): string | undefined {
  return text.startsWith(prefix) ? text.slice(prefix.length) : undefined
}

/**
 * Keys match exactly, case included: `Evo` is found, `evo` gives `NONE`.
 */
function lookup(table: Record<string, GameLinkAction>, key: string): GameLinkAction {
  return Object.hasOwn(table, key) ? table[key] : NONE
}

export function gameLinkAction(redirectUrl: string | null | undefined): GameLinkAction {
  if (!redirectUrl) return NONE
  let tail: string | undefined
  // Only the prefix is cut, so the target brings its own slash: `/url//vip` leads to `/vip`,
  // `/url/vip` to `vip`.
  if ((tail = rest(redirectUrl, '/url/')) !== undefined) return { kind: 'route', location: tail }
  if ((tail = rest(redirectUrl, '/platform/')) !== undefined) return lookup(PLATFORM_LINKS, tail)
  if ((tail = rest(redirectUrl, '/game/')) !== undefined) return lookup(GAME_LINKS, tail)
  if ((tail = rest(redirectUrl, '/open/')) !== undefined) {
    // Pieces fill the tuple by position and those past the sixth are dropped; a shorter link
    // leaves the later arguments out. Nothing is percent-decoded here, unlike the query form
    // below.
    const parts = tail.split('/').slice(0, 6)
    return { kind: 'game', args: parts as GameArgs }
  }
  if ((tail = rest(redirectUrl, '/openGame/')) !== undefined) {
    const query = new URLSearchParams(tail.startsWith('?') ? tail.slice(1) : tail)
    // `get` gives null for an absent name, which the optional tuple entries don't accept; a name
    // present without a value stays an empty string.
    const value = (name: string) => query.get(name) ?? undefined
    return {
      kind: 'platformGames',
      args: [
        value('gameName'),
        value('platformCode'),
        '',
        value('gameStatus'),
        value('gameType'),
        value('gameId'),
      ],
    }
  }
  if (redirectUrl.startsWith('http')) return { kind: 'outside', address: redirectUrl }
  return NONE
}

export type FloatingPromoAction =
  { kind: 'route'; location: string } | { kind: 'outside'; address: string } | { kind: 'none' }

/** Where a floating promotion leads a member (`member` true) or a visitor. */
export function floatingPromoAction(
  promo: { type?: string; code?: string },
  member: boolean,
): FloatingPromoAction {
  const code = String(promo.code ?? '')
  if (promo.type === 'PROMO') {
    if (!member) return { kind: 'route', location: '/promo' }
    // `replace` with a string removes the first occurrence only: `url|/earn-money` becomes
    // `/earn-money`.
    if (code.includes('url|')) return { kind: 'route', location: code.replace('url|', '') }
    if (code === '/activity-details') return { kind: 'route', location: '/activities-details' }
    // Encoding keeps the code one parameter: `bono&x=1` becomes `bono%26x%3D1`, where a raw `&`
    // would start a second one.
    return { kind: 'route', location: `/promo?name=${encodeURIComponent(code)}` }
  }
  if (promo.type === 'DOMAIN') return { kind: 'outside', address: code }
  return { kind: 'none' }
}
