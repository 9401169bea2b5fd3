// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { crc32, PNG_SIGNATURE } from './png'
import { MAX_LOGIN_FAILURES, SMS_CODE_LIFETIME_MS } from './member-api'
import { DEMO, call, control, envelope, signIn } from './testing'

let app: FastifyInstance

// Failure counts, captchas, SMS codes and tokens are kept in the server's state, so a lock or a
// changed setting would spill over into later tests without a new server each time.
beforeEach(() => {
  app = buildServer()
})
afterEach(() => app.close())

/**
 * Signs in as the web form does. The captcha fields are filler: sign-in succeeds with an empty
 * codeId.
 */
const login = (loginName: string, password: string) =>
  envelope(app, '/svc/api/member/login', {
    form: { loginName, password, sid: 'abc', captchaCode: '0000', codeId: '', way: 'WEB' },
  })

// The rows take a missing header, the wrong letter case, an added scheme word and an empty value,
// spread over the member, cashier and event paths.
describe('site code', () => {
  it.each([
    ['/svc/api/member/login', undefined],
    ['/svc/api/session/member', 'qvt'],
    ['/svc/cashier/session/payment/index', 'Bearer QVT'],
    ['/svc/event/bonus/claim/X1', ''],
  ])('refuses %s with Authorization %j', async (url, auth) => {
    // The ?? replaces undefined alone, so the empty string of the last row stays a case of its own
    // instead of turning into null.
    const res = await call(app, url, { auth: auth ?? null })
    // The refusal shows in the HTTP status as well as in the envelope.
    expect(res.status).toBe(403)
    expect(res.json()).toMatchObject({ code: 403, data: null })
  })

  it('is not asked by the server-status endpoint', async () => {
    const res = await call(app, '/svc/status/server/status/QVT', { auth: null })
    // The exact comparison also fails on an added field. While the service is open, both
    // maintenance times are empty strings.
    expect(res.json()).toEqual({
      code: 0,
      message: '',
      data: { status: 'OPEN', maintenanceStartTime: '', maintenanceEndTime: '' },
    })
  })

  it("lets a preflight from any origin through with the three headers and a money request's key", async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/svc/api/member/login',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,token,content-type',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // The answer is a fixed list, so it names Idempotency-Key although this preflight did not ask
    // for it.
    expect(res.headers['access-control-allow-headers']).toBe(
      'Authorization, token, Content-Type, Idempotency-Key',
    )
  })
})

describe('login', () => {
  it('gives a working token for the right password', async () => {
    const answer = await login(DEMO.loginName, DEMO.password)
    expect(answer.code).toBe(0)
    expect(answer.data).toMatch(/^[0-9a-f]{48}$/)
    // The shape of the token proves little, so it is used once on a session route.
    const member = await envelope(app, '/svc/api/session/member', { token: answer.data as string })
    expect(member.data).toMatchObject({ loginName: DEMO.loginName, realName: 'Juan Perez' })
  })

  it.each([
    ['a wrong password', DEMO.loginName, 'brenvo124'],
    ['an unknown phone', '5500000000', DEMO.password],
    ['an empty password', DEMO.loginName, ''],
  ])('refuses %s with 1000', async (_case, loginName, password) => {
    // All three cases must give the same code and text, so that the answer does not tell whether a
    // phone is registered.
    expect(await login(loginName, password)).toEqual({
      code: 1000,
      message: 'Error de Inicio de Sesión en el nombre de usuario o la contraseña',
      data: null,
    })
  })

  describe('lockout', () => {
    const tooMany = {
      code: 1011,
      message: 'Demasiados intentos de inicio de sesión, inténtelo más tarde',
      data: null,
    }

    it('locks a phone after five wrong passwords, even for the right one, and only that phone', async () => {
      // Every failure up to the limit still answers 1000. The lock shows from the next attempt on,
      // and there it comes before the password counts.
      for (let i = 0; i < MAX_LOGIN_FAILURES; i++) {
        expect((await login(DEMO.loginName, `mal${i}`)).code).toBe(1000)
      }
      expect(await login(DEMO.loginName, DEMO.password)).toEqual(tooMany)
      // Another seeded member with the same password still gets in, so the count is kept by phone.
      expect((await login('5598765432', DEMO.password)).code).toBe(0)
      // Unknown phones are counted alike, so a lock tells nothing about a phone.
      for (let i = 0; i <= MAX_LOGIN_FAILURES; i++) await login('5500000000', 'x')
      expect(await login('5500000000', 'x')).toEqual(tooMany)

      // Moving the end of the lock into the past stands in for waiting it out. The right password
      // must then work again.
      const failures = app.devState.loginFailures.get(DEMO.loginName)
      if (failures) failures.lockedUntil = Date.now() - 1
      expect((await login(DEMO.loginName, DEMO.password)).code).toBe(0)
    })

    it('forgets earlier failures after a successful sign-in', async () => {
      // Each round stays one failure below the limit. If a success did not clear the count, the
      // second round would reach the limit at its first wrong password and the sign-in would be
      // refused.
      for (let round = 0; round < 2; round++) {
        for (let i = 0; i < MAX_LOGIN_FAILURES - 1; i++) await login(DEMO.loginName, 'mal')
        expect((await login(DEMO.loginName, DEMO.password)).code).toBe(0)
      }
    })

    it('counts a burst of parallel guesses before their hashes are checked', async () => {
      // All twelve requests are under way together. If a failure were counted only after its slow
      // hash check, they could all see a count below the limit and answer 1000. With a limit of
      // five, exactly five may do so and seven must be locked out.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => login(DEMO.loginName, `mal${i}`)),
      )
      expect(answers.filter((a) => a.code === 1000)).toHaveLength(MAX_LOGIN_FAILURES)
      expect(answers.filter((a) => a.code === 1011)).toHaveLength(12 - MAX_LOGIN_FAILURES)
    })

    // The counterpart of the burst above: attempts still being checked must not lock out right
    // passwords. Forty right ones are far above the limit, and four wrong ones stay one below it,
    // so every right one has to succeed.
    it.each([
      ['right ones alone', 0, 40],
      ['wrong and right ones mixed', 4, 8],
    ])('lets parallel sign-ins with %s through', async (_case, wrong, right) => {
      const attempts = [
        ...Array.from({ length: wrong }, (_, i) => login(DEMO.loginName, `mal${i}`)),
        ...Array.from({ length: right }, () => login(DEMO.loginName, DEMO.password)),
      ]
      const codes = (await Promise.all(attempts)).map((a) => a.code)
      expect(codes.filter((c) => c === 0)).toHaveLength(right)
      expect(codes.filter((c) => c === 1000)).toHaveLength(wrong)
    })

    it('counts wrong SMS codes on the phone login too', async () => {
      // These failures must land in the same count as wrong passwords, since the password login is
      // the one found locked afterwards.
      for (let i = 0; i < MAX_LOGIN_FAILURES; i++) {
        await envelope(app, '/svc/api/member/mobileLogin', {
          form: { phoneNumber: DEMO.loginName, code: '000000', smsCodeId: 'x' },
        })
      }
      expect(await login(DEMO.loginName, DEMO.password)).toEqual(tooMany)
    })
  })

  describe('by phone', () => {
    // Asks for a captcha and reads its text from the server's state, because the answer itself
    // holds just a picture.
    const captcha = async () => {
      const { id } = (await envelope(app, '/svc/api/member/verificationCode')).data as {
        id: string
      }
      return { codeId: id, captchaCode: app.devState.captchas.get(id) ?? '' }
    }
    // Without a given proof a new captcha is solved for every call, as a captcha is accepted once.
    const sendSms = async (telephone: string, proof?: { codeId: string; captchaCode: string }) =>
      envelope(app, '/svc/api/otp/sendSms', {
        form: { telephone, ...(proof ?? (await captcha())) },
      })
    const smsCodeId = async (telephone: string) =>
      ((await sendSms(telephone)).data as { codeId: string }).codeId
    // An unknown id gives an empty string, which one test below relies on.
    const codeOf = (codeId: string) => app.devState.smsCodes.get(codeId)?.code ?? ''
    // The parameter smsCodeId hides the helper of the same name inside this function.
    const byPhone = (phoneNumber: string, code: string, smsCodeId: string) =>
      envelope(app, '/svc/api/member/mobileLogin', {
        form: { phoneNumber, sid: 'abc', code, smsCodeId, way: 'H5' },
      })

    it('signs in once with the code of an SMS sent to that phone, which tests read back', async () => {
      const codeId = await smsCodeId(DEMO.loginName)
      const sent = await control<{ codeId: string; code: string }>(
        app,
        'GET',
        `/account/sms-code?phone=${DEMO.loginName}`,
      )
      expect(sent).toEqual({ codeId, code: expect.stringMatching(/^\d{6}$/) })
      // The wrong code must differ from the one sent, so the second choice is used if 654321
      // happens to be drawn. The sign-in after it also shows that one wrong try does not spend the
      // code.
      const wrong = sent.code === '654321' ? '123456' : '654321'
      expect((await byPhone(DEMO.loginName, wrong, codeId)).code).toBe(1000)
      expect((await byPhone(DEMO.loginName, sent.code, codeId)).code).toBe(0)
      // The code is spent.
      expect((await byPhone(DEMO.loginName, sent.code, codeId)).code).toBe(1000)
    })

    it('sends a code of its own each time', async () => {
      const codes = new Set<string>()
      for (let i = 0; i < 8; i++) codes.add(codeOf(await smsCodeId(DEMO.loginName)))
      // Two six-digit codes may coincide, so the test asks for more than one distinct code and not
      // for eight.
      expect(codes.size).toBeGreaterThan(1)
    })

    // The table holds functions because it is built before beforeEach has run, when there is no
    // server to ask for a captcha. The first row keeps a real id and spoils the text alone.
    it.each([
      ['a wrong captcha text', async () => ({ ...(await captcha()), captchaCode: 'xxxx' })],
      ['a captcha id never given', async () => ({ codeId: 'f00d', captchaCode: '0000' })],
      ['no captcha', async () => ({ codeId: '', captchaCode: '' })],
    ])('sends no SMS with %s', async (_case, proof) => {
      expect(await sendSms(DEMO.loginName, await proof())).toMatchObject({
        code: 1015,
        message: 'Código de verificación incorrecto',
      })
      // The refusal must come before a code is stored, not merely change the answer.
      expect(app.devState.smsCodes.size).toBe(0)
    })

    it('takes a captcha once', async () => {
      const proof = await captcha()
      expect((await sendSms(DEMO.loginName, proof)).code).toBe(0)
      expect((await sendSms(DEMO.loginName, proof)).code).toBe(1015)
    })

    // In the last row the code does belong to its id, but the SMS went to another phone. It must
    // be refused, or a member could be signed in with someone else's code.
    it.each([
      ['no SMS sent', async () => ''],
      ['an id never given', async () => 'f00d'],
      ['the SMS of another phone', () => smsCodeId('5598765432')],
    ])('refuses the right code with %s', async (_case, codeId) => {
      const id = await codeId()
      // For an id that was never given codeOf returns an empty string, so || is needed here to
      // fall back to a well-formed code. With ?? the empty string would be sent.
      expect((await byPhone(DEMO.loginName, codeOf(id) || '123456', id)).code).toBe(1000)
    })

    it('refuses a code older than its lifetime and an unknown phone', async () => {
      const codeId = await smsCodeId(DEMO.loginName)
      const sent = app.devState.smsCodes.get(codeId)
      // Setting the sending time back by the full lifetime avoids waiting, and it tests the
      // boundary: a code exactly that old is already refused.
      if (sent) sent.sentAt -= SMS_CODE_LIFETIME_MS
      expect((await byPhone(DEMO.loginName, codeOf(codeId), codeId)).code).toBe(1000)
      // An unknown phone is still given an SMS id, and the sign-in then fails with the same 1000
      // as a wrong code.
      const unknown = await smsCodeId('5500000000')
      expect((await byPhone('5500000000', codeOf(unknown), unknown)).code).toBe(1000)
    })
  })

  it('as a guest is turned away with 1010', async () => {
    const answer = await envelope(app, '/svc/api/member/quickRegister', {
      form: { sid: 'abc', way: 'ANDROID' },
    })
    expect(answer).toMatchObject({ code: 1010, message: 'Please login with password to continue' })
  })
})

describe('token lifecycle', () => {
  const member = (token?: string) => envelope(app, '/svc/api/session/member', { token })

  // Each of the three helpers below returns a token that did work and was then made invalid in a
  // different way, so that the answers can be told apart.
  const signedOut = async () => {
    const token = await signIn(app)
    await envelope(app, '/svc/api/session/logout', { method: 'POST', token })
    return token
  }
  const expiredByHand = async () => {
    const token = await signIn(app)
    await control(app, 'POST', '/expire', { token })
    return token
  }
  const pastLifetime = async () => {
    const token = await signIn(app)
    // The lifetime is changed after the token was issued, so the test holds only if age is judged
    // by the current setting when the token is used.
    await control(app, 'POST', '/settings', { tokenLifetimeMs: 0 })
    return token
  }

  // The makers are called inside the test because they need its server. Both ways of expiring
  // share 602, the code whose token can still be refreshed, while 606 marks one that was revoked.
  it.each([
    ['missing', 603, async () => undefined],
    ['unknown', 401, async () => 'f'.repeat(48)],
    ['signed-out', 606, signedOut],
    ['hand-expired', 602, expiredByHand],
    ['worn-out', 602, pastLifetime],
  ])('a %s token gets %i on every session path', async (_case, code, makeToken) => {
    const token = await makeToken()
    // Two routes stand for the session paths, one plain and one with a query.
    for (const path of ['/session/member', '/session/balance?v=123&platform=MAIN']) {
      const answer = await envelope(app, `/svc/api${path}`, { token })
      expect(answer.code).toBe(code)
      if (code === 603) expect(answer.message).toBe('Autentificador (token) no encontrado')
    }
  })

  it('refresh swaps an expired token for a working one and revokes the old', async () => {
    const old = await signIn(app)
    await control(app, 'POST', '/expire', { token: old })
    const refresh = (token: string) =>
      envelope(app, '/svc/api/member/token/refresh', { method: 'POST', token })

    const fresh = await refresh(old)
    expect(fresh.code).toBe(0)
    expect(fresh.data).not.toBe(old)
    expect((await member(fresh.data as string)).code).toBe(0)
    // The old token is known but revoked, hence 606 on a session route. A refresh makes no such
    // difference and answers 401 for a revoked and an unknown token alike.
    expect((await member(old)).code).toBe(606)
    expect((await refresh(old)).code).toBe(401)
    expect((await refresh('f'.repeat(48))).code).toBe(401)
  })

  it('refresh carries the session start over and refuses a session past its maximum age', async () => {
    const refresh = (token: string) =>
      envelope(app, '/svc/api/member/token/refresh', { method: 'POST', token })
    const first = await signIn(app)
    // The start of the session must survive the swap. If a refresh set it anew, a client that kept
    // refreshing would never reach the maximum age.
    const started = app.devState.tokens.get(first)?.sessionStartedAt ?? 0
    const second = (await refresh(first)).data as string
    expect(app.devState.tokens.get(second)?.sessionStartedAt).toBe(started)

    // Twelve hours on, however often the token was renewed, the member signs in again.
    const record = app.devState.tokens.get(second)
    // Moves the start back in the stored record, which has the same effect as twelve hours
    // passing.
    if (record) record.sessionStartedAt -= 12 * 60 * 60 * 1000
    expect(await refresh(second)).toMatchObject({ code: 401, data: null })
    // The refused refresh also ends the session: the token, which was still valid before, now
    // answers as signed out.
    expect((await member(second)).code).toBe(606)

    // With a maximum of 0 even a session started a moment ago is too old to refresh.
    await control(app, 'POST', '/settings', { maxSessionAgeMs: 0 })
    expect((await refresh(await signIn(app))).code).toBe(401)
  })

  it('session answers carry the member, the balance and the unread count', async () => {
    const token = await signIn(app)
    const info = await member(token)
    // The whole object is compared, so a field that slips into the answer fails the test as much
    // as a missing one. The evip value is JSON kept as text, not an object.
    expect(info.data).toEqual({
      id: 100231,
      loginName: '5512345678',
      realName: 'Juan Perez',
      birthday: expect.any(Number),
      email: 'juan.perez@example.mx',
      telephone: '5512345678',
      memberType: 'NORMAL',
      vip: 'VIP3',
      pictureUrl: '',
      displayName: 'Juan',
      phoneVerified: true,
      emailVerified: false,
      evip: '{"wap":"pay.example.mx"}',
      // The figures follow the order book (standing.test.ts).
      currentDeposit: expect.stringMatching(/^\d+\.\d{2}$/),
      levelUpDeposit: '10000.00',
      guest: false,
    })
    const balance = await envelope(app, '/svc/api/session/balance?v=123&platform=MAIN', { token })
    // The balance is a number, whereas the deposit figures above are strings with two decimals.
    expect(balance.data).toBe(1234.99)
    const unread = await envelope(app, '/svc/api/session/inbox/getUnreadTotal', { token })
    expect(unread.data).toBe(3)
  })
})

describe('registration', () => {
  // Sends a complete, valid form. The given fields are spread last, so a test names just the value
  // it wants to change.
  const register = (fields: Partial<Record<string, string>> = {}) =>
    envelope(app, '/svc/api/member/indRegister', {
      form: {
        loginName: '5544332211',
        password: 'secreto',
        confirmPwd: '',
        telephone: '',
        captchaCode: '0000',
        regHost: 'localhost',
        codeId: '',
        codeAffiliate: '285026',
        referrer: 'AMIGO7',
        smsCodeId: '',
        smsCode: '',
        realName: 'Nuevo Miembro',
        sid: 'hash123',
        regDevice: 'WEB',
        ...fields,
      } as Record<string, string>,
    })

  it('opens an account that can sign in, and records where the member came from', async () => {
    const answer = await register()
    expect(answer.code).toBe(0)
    const info = await envelope(app, '/svc/api/session/member', { token: answer.data as string })
    // The form sent a realName, yet the new member has null there and starts at VIP0.
    expect(info.data).toMatchObject({ loginName: '5544332211', realName: null, vip: 'VIP0' })
    const balance = await envelope(app, '/svc/api/session/balance?v=123&platform=MAIN', {
      token: answer.data as string,
    })
    // A new account opens with a balance of 100.
    expect(balance.data).toBe(100)
    expect((await login('5544332211', 'secreto')).code).toBe(0)
    // The last character is a zero instead of the letter o, so a password of the same length and
    // almost the same text must still fail.
    expect((await login('5544332211', 'secret0')).code).toBe(1000)

    const record = await control<Record<string, unknown>>(
      app,
      'GET',
      '/member?loginName=5544332211',
    )
    // The control route shows the stored record to tests, but without a password field.
    expect(record).not.toHaveProperty('password')
    expect(record.registration).toMatchObject({
      codeAffiliate: '285026',
      referrer: 'AMIGO7',
      regDevice: 'WEB',
      sid: 'hash123',
    })
  })

  // The two malformed forms fall one digit short of a phone of 10 and one character short of a
  // password of 6, and get the general 400. A taken phone has a code and a text of its own.
  it.each([
    ['a registered phone', { loginName: DEMO.loginName }, 14001],
    ['a phone of 9 digits', { loginName: '554433221' }, 400],
    ['a password of 5 characters', { password: '12345' }, 400],
  ])('refuses %s', async (_case, fields, code) => {
    const answer = await register(fields)
    expect(answer.code).toBe(code)
    if (code === 14001) expect(answer.message).toBe('Este número de teléfono ya ha sido registrado')
  })
})

describe('captcha', () => {
  it('is a well-formed PNG in bare Base64 whose digits the control route knows', async () => {
    const answer = await envelope(app, '/svc/api/member/verificationCode')
    const { img, id } = answer.data as { img: string; id: string }
    // The client receives the Base64 text alone, without the prefix of a data address.
    expect(img.startsWith('data:')).toBe(false)
    const png = Buffer.from(img, 'base64')
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE)

    const chunks: Record<string, Buffer> = {}
    // Walks the chunks after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the
    // data and a 4-byte checksum, hence the step of 12 plus the length: IHDR with its 13 bytes of
    // data takes 25, so the next chunk starts at 33.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at)
      // The checksum covers the type and the data but not the length, so this slice starts after
      // the length field.
      const typeAndData = png.subarray(at + 4, at + 8 + length)
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData))
      chunks[typeAndData.subarray(0, 4).toString('ascii')] = typeAndData.subarray(4)
      at += 12 + length
    }
    // Object keys keep the order of insertion, so this checks the order of the chunks too.
    expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const width = chunks.IHDR.readUInt32BE(0)
    const height = chunks.IHDR.readUInt32BE(4)
    // Every row is one filter byte followed by three bytes per pixel. An image 10 wide and 2 high
    // would inflate to 62 bytes.
    expect(inflateSync(chunks.IDAT).length).toBe(height * (1 + width * 3))

    expect(await control(app, 'GET', `/captcha?id=${id}`)).toEqual({
      code: expect.stringMatching(/^\d{4}$/),
    })
  })
})

describe('start-up requests', () => {
  it('gives the registration event but no app token, so local runs never start the real service', async () => {
    const answer = await envelope(app, '/svc/api/app/adjust/params?affiliateCode=285026')
    // The token is present but empty, and the exact comparison keeps further parameters out.
    expect(answer.data).toEqual({
      adjust_app_token: '',
      adjust_register_event: expect.stringMatching(/^reg\w+/),
    })
  })

  // A plain host and port are carried into the link, so it works behind any port. A Host header of
  // another form must be replaced by the loopback address, or its markup would end up in the link.
  it.each([
    ['127.0.0.1:8899', 'http://127.0.0.1:8899/svc/download/brenvo.apk'],
    ['evil.example"><script>', expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/svc\/download/)],
  ])('builds the download link from the host %s', async (host, url) => {
    const answer = await envelope(
      app,
      '/svc/api/app/download/affiliate/url?siteCode=QVT&affiliateCode=285026',
      { headers: { host } },
    )
    expect(answer.data).toEqual({ url })
  })
})

describe('file host, web site and download site', () => {
  // The name constructor is a case of its own: looking it up in a plain object finds an inherited
  // property, which must not pass for a known picture. The image folder of the web site, unlike
  // the file host, answers for any name.
  it.each([
    ['/svc/files/game/fortuna-azteca.svg', 200, 'image/svg+xml'],
    ['/svc/files/promo/bono-bienvenida.png', 200, 'image/png'],
    ['/svc/files/payment/spei.svg', 200, 'image/svg+xml'],
    ['/svc/files/game/unknown.svg', 404, 'text/plain'],
    ['/svc/files/game/fortuna-azteca.exe', 404, 'text/plain'],
    ['/svc/files/constructor.svg', 404, 'text/plain'],
    ['/svc/site/promotion?name=x&token=y', 200, 'text/html'],
    ['/svc/site/static/images/index/slot/any.png', 200, 'image/png'],
    ['/svc/download/brenvo.apk', 200, 'application/vnd.android.package-archive'],
    ['/svc/download/', 200, 'text/html'],
  ])('%s answers %i %s', async (url, status, type) => {
    // These addresses are opened by links and image tags, which cannot add an Authorization
    // header, so they have to answer without the site code.
    const res = await call(app, url, { auth: null })
    expect(res.status).toBe(status)
    // Text types may carry a charset after the type, so the header is searched and not compared
    // whole.
    expect(res.headers['content-type']).toContain(type)
  })
})
