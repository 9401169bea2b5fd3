/*
 * Two sets of routes work on one shared area of the server's DevState: those a member's client
 * calls, and control routes through which tests read codes or replace inboxes and banners.
 * Recovery takes two steps: a solved captcha yields a code stored under a random id, then id,
 * phone and code together set a new password. The member routes report a failed check as an
 * envelope with its own code instead of throwing. Passwords are kept as hashes on the members of
 * DevState, so a change counts from the next login.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from './envelope'
import { hashPassword, verifyPassword } from './passwords'
import { seedCenterBanners, seedInbox, type BannerSeed, type InboxSeed } from './seed/inbox'
import { field, query, sessionMember } from './service'
import type { DevState, Member } from './state'

// Password recovery by SMS, the password change, the full name, the account-centre
// banners and the inbox of the stand-in.

const AccountCodes = {
  badRequest: 400,
  accountMissing: 1004,
  badPasswordFormat: 1014,
  wrongCode: 1015,
  wrongOldPassword: 15201,
  samePassword: 15202,
} as const

/**
 * Keyed like AccountCodes, so a refusal takes its number and its text from the same key.
 */
const AccountMessages = {
  badRequest: 'Solicitud no válida',
  accountMissing: 'La cuenta no existe',
  badPasswordFormat: 'Formato de contraseña incorrecto',
  wrongCode: 'Código de verificación incorrecto',
  wrongOldPassword: 'Contraseña anterior incorrecta',
  samePassword: 'La nueva contraseña no debe coincidir con la antigua',
} as const

/**
 * The anchors make this 10 or 11 digits and nothing else, so spaces or a leading plus sign are
 * refused.
 */
const PHONE = /^\d{10,11}$/
// What the personal centre asks of a new password; the recovery page allows up to 12.
const CHANGED_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,11}$/
/**
 * Recovery checks the length alone, from 6 to 12, while the pattern above also wants a letter and
 * a digit and ends at 11.
 */
const RESET_PASSWORD_MAX = 12
const RESET_PASSWORD_MIN = 6
// A six-digit code must not be guessable by trying: it goes after a few misses.
const CODE_ATTEMPTS = 5
/**
 * Ten minutes, or 600000 ms, counted from sentAt.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000
/**
 * Starts and ends with a letter, with letters and white space between, so two letters are the
 * least: 'Ana  Lopez' passes, 'A' and 'Ana 2' do not.
 */
const FULL_NAME = /^[A-Za-z](?:[A-Za-z\s]*[A-Za-z])$/

/**
 * One code as it was sent. A wrong guess lowers attemptsLeft in place, and the entry is removed
 * when that reaches zero or the code is used.
 */
interface ResetCode {
  phone: string
  code: string
  sentAt: number
  attemptsLeft: number
}

interface AccountArea {
  /** SMS code id of a password recovery to what was sent. */
  resetCodes: Map<string, ResetCode>
  /** The last recovery code sent to each phone, for tests. */
  lastResetCode: Map<string, { codeId: string; code: string }>
  /**
   * Messages by login name; a member without seeded ones gets an empty list on first use.
   */
  inbox: Map<string, InboxSeed[]>
  banners: BannerSeed[]
}

/**
 * The seeds are cloned because read marks are written into the messages; without the copy, a
 * message read on one server would already be read on the next one built in the same process.
 */
function seedArea(): AccountArea {
  return {
    resetCodes: new Map(),
    lastResetCode: new Map(),
    inbox: new Map(Object.entries(structuredClone(seedInbox))),
    banners: structuredClone(seedCenterBanners),
  }
}

function area(request: FastifyRequest): AccountArea {
  return request.server.devState.area('account', seedArea)
}

/**
 * The same lookup from a DevState instead of a request. The key must stay equal in both functions,
 * or the control routes would look at another area than the one the member routes write to.
 */
function areaOf(state: DevState): AccountArea {
  return state.area('account', seedArea)
}

/**
 * A missing list is stored before it is returned, so callers hold the very array kept in the map
 * and their changes last.
 */
function inboxOf(request: FastifyRequest, member: Member): InboxSeed[] {
  const inbox = area(request).inbox
  let messages = inbox.get(member.loginName)
  if (!messages) {
    messages = []
    inbox.set(member.loginName, messages)
  }
  return messages
}

function announceCode(phone: string, code: string): void {
  // The stand-in sends no SMS: whoever runs it reads the code here.
  if (!process.env.VITEST) console.log(`[stand-in] password recovery code for ${phone}: ${code}`)
}

export const accountApi: FastifyPluginAsync = async (app) => {
  const state = app.devState

  app.post('/otp/sendForgetPasswordPhone', async (request) => {
    const phone = field(request, 'phone')
    // The captcha is taken before the phone is checked, so it is spent even when the phone is then
    // refused.
    const captchaOk = state.takeCaptcha(field(request, 'codeId'), field(request, 'captchaCode'))
    if (!captchaOk) return fail(AccountCodes.wrongCode, AccountMessages.wrongCode)
    if (!PHONE.test(phone)) return fail(AccountCodes.badRequest, AccountMessages.badRequest)
    if (!state.members.has(phone)) {
      return fail(AccountCodes.accountMissing, AccountMessages.accountMissing)
    }
    const codeId = randomBytes(8).toString('hex')
    // The upper bound is exclusive, so the largest value is 999999. Padding keeps the code at six
    // digits: 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const { resetCodes, lastResetCode } = area(request)
    resetCodes.set(codeId, { phone, code, sentAt: Date.now(), attemptsLeft: CODE_ATTEMPTS })
    lastResetCode.set(phone, { codeId, code })
    announceCode(phone, code)
    return ok({ codeId })
  })

  app.post('/otp/verifyForgetPasswordPhone', async (request) => {
    const phone = field(request, 'phone')
    const codeId = field(request, 'codeId')
    const newPassword = field(request, 'newPassword')
    const { resetCodes } = area(request)
    const sent = resetCodes.get(codeId)
    const member = state.members.get(phone)
    // An unknown id, a missing member, another phone and an expired code share one answer, and
    // none of them costs an attempt.
    if (!sent || !member || sent.phone !== phone || Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
      return fail(AccountCodes.wrongCode, AccountMessages.wrongCode)
    }
    // With 5 attempts to start from, the fifth miss brings the count to 0 and deletes the entry;
    // after that even the right code is stopped by the check above.
    if (sent.code !== field(request, 'code')) {
      sent.attemptsLeft -= 1
      if (sent.attemptsLeft <= 0) resetCodes.delete(codeId)
      return fail(AccountCodes.wrongCode, AccountMessages.wrongCode)
    }
    // Checked before the code is deleted, so a member whose new password is refused can try
    // another with the same code.
    if (newPassword.length < RESET_PASSWORD_MIN || newPassword.length > RESET_PASSWORD_MAX) {
      return fail(AccountCodes.badPasswordFormat, AccountMessages.badPasswordFormat)
    }
    // Deleted before the hashing is awaited: another request may run during that wait, and it must
    // not find the same code still usable.
    resetCodes.delete(codeId)
    member.password = await hashPassword(newPassword)
    return ok(null)
  })

  app.post('/session/password', async (request) => {
    const member = sessionMember(request)
    const oldPassword = field(request, 'oldPassword')
    const password = field(request, 'password')
    // The member holds a hash, so the old password has to be verified against it and cannot be
    // compared as text.
    if (!(await verifyPassword(oldPassword, member.password))) {
      return fail(AccountCodes.wrongOldPassword, AccountMessages.wrongOldPassword)
    }
    // Comparing the plain texts is enough, since oldPassword has just been shown to match the
    // stored hash.
    if (password === oldPassword) {
      return fail(AccountCodes.samePassword, AccountMessages.samePassword)
    }
    // Format comes last, so sending the current password again gives 15202 even if it would not
    // fit this pattern.
    if (!CHANGED_PASSWORD.test(password)) {
      return fail(AccountCodes.badPasswordFormat, AccountMessages.badPasswordFormat)
    }
    member.password = await hashPassword(password)
    return ok(null)
  })

  app.post('/session/account', async (request) => {
    const realName = field(request, 'realName')
    if (!FULL_NAME.test(realName)) return fail(AccountCodes.badRequest, AccountMessages.badRequest)
    sessionMember(request).realName = realName
    return ok(null)
  })

  // The lobby keeps its own categories on routes constrained by category; this
  // one answers the account centre's and, for any other, no banner.
  app.get('/opt-session/promo/banner', async (request) =>
    ok(query(request, 'category') === 'CENTERPROMO' ? area(request).banners : []),
  )

  app.get('/session/inbox', async (request) => {
    // Sorts a copy, because sort works in place and would reorder the stored inbox.
    const records = [...inboxOf(request, sessionMember(request))].sort(
      (a, b) => b.sendTime - a.sendTime,
    )
    return ok({ records, total: records.length })
  })

  app.post('/session/inbox/read', async (request) => {
    const member = sessionMember(request)
    const id = field(request, 'id')
    // The form field is text and the message id a number, so '7' is compared with String(7).
    const message = inboxOf(request, member).find((m) => String(m.id) === id)
    if (!message) return fail(AccountCodes.badRequest, AccountMessages.badRequest)
    // The first read alone lowers the count; a repeat answers ok and changes nothing. The count is
    // kept on the member, apart from the messages, hence the floor at zero.
    if (!message.status) {
      message.status = true
      member.unread = Math.max(0, member.unread - 1)
    }
    return ok(null)
  })
}

/** Test-only routes of this area, under /__control/account. */
export const accountControl: FastifyPluginAsync = async (app) => {
  // Answers with the last code sent to the phone. It is a record of the sending, so it stays
  // readable after the code is spent or dropped.
  app.get<{ Querystring: { phone?: string } }>('/reset-code', async (request, reply) => {
    const sent = areaOf(app.devState).lastResetCode.get(request.query.phone ?? '')
    if (!sent) return reply.code(404).send(fail(404, 'no code sent to this phone'))
    return sent
  })

  // An unknown name gets an empty list that is not stored, unlike in inboxOf.
  app.get<{ Querystring: { loginName?: string } }>('/inbox', async (request) => {
    return areaOf(app.devState).inbox.get(request.query.loginName ?? '') ?? []
  })

  app.post<{ Body: { banners: BannerSeed[] } }>(
    '/banners',
    {
      schema: {
        body: {
          type: 'object',
          required: ['banners'],
          properties: {
            banners: {
              type: 'array',
              items: {
                type: 'object',
                required: ['mobileImageUrl', 'redirectUrl'],
                properties: {
                  mobileImageUrl: { type: 'string' },
                  redirectUrl: { type: 'string' },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      // The given list replaces the banners instead of adding to them, and the banner route
      // answers with it from the next request on.
      areaOf(app.devState).banners = request.body.banners
      return { ok: true }
    },
  )

  app.post<{ Body: { loginName: string; messages: InboxSeed[] } }>(
    '/inbox',
    {
      schema: {
        body: {
          type: 'object',
          required: ['loginName', 'messages'],
          properties: { loginName: { type: 'string' }, messages: { type: 'array' } },
        },
      },
    },
    async (request) => {
      // Replaces the member's whole inbox. The schema checks that messages is an array but not
      // what it holds, so the caller must send complete entries, with the id, status and sendTime
      // the inbox routes rely on.
      areaOf(app.devState).inbox.set(request.body.loginName, request.body.messages)
      return { ok: true }
    },
  )
}
