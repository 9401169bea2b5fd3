// Every key this client keeps in the browser's storage, with where and how. The
// names are what older builds and the servers' own pages already read, so they
// stay exactly as they are.
//
// How a value is stored:
// - 'kit': the UI kit's LocalStorage/SessionStorage wrappers (typed, prefixed text)
// - 'text': the browser's own storage as plain text (or JSON text) read by hand
// - 'expiring': the kit's LocalStorage through `ttlStorage`, with an expiry

export type StorageForm = 'kit' | 'text' | 'expiring'
export type StorageArea = 'session' | 'local'

export interface StorageKey {
  readonly key: string
  readonly area: StorageArea
  readonly form: StorageForm
}

function entry(key: string, area: StorageArea, form: StorageForm): StorageKey {
  return { key, area, form }
}

export const storageKeys = {
  /** The member token: kit session storage on the web, expiring local storage in the shell. */
  token: entry('TOKEN', 'session', 'kit'),
  tokenInShell: entry('TOKEN', 'local', 'expiring'),
  /** The base URL each service client uses for this browser session. */
  apiBaseUrl: entry('QVT_RST_URL', 'session', 'kit'),
  cashierBaseUrl: entry('QVT_CRT_URL', 'session', 'kit'),
  eventBaseUrl: entry('QVT_EVT_URL', 'session', 'kit'),
  /** Ids of the inbox messages read in this session. */
  readMailIds: entry('READ_MAIL_IDS', 'session', 'kit'),
  /** The chosen language code. */
  languageLocale: entry('languageLocale', 'local', 'text'),
  /** Codes that pages hand to one another. */
  affiliateCode: entry('AFFILIATE_CODE', 'session', 'text'),
  referralCode: entry('REFERRAL_CODE', 'session', 'text'),
  affiliateAppToken: entry('AFFILIATE_APP_TOKEN', 'session', 'text'),
  /** The attribution event of a guest quick registration, left by the shell's channel. */
  affiliateQuickRegisterEvent: entry('AFFILIATE_QUICK_REGISTER_EVENT', 'session', 'text'),
  /** The login name of the last login, as JSON `{ loginName }`. */
  rememberedLogin: entry('userpass', 'local', 'text'),
  /** The money requests on their way (deposit, withdrawal, claim), as JSON by kind. */
  moneyInFlight: entry('MONEY_IN_FLIGHT', 'session', 'text'),
  /** The money requests whose outcome is not known, as a JSON list: the balance stays marked. */
  balanceDoubts: entry('BALANCE_DOUBTS', 'session', 'text'),
} as const

/**
 * The response cache keeps each payload under a key its caller names, as JSON
 * text in the kit's session storage.
 */
export const responseCacheStorage: Omit<StorageKey, 'key'> = { area: 'session', form: 'kit' }
