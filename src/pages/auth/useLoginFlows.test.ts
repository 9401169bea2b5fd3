/*
 * Drives the login flows through a real router, store and HTTP layer, with msw answering the
 * requests. `mountFlows` runs the composable inside a small component, and each test then fills
 * the forms, calls a flow and looks at the outcome. A listener collects the requests in `sent`,
 * while spies collect toasts and overlay calls. This shared state is reset before each test, and
 * request handlers are dropped after it, so a test must register its answers before calling the
 * flow that needs them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { http as rest, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { createPinia, setActivePinia } from 'pinia'
import { Loading, Notify, Quasar } from 'quasar'
import { createApp, defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { loadPage } from '@/boot/page'
import { setAttributionForTests } from '@/platform/attribution'
import { createFakeAttribution, createFakeShell } from '@/platform/fakes'
import { setShellForTests } from '@/platform/shell'
import { useUserStore } from '@/stores'
import { useFakeFingerprint } from '@/test/submitSteps'
import { useLoginFlows, type LoginFlows } from './useLoginFlows'

// Hoisted above the imports, so the host is already set when the imported modules are evaluated.
vi.hoisted(() => vi.stubEnv('VITE_API_HOSTS', 'http://svc.test/api'))
// `loadPage` becomes a bare mock: tests can read the target it was given without any page being
// loaded.
vi.mock('@/boot/page', () => ({ reloadPage: vi.fn(), loadPage: vi.fn() }))

const API = 'http://svc.test/api'
const server = setupServer()
let sent: { path: string; body: string }[] = []

enableAutoUnmount(afterEach)

/** Answers `path` with the envelopes in turn, the last one again after that. */
function answer(method: 'get' | 'post', path: string, ...envelopes: object[]) {
  // Counts the requests to this path. With two envelopes the indexes run 0, 1, 1, as `Math.min`
  // holds the last one.
  let next = 0
  server.use(
    rest[method](`${API}${path}`, () => {
      const envelope = envelopes[Math.min(next, envelopes.length - 1)]
      next += 1
      return HttpResponse.json(envelope)
    }),
  )
}

/**
 * The two ids differ, so a test can tell the first picture from its replacement.
 */
const captchaAnswers = () =>
  answer(
    'get',
    '/member/verificationCode',
    { code: 0, message: '', data: { img: 'UElDMQ==', id: 'cap-1' } },
    { code: 0, message: '', data: { img: 'UElDMg==', id: 'cap-2' } },
  )

/** The flows inside a component on a router at `at`, as a page would hold them. */
async function mountFlows(at = '/login', loginForm?: { codeId: string }) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/login', '/home', '/'].map((path) => ({ path, component: { render: () => null } })),
  })
  // The route must be settled before mounting, so that the flows find the `redirect` query of `at`
  // in place.
  await router.push(at)
  let flows: LoginFlows | undefined
  mount(
    defineComponent({
      setup() {
        // Injected objects such as the router can be reached only while setup runs, so the flows
        // are created here and handed out through the outer variable.
        flows = useLoginFlows({ loginForm })
        return () => h('div')
      },
    }),
    { global: { plugins: [router] } },
  )
  // Mounting installs the kit afresh, which puts its own toast function back.
  notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined)
  return { flows: flows as LoginFlows, router }
}

let notify: MockInstance<typeof Notify.create>

function toasts(): { color?: string; message?: string }[] {
  return notify.mock.calls.map(([options]) => {
    const { color, type, message } = options as { color?: string; type?: string; message?: string }
    // A toast may name its look by `color` or by `type`; folding both into one field lets the
    // tests compare either form.
    return { color: color ?? type, message }
  })
}

/** Overlay calls in order, to check every road ends with the overlay gone. */
const overlay: string[] = []
// The central handling also hides it on every answer; what matters is the last word.
const overlayGone = () => overlay[0] === 'show' && overlay.at(-1) === 'hide'

beforeAll(() => {
  createApp({}).use(Quasar, { plugins: { Notify, Loading } })
  // A request without a handler counts as an error, so an unexpected call cannot go unnoticed.
  server.listen({ onUnhandledRequest: 'error' })
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    // A body can be read only once, so the clone is read and the original stays usable for the
    // handler. The path loses its "/api" prefix: "/api/otp/sendSms" is recorded as "/otp/sendSms".
    sent.push({ path: url.pathname.replace('/api', ''), body: await request.clone().text() })
  })
})
afterAll(() => server.close())

beforeEach(() => {
  // A fresh store keeps a token or an attribution id set by one test out of the next.
  setActivePinia(createPinia())
  sent = []
  // Emptied in place, because `overlayGone` and the spies below hold on to this same array.
  overlay.length = 0
  vi.spyOn(Loading, 'show').mockImplementation(() => {
    overlay.push('show')
    return () => undefined
  })
  vi.spyOn(Loading, 'hide').mockImplementation(() => void overlay.push('hide'))
  // Calls left from an earlier test would break the check that a refused login loads no page.
  vi.mocked(loadPage).mockClear()
  // Fixes the fingerprint, which is why the phone login bodies below carry `sid=H1`.
  useFakeFingerprint([], 'H1')
  window.sessionStorage.clear()
  window.localStorage.clear()
})
afterEach(() => {
  // Removes the handlers that `answer` added, so that no test is served by another test's
  // envelopes.
  server.resetHandlers()
  vi.restoreAllMocks()
  setShellForTests(undefined)
  setAttributionForTests(undefined)
})

describe('the code dialog', () => {
  // Brings the dialog to the point just before sending: picture "cap-1" loaded and its text typed.
  // The SMS code "111111" is filled in beforehand, so that tests can see whether a flow clears or
  // keeps it.
  async function dialogWithCode() {
    captchaAnswers()
    const loginForm = { codeId: '' }
    const { flows } = await mountFlows('/login', loginForm)
    flows.phoneLoginForm.phoneNumber = '5512345678'
    flows.phoneLoginForm.code = '111111'
    flows.openCaptchaDialog()
    // Lets the picture request finish before the text is typed.
    await flushPromises()
    flows.captchaCode.value = 'ab12'
    return { flows, loginForm }
  }

  it('opens on a fresh picture whose id reaches the login form', async () => {
    const { flows, loginForm } = await dialogWithCode()
    expect(flows.showCaptchaDialog.value).toBe(true)
    expect(flows.captchaPicture.value).toBe('data:image/png;base64,UElDMQ==')
    expect(loginForm.codeId).toBe('cap-1')
  })

  it.each([
    { message: '', toast: 'Phone verification code sent successfully' },
    { message: 'Código enviado', toast: 'Código enviado' },
  ])(
    'code 0 with message "$message": sends phone, typed text and picture id, closes, keeps the SMS id',
    async ({ message, toast }) => {
      const { flows } = await dialogWithCode()
      answer('post', '/otp/sendSms', { code: 0, message, data: { codeId: 'sms-9' } })
      await flows.sendOtpSms()

      // Comparing the raw body also fixes the order of the fields, which a lookup by name would
      // miss.
      expect(sent.filter((request) => request.path === '/otp/sendSms')).toEqual([
        { path: '/otp/sendSms', body: 'telephone=5512345678&captchaCode=ab12&codeId=cap-1' },
      ])
      expect(flows.showCaptchaDialog.value).toBe(false)
      // The new SMS id takes its place in the form and the old "111111" is cleared along with it.
      expect(flows.phoneLoginForm).toMatchObject({ smsCodeId: 'sms-9', code: '' })
      expect(toasts()).toEqual([{ color: 'positive', message: toast }])
      // The picture was spent on a success; no new one is fetched.
      expect(sent.filter((request) => request.path === '/member/verificationCode')).toHaveLength(1)
    },
  )

  it('a refusal that reaches the dialog: a new picture, the typed text cleared, the server text in red', async () => {
    const { flows, loginForm } = await dialogWithCode()
    answer('post', '/otp/sendSms', { code: 1010, message: 'Código incorrecto', data: null })
    await flows.sendOtpSms()
    // Leaves time for the replacement picture to arrive if its request outlasts `sendOtpSms`.
    await flushPromises()

    expect(flows.showCaptchaDialog.value).toBe(true)
    // No SMS went out, so no id is stored and the code typed earlier stays.
    expect(flows.phoneLoginForm).toMatchObject({ smsCodeId: '', code: '111111' })
    expect(flows.captchaPicture.value).toBe('data:image/png;base64,UElDMg==')
    expect(flows.captchaCode.value).toBe('')
    expect(loginForm.codeId).toBe('cap-2')
    expect(toasts()).toEqual([{ color: 'negative', message: 'Código incorrecto' }])
  })

  it('a failure the central handling tells leaves the dialog as it was', async () => {
    const { flows } = await dialogWithCode()
    // Unlike 1010 above, code 500 is told by the central handling, so the picture and the typed
    // text stay untouched.
    answer('post', '/otp/sendSms', { code: 500, message: 'Error', data: null })
    await flows.sendOtpSms()
    await flushPromises()

    expect(flows.showCaptchaDialog.value).toBe(true)
    expect(flows.captchaCode.value).toBe('ab12')
    expect(flows.captchaPicture.value).toBe('data:image/png;base64,UElDMQ==')
    // Only the central error toast, not one of the dialog's own.
    expect(toasts().map((toast) => toast.color)).toEqual(['negative'])
  })

  it('a second tap while the SMS is on its way sends nothing more', async () => {
    const { flows } = await dialogWithCode()
    answer('post', '/otp/sendSms', { code: 0, message: '', data: { codeId: 'sms-9' } })
    // Both calls start before any answer can arrive, so the second one meets the first still
    // running.
    await Promise.all([flows.sendOtpSms(), flows.sendOtpSms()])
    expect(sent.filter((request) => request.path === '/otp/sendSms')).toHaveLength(1)
  })
})

describe('phone-and-code login', () => {
  // Fills the form as if an SMS had already been sent, then logs in with the given answer. The
  // referral code is stored beforehand, so that a test can check that a successful login removes
  // it.
  async function loginWith(at: string, envelope: object) {
    answer('post', '/member/mobileLogin', envelope)
    const { flows } = await mountFlows(at)
    Object.assign(flows.phoneLoginForm, {
      phoneNumber: '5512345678',
      code: '482913',
      smsCodeId: 'sms-9',
    })
    window.sessionStorage.setItem('REFERRAL_CODE', 'JP7Q2X')
    await flows.loginViaPhone()
    return flows
  }

  // This login falls back to "/" and not to "/home". An outside address in `redirect` ends there
  // too.
  it.each([
    { at: '/login', target: '/' },
    { at: '/login?redirect=/promo', target: '/promo' },
    { at: '/login?redirect=https://evil.example/', target: '/' },
  ])('from $at: sends the fields in order and loads $target afresh', async ({ at, target }) => {
    await loginWith(at, { code: 0, message: '', data: 'tok-phone' })

    // The complete list is compared, so any further request, such as one for a picture, would fail
    // the test.
    expect(sent).toEqual([
      {
        path: '/member/mobileLogin',
        body: 'phoneNumber=5512345678&sid=H1&code=482913&smsCodeId=sms-9&way=WEB',
      },
    ])
    expect(useUserStore().hasToken()).toBe(true)
    expect(window.sessionStorage.getItem('REFERRAL_CODE')).toBeNull()
    // The phone-and-code login leaves no remembered login name behind.
    expect(window.localStorage.getItem('userpass')).toBeNull()
    expect(loadPage).toHaveBeenCalledWith(target)
    expect(overlayGone()).toBe(true)
  })

  it('in the Android shell the device id is still the fingerprint, not the attribution id', async () => {
    setShellForTests(createFakeShell())
    Object.assign(useUserStore(), { googleadid: 'gad', aaid: 'ad' })
    await loginWith('/login', { code: 0, message: '', data: 'tok-phone' })
    // Only `way` follows the shell. The password login would send "gad" with the same ids.
    expect(sent[0].body).toBe(
      'phoneNumber=5512345678&sid=H1&code=482913&smsCodeId=sms-9&way=ANDROID',
    )
  })

  it.each([
    { name: 'a refusal passed on (1010)', envelope: { code: 1010, message: 'Código vencido' } },
    { name: 'a failure told centrally (500)', envelope: { code: 500, message: 'Error' } },
  ])('$name: no token, no page load, the overlay gone', async ({ envelope }) => {
    await loginWith('/login', { ...envelope, data: null })
    expect(useUserStore().hasToken()).toBe(false)
    expect(loadPage).not.toHaveBeenCalled()
    expect(overlayGone()).toBe(true)
    // One toast in both cases: a refusal must not go untold, nor a central failure be told twice.
    expect(toasts()).toHaveLength(1)
  })
})

describe('guest quick registration', () => {
  // With no attribution id known `sid` goes out empty, although the fingerprint "H1" is available.
  // `way` is ANDROID even here, where no shell is set.
  it.each([
    { ids: { googleadid: 'gad', aaid: 'ad' }, body: 'sid=gad&way=ANDROID' },
    { ids: { googleadid: '', aaid: 'ad' }, body: 'sid=ad&way=ANDROID' },
    { ids: { googleadid: '', aaid: '' }, body: 'sid=&way=ANDROID' },
  ])('sends $body', async ({ ids, body }) => {
    answer('post', '/member/quickRegister', { code: 1010, message: '', data: null })
    const { flows } = await mountFlows()
    // Set after mounting, so the rows pass only if the ids are read when `guestLogin` runs.
    Object.assign(useUserStore(), ids)
    await flows.guestLogin()
    expect(sent).toEqual([{ path: '/member/quickRegister', body }])
  })

  it('code 0 in the shell: tracks the stored event, signs in with the token and goes home', async () => {
    setShellForTests(createFakeShell())
    const attribution = createFakeAttribution({ native: {} })
    setAttributionForTests(attribution)
    // The event name comes from session storage, and the fake records the call made with it.
    window.sessionStorage.setItem('AFFILIATE_QUICK_REGISTER_EVENT', 'ev-quick')
    window.sessionStorage.setItem('REFERRAL_CODE', 'JP7Q2X')
    answer('post', '/member/quickRegister', { code: 0, message: '', data: 'tok-guest' })
    const { flows, router } = await mountFlows()
    await flows.guestLogin()
    // Lets the route change finish before the current path is read.
    await flushPromises()

    expect(attribution.calls).toEqual(['native.trackEvent(ev-quick)'])
    expect(useUserStore().token).toBe('tok-guest')
    expect(useUserStore().hasToken()).toBe(true)
    expect(window.sessionStorage.getItem('REFERRAL_CODE')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/home')
    expect(toasts()).toEqual([{ color: 'positive', message: 'Quick registered successfully' }])
    expect(overlayGone()).toBe(true)
  })

  // Code 0 alone is not enough, since without a token the registration counts as failed. Only 1010
  // moves the guest to the password login; 908 shows the server's own text and stays.
  it.each([
    {
      name: 'code 0 without a token',
      envelope: { code: 0, message: '', data: null },
      toast: { color: 'negative', message: 'Fallido' },
      path: '/home',
    },
    {
      name: 'code 1010',
      envelope: { code: 1010, message: 'Ya registrado', data: null },
      toast: { color: 'warning', message: 'Please login with password to continue' },
      path: '/login',
    },
    {
      name: 'code 908, passed on to the page',
      envelope: { code: 908, message: 'No disponible', data: null },
      toast: { color: 'negative', message: 'No disponible' },
      path: '/home',
    },
  ])('$name: signs nobody in, one toast, ends on $path', async ({ envelope, toast, path }) => {
    answer('post', '/member/quickRegister', envelope)
    // Starting on "/home" makes the move to "/login" visible for 1010, and the lack of a move for
    // the other rows.
    const { flows, router } = await mountFlows('/home')
    await flows.guestLogin()
    await flushPromises()

    expect(useUserStore().hasToken()).toBe(false)
    // The full list is compared, so a second toast from the central handling would fail here.
    expect(toasts()).toEqual([toast])
    expect(router.currentRoute.value.path).toBe(path)
    expect(overlayGone()).toBe(true)
  })
})
