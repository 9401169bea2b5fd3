import type { LocationQuery } from 'vue-router'
import { isInternalPath } from '@/safety/safe-url'

/** What the frame's title bar shows for one location. */
export interface TitleBar {
  /** The title bar is shown. */
  hasPage: boolean
  /** Message key of the title; empty for no title. */
  titleKey: string
  /** Where the back arrow leads; empty when it hands back to the app instead. */
  prevPage: string
  /** The back arrow is followed by "Atrás" and the right side is wider. */
  withBackText: boolean
}

interface Row {
  titleKey: string
  /** A fixed back target, or a rule that reads the query. */
  back: string | ((query: LocationQuery) => string)
  withBackText?: boolean
}

// `from` is outside input: only a path of this app is followed.
const fromOr =
  (fallback: string) =>
  (query: LocationQuery): string => {
    const value = Array.isArray(query.from) ? query.from[0] : query.from
    return typeof value === 'string' && isInternalPath(value) ? value : fallback
  }

const TABLE: Record<string, Row> = {
  '/account/bank': { titleKey: 'header.bank', back: fromOr('/account') },
  '/account/message': { titleKey: 'header.message', back: fromOr('/account') },
  '/account/message-detail': { titleKey: 'header.message', back: '/account/message' },
  '/account/record': { titleKey: 'header.record', back: '/account' },
  '/account/order': { titleKey: 'header.order', back: fromOr('/account') },
  '/account/discount': { titleKey: 'header.discount', back: '/account' },
  '/account/profile': { titleKey: 'header.personalCenter', back: '/account' },
  '/account/promotion': { titleKey: 'header.promotionClaim', back: '/account' },
  '/language': { titleKey: 'header.language', back: '/' },
  '/login': { titleKey: 'header.login', back: '/home' },
  '/register': { titleKey: 'header.register', back: '/home' },
  '/forgot-password': { titleKey: 'header.forgotPassword', back: '/login' },
  '/activities-details': { titleKey: 'header.activitiesDetails', back: '/promo' },
  '/promotion': { titleKey: 'header.promotion', back: '' },
  '/deposit': { titleKey: '', back: fromOr('/account'), withBackText: true },
  '/withdraw': { titleKey: '', back: '/account', withBackText: true },
}

const HIDDEN: TitleBar = { hasPage: false, titleKey: '', prevPage: '', withBackText: false }

/** The title bar of a path; paths without a row show none (their pages bring their own header). */
export function titleBarFor(path: string, query: LocationQuery): TitleBar {
  const row = TABLE[path]
  if (!row) return { ...HIDDEN }
  return {
    hasPage: true,
    titleKey: row.titleKey,
    prevPage: typeof row.back === 'string' ? row.back : row.back(query),
    withBackText: row.withBackText ?? false,
  }
}
