import { randomBytes } from 'node:crypto'
import { hashPasswordSync, type PasswordHash } from './passwords'
import type { MemberInfo } from '../src/types/member'
import { seedMembers, type MemberSeed } from './seed/members'
import { Codes, Messages, fail, type Envelope } from './envelope'

/** What a registration carried besides the credentials, kept for tests to read. */
export interface Registration {
  codeAffiliate: string
  referrer: string
  regHost: string
  regDevice: string
  sid: string
  isfinger: string
  /** The full name the form sent; the member's `realName` stays unset until given. */
  realName: string
  at: number
}

export interface Member extends Omit<MemberSeed, 'password'> {
  password: PasswordHash
  registration: Registration | null
}

export interface TokenRecord {
  memberId: number
  issuedAt: number
  /** When the member signed in; refreshes carry it over, so a session cannot be renewed for ever. */
  sessionStartedAt: number
  revoked: boolean
  expiredByHand: boolean
}

export interface Fault {
  path: string
  method?: string
  code?: number
  message?: string
  status?: number
  delayMs?: number
  nonJson?: boolean
  /** Closes the connection before the request is served: nothing is booked. */
  drop?: boolean
  /** Serves (books) the request, then closes the connection without the answer. */
  dropAfterBooking?: boolean
  data?: unknown
  /** Matching requests still to be served by this fault; undefined means no end. */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  url: string
  headers: Record<string, string>
  body: string
  at: number
}

export interface ServerStatusSetting {
  status: string
  maintenanceStartTime: string
  maintenanceEndTime: string
}

export interface Settings {
  tokenLifetimeMs: number
  /** A token is no longer renewed once its session is this old. */
  maxSessionAgeMs: number
  serverStatus: ServerStatusSetting
}

export interface StateOptions {
  tokenLifetimeMs?: number
  maxSessionAgeMs?: number
}

/** Wrong passwords or SMS codes given for one phone, and until when it is locked. */
export interface LoginFailures {
  count: number
  lockedUntil: number
}

/** An SMS code "sent" to a phone, kept under the id the sending answered with. */
export interface SentSmsCode {
  telephone: string
  code: string
  sentAt: number
}

export type SessionCheck =
  { ok: true; member: Member; token: string } | { ok: false; answer: Envelope }

const DEFAULT_TOKEN_LIFETIME_MS = 30 * 60 * 1000
const DEFAULT_MAX_SESSION_AGE_MS = 12 * 60 * 60 * 1000
/** Entries the request log keeps; older ones drop out first. */
export const REQUEST_LOG_KEEP = 1000

// scrypt is slow on purpose; the seed is hashed once per process and copied on
// every reset, so tests can reset between cases cheaply.
let hashedSeed: Member[] | undefined

function seedToMember(seed: MemberSeed): Member {
  const { password, loginName, ...profile } = seed
  return {
    ...profile,
    loginName,
    password: hashPasswordSync(password),
    registration: null,
  }
}

function freshMembers(): Member[] {
  hashedSeed ??= seedMembers.map(seedToMember)
  return structuredClone(hashedSeed)
}

export function randomToken(): string {
  return randomBytes(24).toString('hex')
}

export class DevState {
  members = new Map<string, Member>()
  tokens = new Map<string, TokenRecord>()
  /** Captcha id to the digits its picture shows. */
  captchas = new Map<string, string>()
  /** SMS code id to the phone and code it was sent for. */
  smsCodes = new Map<string, SentSmsCode>()
  /** Failed sign-ins by phone. */
  loginFailures = new Map<string, LoginFailures>()
  /** The sign-in attempt of each phone that later ones wait for. */
  signInQueues = new Map<string, Promise<void>>()
  faults: Fault[] = []
  requests: LoggedRequest[] = []
  settings!: Settings
  private nextMemberId = 0
  /** Data of the service areas (lobby, cashier, promotions...), made anew after every reset. */
  private areas = new Map<string, unknown>()

  constructor(private readonly options: StateOptions = {}) {
    this.reset()
  }

  reset(): void {
    this.members = new Map(freshMembers().map((m) => [m.loginName, m]))
    this.nextMemberId = Math.max(...[...this.members.values()].map((m) => m.id)) + 1
    this.tokens.clear()
    this.captchas.clear()
    this.smsCodes.clear()
    this.loginFailures.clear()
    this.faults = []
    this.requests = []
    this.areas.clear()
    this.settings = {
      tokenLifetimeMs: this.options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
      maxSessionAgeMs: this.options.maxSessionAgeMs ?? DEFAULT_MAX_SESSION_AGE_MS,
      serverStatus: { status: 'OPEN', maintenanceStartTime: '', maintenanceEndTime: '' },
    }
  }

  /**
   * The data of one service area, seeded by `make` on first use after a reset, so
   * each area keeps its records in its own module and a reset clears them all.
   */
  area<T>(name: string, make: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, make())
    return this.areas.get(name) as T
  }

  /** A captcha answers once: right or wrong, its id is spent. */
  takeCaptcha(codeId: string, typed: string): boolean {
    const expected = this.captchas.get(codeId)
    this.captchas.delete(codeId)
    return expected !== undefined && expected === typed
  }

  newMemberId(): number {
    return this.nextMemberId++
  }

  memberById(id: number): Member | undefined {
    for (const m of this.members.values()) if (m.id === id) return m
    return undefined
  }

  /** A new token; a refresh passes the start of the session it continues. */
  issueToken(member: Member, sessionStartedAt = Date.now()): string {
    const token = randomToken()
    this.tokens.set(token, {
      memberId: member.id,
      issuedAt: Date.now(),
      sessionStartedAt,
      revoked: false,
      expiredByHand: false,
    })
    return token
  }

  /** Adds a request to the log, dropping the oldest entries beyond `REQUEST_LOG_KEEP`. */
  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry)
    if (this.requests.length > REQUEST_LOG_KEEP) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_KEEP)
    }
  }

  isExpired(record: TokenRecord): boolean {
    return record.expiredByHand || Date.now() - record.issuedAt >= this.settings.tokenLifetimeMs
  }

  /** The member behind the `token` header of a session request, or the answer refusing it. */
  checkSession(token: string | undefined): SessionCheck {
    if (!token) return { ok: false, answer: fail(Codes.tokenMissed, Messages.tokenMissed) }
    const record = this.tokens.get(token)
    const member = record && this.memberById(record.memberId)
    if (!record || !member) {
      return { ok: false, answer: fail(Codes.unauthorized, Messages.unauthorized) }
    }
    if (record.revoked)
      return { ok: false, answer: fail(Codes.tokenRevoked, Messages.tokenRevoked) }
    if (this.isExpired(record)) {
      return { ok: false, answer: fail(Codes.tokenExpired, Messages.tokenExpired) }
    }
    return { ok: true, member, token }
  }
}

/** The member record without its deposit figures, which the order book gives (see standing.ts). */
export function memberInfo(m: Member): Omit<MemberInfo, 'currentDeposit' | 'levelUpDeposit'> {
  return {
    id: m.id,
    loginName: m.loginName,
    realName: m.realName,
    birthday: m.birthday,
    email: m.email,
    telephone: m.loginName,
    memberType: m.memberType,
    vip: m.vip,
    pictureUrl: m.pictureUrl,
    displayName: m.displayName,
    phoneVerified: m.phoneVerified,
    emailVerified: m.emailVerified,
    evip: m.evip,
    guest: m.guest,
  }
}
