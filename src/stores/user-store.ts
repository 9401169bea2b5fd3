import { defineStore } from 'pinia'
import { Platform, SessionStorage } from 'quasar'
import { api, formBody } from '@/boot/http'
import { t } from '@/boot/lang'
import { notifyFailure } from '@/boot/notify'
import { loadPage } from '@/boot/page'
import { currentToken, LOGIN_TOKEN_LIFETIME, readStoredToken, storeToken } from '@/boot/token'
import { forgetSignedInMember } from '@/boot/session'
import { isNativeApp, isStandaloneWebApp } from '@/boot/utils'
import { config } from '@/config'
import { pushService } from '@/platform/push'
import { storageKeys } from '@/storage/keys'
import {
  balanceBefore,
  doubtOf,
  listedIn,
  readSettles,
  storedDoubts,
  storeDoubts,
  type BalanceDoubt,
  type DoubtfulRequest,
  type ListedWithdrawal,
} from './balanceDoubt'
import type {
  CurrencyInfo,
  DeviceType,
  LoginForm,
  MemberInfo,
  PhoneLoginForm,
  VipLevel,
} from '@/types/member'

const READ_MAIL_IDS = storageKeys.readMailIds.key

export type MessageId = number | string

export interface UserState {
  id: number
  profilePicture: string
  displayName: string
  nickName: string
  realName: string | null
  birthday: number | string
  phone: string
  email: string
  memberType: string
  balance: number
  /** A balance answer has arrived since the page loaded; until then no amount is shown. */
  balanceKnown: boolean
  /**
   * Money requests whose outcome is not known, which may have moved money since the
   * balance shown was read: while any is left the balance is shown as being checked.
   */
  balanceDoubts: BalanceDoubt[]
  token: string
  vip: VipLevel
  evip: string
  currency: CurrencyInfo
  personalAddress: string
  unreadInboxMail: number
  phoneVerified: boolean
  emailVerified: boolean
  currentDeposit: number | ''
  levelUpDeposit: number | ''
  currentMailData: Record<string, unknown>
  guest: boolean
  readMsgLists: MessageId[]
  aaid: string
  googleadid: string
  h5Url: string
  hasUpdatedOneSignal: boolean
  paytypeWithPrivilege: string
  extraPrivilegeId: string
  ftd: boolean
}

function decimal(value: unknown): number {
  const parsed = Number.parseFloat(String(value))
  return Number.isFinite(parsed) ? parsed : 0
}

/** The `wap` host of an `evip` text, or undefined when the text holds none. */
function evipHost(text: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    const wap = (parsed as { wap?: unknown } | null)?.wap
    return typeof wap === 'string' ? wap : undefined
  } catch {
    return undefined
  }
}

function storedReadIds(): MessageId[] {
  const stored: unknown = SessionStorage.getItem(READ_MAIL_IDS)
  return Array.isArray(stored) ? (stored as MessageId[]) : []
}

function hasStoredToken(): boolean {
  return readStoredToken() !== ''
}

/**
 * The token of a sign-in answer (login, registration, guest registration), or ''
 * when a success came without one: such an answer must not sign anyone in with a
 * token "null".
 */
export function answeredToken(answer: { data: unknown }): string {
  return typeof answer.data === 'string' ? answer.data : ''
}

// The `token` field stays as it is: the login page reloads the app, which reads the
// stored token afresh.
async function sendLogin(
  path: string,
  form: LoginForm | PhoneLoginForm,
  way: DeviceType,
): Promise<void> {
  form.way = way
  const answer = await api.post<string>(path, formBody(form))
  if (!answer) return
  if (answer.code !== 0) {
    notifyFailure(answer.message)
    return
  }
  const token = answeredToken(answer)
  if (token) storeToken(token, LOGIN_TOKEN_LIFETIME)
  else notifyFailure(answer.message || t('notify.failed'))
}

export const useUserStore = defineStore('userStore', {
  state: (): UserState => ({
    id: 0,
    profilePicture: '',
    displayName: '',
    nickName: '',
    realName: '',
    birthday: '',
    phone: '',
    email: '',
    memberType: '',
    balance: 0,
    balanceKnown: false,
    balanceDoubts: storedDoubts(),
    token: readStoredToken(),
    vip: '',
    evip: '',
    currency: { value: 'Mx$', label: 'MXN' },
    personalAddress: '',
    unreadInboxMail: 0,
    phoneVerified: false,
    emailVerified: false,
    currentDeposit: '',
    levelUpDeposit: '',
    currentMailData: {},
    guest: false,
    readMsgLists: [],
    aaid: '',
    googleadid: '',
    h5Url: config.h5Url,
    hasUpdatedOneSignal: false,
    paytypeWithPrivilege: '',
    extraPrivilegeId: '',
    ftd: true,
  }),

  getters: {
    balanceUnsettled: (state): boolean => state.balanceDoubts.length > 0,
  },

  actions: {
    /** A token is stored (storage, not the `token` field). */
    hasToken(): boolean {
      return hasStoredToken()
    },

    getDeviceType(): DeviceType {
      if (isStandaloneWebApp()) return 'IOS'
      if (isNativeApp()) return 'ANDROID'
      if (Platform.is.mobile) return 'H5'
      return 'WEB'
    },

    isMobileSafari(): boolean {
      return Boolean(Platform.is.ios && Platform.is.mobile && Platform.is.safari)
    },

    isApp(): boolean {
      return Boolean(Platform.is.ios && isStandaloneWebApp()) || isNativeApp()
    },

    async memberLogin(form: LoginForm): Promise<void> {
      await sendLogin('/member/login', form, this.getDeviceType())
    },

    async memberLoginviaPhone(form: PhoneLoginForm): Promise<void> {
      await sendLogin('/member/mobileLogin', form, this.getDeviceType())
    },

    autoLogin(token: string): void {
      this.token = token
      storeToken(token, LOGIN_TOKEN_LIFETIME)
    },

    /**
     * Loads the member record. Resolves true when the state holds it, false when the
     * answer ended the session instead; rejects when the request fails.
     */
    async getMemberInfo(): Promise<boolean> {
      const answer = await api.get<MemberInfo>('/session/member')
      if (!answer || answer.code !== 0) {
        // When the answer itself ended the session (401, 606) the token is gone and
        // the app is on its way to the login page: a sign-out without a token would
        // only be answered "token missing" and flash the sign-in dialog.
        if (currentToken()) this.memberLogout().catch(() => undefined)
        return false
      }
      const info = answer.data
      this.id = info.id
      this.nickName = info.loginName
      this.realName = info.realName
      this.birthday = info.birthday
      this.email = info.email
      this.phone = info.telephone
      this.memberType = info.memberType
      this.vip = info.vip
      this.profilePicture = info.pictureUrl
      this.displayName = info.displayName
      this.phoneVerified = info.phoneVerified
      this.emailVerified = info.emailVerified
      this.currentDeposit = decimal(info.currentDeposit)
      this.levelUpDeposit = decimal(info.levelUpDeposit)
      this.guest = info.guest

      const push = pushService()
      if (!this.hasUpdatedOneSignal && isNativeApp() && push.isPresent()) {
        push.login(this.nickName)
        push.addTags({ user_name: this.nickName, VIP: this.vip })
        this.hasUpdatedOneSignal = true
      }

      // A broken `evip` keeps the host already known rather than losing the payment page.
      if (info.evip) {
        const host = evipHost(info.evip)
        if (host !== undefined) this.evip = host
      }

      this.unreadInboxMail = 0
      this.getBalance().catch(() => undefined)
      return true
    },

    async getBalance(): Promise<void> {
      if (!this.token) return
      const askedAt = Date.now()
      const answer = await api.get<number>('/session/balance?v=123', { platform: 'MAIN' })
      if (!answer) return
      if (answer.code !== 0) {
        // A 603 names no amount: shown as 0 it would tell a member the money is gone.
        this.balance = 0
        this.balanceKnown = false
        return
      }
      this.balance = Number(answer.data) || 0
      this.balanceKnown = true
      const read = { askedAt, balance: this.balance }
      this.balanceDoubts = storeDoubts(
        this.balanceDoubts.filter((doubt) => !readSettles(doubt, read)),
      )
    },

    /** A money request ended without a known outcome: the balance shown is to be checked. */
    markBalanceUnsettled(request: DoubtfulRequest): void {
      const before = balanceBefore(this.balanceDoubts, this.balanceKnown ? this.balance : null)
      this.balanceDoubts = storeDoubts([...this.balanceDoubts, doubtOf(request, before)])
    },

    /**
     * The withdrawal records arrived. One they list is booked: the balance read from
     * now on is the truth, and it is read at once.
     */
    settleByRecords(records: readonly ListedWithdrawal[]): void {
      const now = Date.now()
      // A doubt already past its time limit still takes its own record, which would
      // otherwise settle another withdrawal of the same amount.
      const listedDoubts = listedIn(this.balanceDoubts, records)
      let listed = false
      const doubts = this.balanceDoubts.map((doubt) => {
        if (doubt.knownFrom <= now || !listedDoubts.has(doubt)) return doubt
        listed = true
        return { ...doubt, knownFrom: now }
      })
      this.balanceDoubts = storeDoubts(doubts)
      if (listed) this.getBalance().catch(() => undefined)
    },

    async getUnreadTotal(): Promise<void> {
      if (!this.token) return
      const answer = await api.get<number>('/session/inbox/getUnreadTotal')
      if (answer?.code === 0) this.unreadInboxMail = Number(answer.data) || 0
    },

    /** Signs out on the server, then starts the site afresh; a failed request keeps the member in. */
    async memberLogout(): Promise<void> {
      await api.post('/session/logout')
      forgetSignedInMember()
      // Until the page has loaded afresh, nothing may go out with the revoked token:
      // the balance refresh of the navigation that follows would be answered "revoked"
      // and send the member to the login page instead.
      this.token = ''
      this.hasUpdatedOneSignal = false
      const push = pushService()
      if (isNativeApp() && push.isPresent()) push.logout()
      loadPage('/')
    },

    addReadMsg(id: MessageId): void {
      const ids = [...storedReadIds(), id]
      SessionStorage.set(READ_MAIL_IDS, ids)
      this.readMsgLists = ids
    },

    setReadMsg(): void {
      this.readMsgLists = storedReadIds()
    },

    setMailData(message: object): void {
      this.currentMailData = message as Record<string, unknown>
    },

    getCurrentDeposit(): number | '' {
      return this.currentDeposit
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
