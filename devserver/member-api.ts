import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { Codes, Messages, fail, ok } from './envelope'
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords'
import { captchaPng } from './png'
import { newMemberDefaults } from './seed/members'
import { SITE_CODE, field, headerText, query, sessionMember } from './service'
import { memberRecord } from './standing'
import type { DevState, Member } from './state'

const CAPTCHA_KEEP = 1000
const SMS_CODE_KEEP = 1000
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
const PHONE = /^\d{10,11}$/
/** Wrong passwords or codes in a row after which a phone is locked, and for how long. */
export const MAX_LOGIN_FAILURES = 5
export const LOGIN_LOCK_MS = 15 * 60 * 1000

/** Whether a phone is locked now; a lock whose time is up is forgotten. */
function isLocked(state: DevState, phone: string): boolean {
  const failures = state.loginFailures.get(phone)
  if (!failures?.lockedUntil) return false
  if (failures.lockedUntil > Date.now()) return true
  state.loginFailures.delete(phone)
  return false
}

/** Only a wrong password or code counts; a right one clears the count. */
function countAttempt(state: DevState, phone: string, succeeded: boolean): void {
  if (succeeded) {
    state.loginFailures.delete(phone)
    return
  }
  const failures = state.loginFailures.get(phone) ?? { count: 0, lockedUntil: 0 }
  failures.count += 1
  if (failures.count >= MAX_LOGIN_FAILURES) failures.lockedUntil = Date.now() + LOGIN_LOCK_MS
  state.loginFailures.set(phone, failures)
}

/**
 * Runs the sign-in attempts of one phone one after another: each is judged against
 * the count the earlier ones left, so a burst of parallel guesses cannot slip past
 * the limit while the hashes are computed, and parallel right ones all go through.
 */
function oneAtATime<T>(state: DevState, phone: string, attempt: () => Promise<T>): Promise<T> {
  const before = state.signInQueues.get(phone) ?? Promise.resolve()
  const turn = before.then(attempt)
  const settled = turn.then(
    () => undefined,
    () => undefined,
  )
  state.signInQueues.set(phone, settled)
  void settled.then(() => {
    if (state.signInQueues.get(phone) === settled) state.signInQueues.delete(phone)
  })
  return turn
}

function announceSmsCode(phone: string, code: string): void {
  // The stand-in sends no SMS: whoever runs it reads the code here.
  if (!process.env.VITEST) console.log(`[stand-in] sign-in code for ${phone}: ${code}`)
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
    const password = field(request, 'password')
    return oneAtATime(state, loginName, async () => {
      if (isLocked(state, loginName)) return tooManyLogins()
      const member = state.members.get(loginName)
      const matches = await verifyPassword(password, member?.password ?? decoyHash)
      const succeeded = Boolean(member && password && matches)
      countAttempt(state, loginName, succeeded)
      if (!member || !succeeded) return fail(Codes.loginFailed, Messages.loginFailed)
      return ok(state.issueToken(member))
    })
  })

  // Only the code of an SMS sent to this very phone, under the id its sending gave,
  // signs in, and only once.
  app.post('/member/mobileLogin', async (request) => {
    const phone = field(request, 'phoneNumber')
    const smsCodeId = field(request, 'smsCodeId')
    const code = field(request, 'code')
    return oneAtATime(state, phone, async () => {
      if (isLocked(state, phone)) return tooManyLogins()
      const member = state.members.get(phone)
      const sent = state.smsCodes.get(smsCodeId)
      const succeeded = Boolean(
        member &&
        sent &&
        sent.telephone === phone &&
        sent.code === code &&
        Date.now() - sent.sentAt < SMS_CODE_LIFETIME_MS,
      )
      countAttempt(state, phone, succeeded)
      if (!member || !succeeded) return fail(Codes.loginFailed, Messages.loginFailed)
      state.smsCodes.delete(smsCodeId)
      return ok(state.issueToken(member))
    })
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

  // The picture captcha is checked as the password recovery's is: an SMS costs money.
  app.post('/otp/sendSms', async (request) => {
    const telephone = field(request, 'telephone')
    if (!state.takeCaptcha(field(request, 'codeId'), field(request, 'captchaCode'))) {
      return fail(Codes.wrongCode, Messages.wrongCode)
    }
    if (!PHONE.test(telephone)) return fail(Codes.badRequest, Messages.badRequest)
    const codeId = randomBytes(8).toString('hex')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    if (state.smsCodes.size >= SMS_CODE_KEEP) {
      state.smsCodes.delete(state.smsCodes.keys().next().value as string)
    }
    state.smsCodes.set(codeId, { telephone, code, sentAt: Date.now() })
    announceSmsCode(telephone, code)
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

  app.get('/session/member', async (request) => ok(memberRecord(state, sessionMember(request))))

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

/** Test-only route of the SMS sign-in, under /__control/account: the last code sent to a phone. */
export const smsCodeControl: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { phone?: string } }>('/sms-code', async (request, reply) => {
    const phone = request.query.phone ?? ''
    const sent = [...app.devState.smsCodes].filter(([, s]) => s.telephone === phone).pop()
    if (!sent) return reply.code(404).send(fail(404, 'no code sent to this phone'))
    return { codeId: sent[0], code: sent[1].code }
  })
}
