// Records of the lobby's answers; the cashier and the promotion pages read some of them too.

/** One slot provider in the slot-provider drawer. */
export interface SlotMenuEntry {
  id: number | string
  code: string
  icon: string
}

/** "MOBILE" on a phone or tablet, else "WEB"; ends every game-list request and cache key. */
export type GameListDevice = 'MOBILE' | 'WEB'

/** The words of a platform's comma-joined `gameType`. */
export type GameType = 'LIVE' | 'SLOT' | 'FISH' | 'SPORT' | 'ESPORT' | 'POKER' | 'LOTTERY'

/** A game provider of GET /platform and GET /session/loggedInPlatform. */
export interface GamePlatform {
  id: number
  name: string
  code: string
  /** "OPEN", or "TEST" for a platform only test members see. */
  status: string
  walletType: string
  /** One or more GameType words joined by commas, such as "SLOT,FISH". */
  gameType: string
  followType: string
  underMaintenance: boolean
  maintenanceStartTime: string | null
  maintenanceEndTime: string | null
  alias: string | null
  sequence: number
}

/** A game of GET /platformGames and GET /platformGamesByLabelV1. */
export interface GameItem {
  id: number
  name: string
  code: string
  status: string
  /** Path below the file host's /game/ folder. */
  icon: string
  sequence: number
  siteName: string | null
  platformId: number
  platformName: string | null
  platformCode: string | null
  gameType: string
  device: string | null
  gameLabel: string | null
  updateBy: string | null
  updateTime: string | null
  /** Hot list only: "game", or "platform"/"sport" for an entry that stands for a provider. */
  type: string | null
  showLogo: number | null
  /** Hot list only: the provider as the hot list names it. */
  platform?: string
  /** Taken over from a live or sport platform by a hot-list provider entry. */
  alias?: string | null
}

/** One category tab of the lobby. */
export interface HomeTab {
  title: string
  icon: string
  active: boolean
}

export interface AppTabsDeposit {
  /** The pay types the deposit privilege applies to: one text, or a list. */
  paytypeWithPrivilege?: string | string[] | null
  privilegeId?: string | number | null
  ftdPrivilegeId?: string | number | null
}

/** Data of GET /opt-session/getAppTabs. */
export interface AppTabs {
  tabs?: HomeTab[] | null
  deposit?: AppTabsDeposit | null
  ftd?: boolean | null
}

/** Data of GET /config/customerAddress/v2; the lobby reads only the chat link. */
export interface CustomerServiceAddress {
  liveUrl1?: string | null
  [key: string]: unknown
}

/** A banner of GET /opt-session/promo/banner. */
export interface PromoBanner {
  /** A path below the file host's /promo/ folder, or the name of a picture of the client. */
  mobileImageUrl: string
  redirectUrl?: string | null
}

/** An entry of GET /redirect. */
export interface FloatingPromo {
  icon: string
  /** "PROMO" leads into the app, "DOMAIN" opens an address. */
  type: string
  code: string
}

export interface Announcement {
  title: string
  content: string
  typeId: number
}

export interface AnnouncementType {
  id: number
  name: string
}

/** Data of GET /announcement. */
export interface AnnouncementData {
  announcements?: Announcement[] | null
  type?: AnnouncementType[] | null
}
