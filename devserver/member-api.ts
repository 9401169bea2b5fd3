import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { Codes, Messages, fail, ok } from './envelope'
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords'
import { captchaPng } from './png'
import { newMemberDefaults } from './seed/members'
import { SITE_CODE, field, headerText, query, sessionMember } from './service'
import { memberInfo, type DevState, type Member } from './state'

// The code every SMS "sent" by the stand-in carries.
export const SMS_CODE = '123456'
const CAPTCHA_KEEP = 1000
const SMS_CODE_KEEP = 1000
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
const PHONE = /^\d{10,11}$/
/** Wrong passwords or codes in a row after which a phone is locked, and for how long. */
export const MAX_LOGIN_FAILURES = 5
export const LOGIN_LOCK_MS = 15 * 60 * 1000

/**
 * Starts a sign-in attempt for a phone, or refuses it while the phone is locked.
 * The attempt counts before the password is checked, so a burst of parallel
 * guesses cannot slip past the limit while the hashes are computed.
 */
function beginAttempt(state: DevState, phone: string): boolean {
  const now = Date.now()
  let failures = state.loginFailures.get(phone)
  if (failures?.lockedUntil && failures.lockedUntil <= now) {
    state.loginFailures.delete(phone)
    failures = undefined
  }
  if (failures && failures.count >= MAX_LOGIN_FAILURES) return false
  if (!failures) {
    failures = { count: 0, lockedUntil: 0 }
    state.loginFailures.set(phone, failures)
  }
  failures.count += 1
  return true
}

function endAttempt(state: DevState, phone: string, succeeded: boolean): void {
  const failures = state.loginFailures.get(phone)
  if (!failures) return
  if (succeeded) state.loginFailures.delete(phone)
  else if (failures.count >= MAX_LOGIN_FAILURES && !failures.lockedUntil) {
    failures.lockedUntil = Date.now() + LOGIN_LOCK_MS
  }
}

const tooManyLogins = () => fail(Codes.tooManyLogins, Messages.tooManyLogins)

// Compared against when the phone is unknown, so a wrong phone costs as much as a wrong password.
const decoyHash = hashPasswordSync(randomBytes(8).toString('hex'))

// No app token: the client would otherwise start the real attribution service
// against its outside hosts from every local run. The registration event stays,
// so the shell's registration report can still be exercised.
function adjustParams(affiliateCode: string) {
  const digest = createHash('sha256').update(`adjust:${affiliateCode}`).digest('hex')
  return {
    adjust_app_token: '',
    adjust_register_event: `reg${digest.slice(9, 12)}`,
  }
}

// The host the request came through, so links work behind any port or proxy.
function ownOrigin(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(request.host)
    ? request.host
    : `127.0.0.1:${request.raw.socket?.localPort ?? 8787}`
  return `${request.protocol}://${host}`
}

export const memberApi: FastifyPluginAsync = async (app) => {
  const state = app.devState

  app.post('/member/login', async (request) => {
    const loginName = field(request, 'loginName')
    if (!beginAttempt(state, loginName)) return tooManyLogins()
    const member = state.members.get(loginName)
    const password = field(request, 'password')
    const matches = await verifyPassword(password, member?.password ?? decoyHash)
    const succeeded = Boolean(member && password && matches)
    endAttempt(state, loginName, succeeded)
    if (!member || !succeeded) return fail(Codes.loginFailed, Messages.loginFailed)
    return ok(state.issueToken(member))
  })

  // Only the code of an SMS sent to this very phone, under the id its sending gave,
  // signs in, and only once.
  app.post('/member/mobileLogin', async (request) => {
    const phone = field(request, 'phoneNumber')
    if (!beginAttempt(state, phone)) return tooManyLogins()
    const member = state.members.get(phone)
    const smsCodeId = field(request, 'smsCodeId')
    const sent = state.smsCodes.get(smsCodeId)
    const succeeded = Boolean(
      member &&
      sent &&
      sent.telephone === phone &&
      sent.code === field(request, 'code') &&
      Date.now() - sent.sentAt < SMS_CODE_LIFETIME_MS,
    )
    endAttempt(state, phone, succeeded)
    if (!member || !succeeded) return fail(Codes.loginFailed, Messages.loginFailed)
    state.smsCodes.delete(smsCodeId)
    return ok(state.issueToken(member))
  })

  // An expired token may be renewed, but not once its session is older than the
  // longest a sign-in lasts: a stolen token must not live for ever.
  app.post('/member/token/refresh', async (request) => {
    const token = headerText(request, 'token') ?? ''
    const record = state.tokens.get(token)
    const member = record && !record.revoked ? state.memberById(record.memberId) : undefined
    if (!record || !member) return fail(Codes.unauthorized, Messages.unauthorized)
    record.revoked = true
    if (Date.now() - record.sessionStartedAt >= state.settings.maxSessionAgeMs) {
      return fail(Codes.unauthorized, Messages.unauthorized)
    }
    return ok(state.issueToken(member, record.sessionStartedAt))
  })

  app.post('/member/indRegister', async (request) => {
    const loginName = field(request, 'loginName')
    const password = field(request, 'password')
    if (!PHONE.test(loginName) || password.length < 6) {
      return fail(Codes.badRequest, Messages.badRequest)
    }
    if (state.members.has(loginName)) return fail(Codes.phoneTaken, Messages.phoneTaken)
    const hashed = await hashPassword(password)
    // Another registration of the same phone may have finished while hashing.
    if (state.members.has(loginName)) return fail(Codes.phoneTaken, Messages.phoneTaken)
    const member: Member = {
      id: state.newMemberId(),
      loginName,
      password: hashed,
      realName: null,
      birthday: '',
      email: '',
      memberType: 'NORMAL',
      vip: newMemberDefaults.vip,
      pictureUrl: '',
      displayName: '',
      phoneVerified: false,
      emailVerified: false,
      evip: '',
      currentDeposit: newMemberDefaults.currentDeposit,
      levelUpDeposit: newMemberDefaults.levelUpDeposit,
      guest: false,
      balance: newMemberDefaults.balance,
      unread: 0,
      registration: {
        codeAffiliate: field(request, 'codeAffiliate'),
        referrer: field(request, 'referrer'),
        regHost: field(request, 'regHost'),
        regDevice: field(request, 'regDevice'),
        sid: field(request, 'sid'),
        isfinger: field(request, 'isfinger'),
        realName: field(request, 'realName'),
        at: Date.now(),
      },
    }
    state.members.set(loginName, member)
    return ok(state.issueToken(member))
  })

  app.post('/member/quickRegister', async () => fail(Codes.guestLogged, Messages.guestLogged))

  app.post('/otp/sendSms', async (request) => {
    const telephone = field(request, 'telephone')
    if (!PHONE.test(telephone)) return fail(Codes.badRequest, Messages.badRequest)
    const codeId = randomBytes(8).toString('hex')
    if (state.smsCodes.size >= SMS_CODE_KEEP) {
      state.smsCodes.delete(state.smsCodes.keys().next().value as string)
    }
    state.smsCodes.set(codeId, { telephone, code: SMS_CODE, sentAt: Date.now() })
    return ok({ codeId })
  })

  app.get('/member/verificationCode', async () => {
    const digits = String(randomInt(0, 10000)).padStart(4, '0')
    const id = randomBytes(8).toString('hex')
    if (state.captchas.size >= CAPTCHA_KEEP) {
      state.captchas.delete(state.captchas.keys().next().value as string)
    }
    state.captchas.set(id, digits)
    return ok({ img: captchaPng(digits).toString('base64'), id })
  })

  app.post('/memberStatistics/submit', async (request) => {
    if (!field(request, 'sid')) return fail(Codes.badRequest, Messages.badRequest)
    return ok(null)
  })

  app.get('/app/adjust/params', async (request) => {
    const code = query(request, 'affiliateCode')
    if (!code) return fail(Codes.badRequest, Messages.badRequest)
    return ok(adjustParams(code))
  })

  app.get('/app/download/affiliate/url', async (request) => {
    if (query(request, 'siteCode') !== SITE_CODE) return fail(Codes.badRequest, Messages.badRequest)
    return ok({ url: `${ownOrigin(request)}/svc/download/brenvo.apk` })
  })

  app.get('/session/member', async (request) => ok(memberInfo(sessionMember(request))))

  app.get('/session/balance', async (request) => {
    const platform = query(request, 'platform')
    return ok(!platform || platform === 'MAIN' ? sessionMember(request).balance : 0)
  })

  app.get('/session/inbox/getUnreadTotal', async (request) => ok(sessionMember(request).unread))

  app.post('/session/logout', async (request) => {
    const record = request.session && state.tokens.get(request.session.token)
    if (record) record.revoked = true
    return ok(null)
  })
}
