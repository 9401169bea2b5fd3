import { createHash, randomBytes, randomInt } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { Codes, Messages, fail, ok } from './envelope'
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords'
import { captchaPng } from './png'
import { newMemberDefaults } from './seed/members'
import { SITE_CODE, field, headerText, query, sessionMember } from './service'
import { memberInfo, type Member } from './state'

// The code every SMS "sent" by the stand-in carries.
export const SMS_CODE = '123456'
const CAPTCHA_KEEP = 1000
const PHONE = /^\d{10,11}$/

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
    const member = state.members.get(field(request, 'loginName'))
    const password = field(request, 'password')
    const matches = await verifyPassword(password, member?.password ?? decoyHash)
    if (!member || !password || !matches) return fail(Codes.loginFailed, Messages.loginFailed)
    return ok(state.issueToken(member))
  })

  app.post('/member/mobileLogin', async (request) => {
    const member = state.members.get(field(request, 'phoneNumber'))
    if (!member || field(request, 'code') !== SMS_CODE) {
      return fail(Codes.loginFailed, Messages.loginFailed)
    }
    return ok(state.issueToken(member))
  })

  app.post('/member/token/refresh', async (request) => {
    const token = headerText(request, 'token') ?? ''
    const record = state.tokens.get(token)
    const member = record && !record.revoked ? state.memberById(record.memberId) : undefined
    if (!record || !member) return fail(Codes.unauthorized, Messages.unauthorized)
    record.revoked = true
    return ok(state.issueToken(member))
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
    state.smsCodes.set(codeId, { telephone, code: SMS_CODE })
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
