// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { DEMO, control, envelope, signIn } from './testing'

let app: FastifyInstance

beforeEach(() => {
  // Each test gets its own server and DevState, so passwords, codes and read marks changed by one
  // test do not reach the next.
  app = buildServer()
})
afterEach(() => app.close())

const login = (loginName: string, password: string) =>
  envelope(app, '/svc/api/member/login', { form: { loginName, password, way: 'WEB' } })

/**
 * Gets the id from the member route and the answer from the control route, then returns both under
 * the names the recovery form uses.
 */
async function captcha(): Promise<{ codeId: string; captchaCode: string }> {
  const { data } = await envelope(app, '/svc/api/member/verificationCode')
  const { id } = data as { id: string }
  const { code } = await control<{ code: string }>(app, 'GET', `/captcha?id=${id}`)
  return { codeId: id, captchaCode: code }
}

/**
 * Takes a fresh captcha unless the caller passes one, because an attempt uses its captcha up;
 * passing one lets a test spoil it or send it twice.
 */
async function askResetCode(phone: string, challenge?: { codeId: string; captchaCode: string }) {
  const { codeId, captchaCode } = challenge ?? (await captcha())
  return envelope(app, '/svc/api/otp/sendForgetPasswordPhone', {
    form: { loginName: phone, phone, captchaCode, codeId },
  })
}

/**
 * The caller's fields are spread last, so a test can replace the demo phone. The verify route does
 * not read captchaCode, which is why it can be empty.
 */
const verify = (form: Record<string, string>) =>
  envelope(app, '/svc/api/otp/verifyForgetPasswordPhone', {
    form: { phone: DEMO.loginName, captchaCode: '', ...form },
  })

describe('password recovery', () => {
  it('sets the new password with the code sent, once', async () => {
    const sent = await askResetCode(DEMO.loginName)
    expect(sent.code).toBe(0)
    const { codeId } = sent.data as { codeId: string }
    const { code } = await control<{ code: string; codeId: string }>(
      app,
      'GET',
      `/account/reset-code?phone=${DEMO.loginName}`,
    )
    expect(await verify({ code, codeId, newPassword: 'nuevaClave1' })).toMatchObject({ code: 0 })
    // The new password must work and the old one must fail, which shows that the stored hash was
    // replaced.
    expect((await login(DEMO.loginName, 'nuevaClave1')).code).toBe(0)
    expect((await login(DEMO.loginName, DEMO.password)).code).toBe(1000)
    // The code is spent.
    expect((await verify({ code, codeId, newPassword: 'otraClave2' })).code).toBe(1015)
  })

  // Both cases send a right captcha, so the phone alone decides. '55123' fails the pattern of 10
  // to 11 digits with 400, while '5500000000' passes it and fails at the member lookup with 1004.
  it.each([
    ['an unknown phone', '5500000000', 1004],
    ['a phone of the wrong length', '55123', 400],
  ])('refuses %s', async (_case, phone, expected) => {
    expect((await askResetCode(phone)).code).toBe(expected)
  })

  it('spends the captcha on every attempt, right or wrong', async () => {
    const challenge = await captcha()
    expect((await askResetCode(DEMO.loginName, { ...challenge, captchaCode: 'xxxx' })).code).toBe(
      1015,
    )
    // This time the captcha text is right, yet it is refused, since the wrong attempt before it
    // already took the captcha.
    expect((await askResetCode(DEMO.loginName, challenge)).code).toBe(1015)
  })

  it('drops the code after a few wrong guesses', async () => {
    const { codeId } = (await askResetCode(DEMO.loginName)).data as { codeId: string }
    const { code } = await control<{ code: string }>(
      app,
      'GET',
      `/account/reset-code?phone=${DEMO.loginName}`,
    )
    // The code is random, so the wrong guess is chosen to differ from it even when it happens to
    // be 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    // Five misses bring attemptsLeft from 5 to 0 and the entry is deleted, so the right code sent
    // afterwards finds nothing and gets the same 1015.
    for (let i = 0; i < 5; i += 1) {
      expect((await verify({ code: wrong, codeId, newPassword: 'nuevaClave1' })).code).toBe(1015)
    }
    expect((await verify({ code, codeId, newPassword: 'nuevaClave1' })).code).toBe(1015)
  })

  it('refuses a code sent to another phone, and a password over 12 characters', async () => {
    const { codeId } = (await askResetCode('5598765432')).data as { codeId: string }
    const { code } = await control<{ code: string }>(
      app,
      'GET',
      '/account/reset-code?phone=5598765432',
    )
    // The helper sends the demo phone by default, so a valid code is paired here with a phone it
    // was not sent to. That refusal leaves the entry in place, which lets the next call get as far
    // as the length check, where 13 characters exceed the limit of 12.
    expect((await verify({ code, codeId, newPassword: 'nuevaClave1' })).code).toBe(1015)
    expect(
      (await verify({ phone: '5598765432', code, codeId, newPassword: 'a'.repeat(13) })).code,
    ).toBe(1014)
  })
})

describe('password change', () => {
  const change = (token: string, oldPassword: string, password: string) =>
    envelope(app, '/svc/api/session/password', { token, form: { oldPassword, password } })

  // The route checks the old password first, then sameness, then format, and each case stops at a
  // different step. 'soloLetras' has 10 characters, so its length is fine and the missing digit is
  // what gets it refused.
  it.each([
    ['a wrong old password', 'otra123', 'nueva123', 15201],
    ['the same password', DEMO.password, DEMO.password, 15202],
    ['a password of letters only', DEMO.password, 'soloLetras', 1014],
  ])('refuses %s', async (_case, oldPassword, password, expected) => {
    const token = await signIn(app)
    expect((await change(token, oldPassword, password)).code).toBe(expected)
    // A refused change must leave the stored password as it was.
    expect((await login(DEMO.loginName, DEMO.password)).code).toBe(0)
  })

  it('changes it for the next login', async () => {
    const token = await signIn(app)
    expect((await change(token, DEMO.password, 'nueva123')).code).toBe(0)
    expect((await login(DEMO.loginName, 'nueva123')).code).toBe(0)
  })
})

describe('inbox', () => {
  it('lists newest first, and a read mark lowers the unread count once', async () => {
    const token = await signIn(app)
    const list = await envelope(app, '/svc/api/session/inbox?orderBy=sendTime', { token })
    const records = (list.data as { records: { id: number; status: boolean; sendTime: number }[] })
      .records
    // The expected order is built from a copy, because sort works in place and would otherwise
    // reorder the values it is compared with.
    expect(records.map((r) => r.sendTime)).toEqual(
      [...records.map((r) => r.sendTime)].sort((a, b) => b - a),
    )
    const unread = records.filter((r) => !r.status)
    expect(unread.length).toBe(3)
    const count = async () =>
      (await envelope(app, '/svc/api/session/inbox/getUnreadTotal', { token })).data
    expect(await count()).toBe(3)
    // The same message is marked twice. Both calls answer 0, but the count goes from 3 to 2 and
    // not to 1, because a message already read does not lower it again.
    const read = { token, form: { id: String(unread[0].id) } }
    expect((await envelope(app, '/svc/api/session/inbox/read', read)).code).toBe(0)
    expect((await envelope(app, '/svc/api/session/inbox/read', read)).code).toBe(0)
    expect(await count()).toBe(2)
  })
})

describe('account-centre banners', () => {
  it('answers CENTERPROMO with the seeded banners and other categories with none', async () => {
    const banners = await envelope(app, '/svc/api/opt-session/promo/banner?category=CENTERPROMO')
    expect((banners.data as unknown[]).length).toBeGreaterThan(0)
    // An unknown category is no error: it gets an empty list.
    const other = await envelope(app, '/svc/api/opt-session/promo/banner?category=XYZ')
    expect(other.data).toEqual([])
  })
})

describe('full name', () => {
  it('saves a valid name and refuses one with digits', async () => {
    const token = await signIn(app, '3312345678')
    const save = (realName: string) =>
      envelope(app, '/svc/api/session/account', { token, form: { realName } })
    expect((await save('Ana 2')).code).toBe(400)
    // Two spaces in a row are allowed between letters, and the name must come back with both of
    // them, not tidied to one.
    expect((await save('Ana  Lopez')).code).toBe(0)
    const member = await envelope(app, '/svc/api/session/member', { token })
    expect(member.data).toMatchObject({ realName: 'Ana  Lopez' })
  })
})
