import { reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { Loading } from 'quasar'
import { api, formBody, ResultCode } from '@/boot/http'
import { t } from '@/boot/lang'
import { loadPage } from '@/boot/page'
import { notifyFailure, notifySuccess, notifyWarning } from '@/boot/notify'
import { isNativeApp } from '@/boot/utils'
import { trackEvent } from '@/platform/attribution'
import { REFERRAL_CODE_KEY, readSessionText, removeSessionText } from '@/boot/session-text'
import { storageKeys } from '@/storage/keys'
import { useCaptchaChallenge } from '@/composables/useCaptchaChallenge'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { answeredToken, useUserStore } from '@/stores'
import type { PhoneLoginForm } from '@/types/member'
import { fingerprintOrEmpty } from './deviceSid'
import { loginTarget } from './loginTarget'

// Sign-in roads the member API offers beside the password login: a phone-and-code
// login with its code dialog (LoginCodeDialog.vue), and a guest quick registration.
// Nothing opens them yet: no control of the login page starts them and nothing
// imports this file, so no bundle carries them until a control does.

interface SmsAnswer {
  codeId?: string
}

export interface LoginFlowOptions {
  /** The password login's form, whose `codeId` names the picture the member read. */
  loginForm?: { codeId: string }
}

export function useLoginFlows(options: LoginFlowOptions = {}) {
  const store = useUserStore()
  const route = useRoute()
  const router = useRouter()
  const captcha = useCaptchaChallenge()
  const sending = useSingleSubmit()

  const phoneLoginForm = reactive<PhoneLoginForm>({ phoneNumber: '', code: '', smsCodeId: '' })
  const showCaptchaDialog = ref(false)
  const captchaCode = ref('')

  async function fetchCaptcha(): Promise<void> {
    try {
      if (!(await captcha.fetch())) return
    } catch {
      return // the previous picture stays
    }
    if (options.loginForm) options.loginForm.codeId = captcha.codeId.value
    captchaCode.value = ''
  }

  function openCaptchaDialog(): void {
    showCaptchaDialog.value = true
    void fetchCaptcha()
  }

  async function postSms(): Promise<void> {
    let envelope
    try {
      envelope = await api.post<SmsAnswer>(
        '/otp/sendSms',
        formBody({
          telephone: phoneLoginForm.phoneNumber,
          captchaCode: captchaCode.value,
          codeId: captcha.codeId.value,
        }),
      )
    } catch {
      return // the central handling has told the member; the dialog stays as it was
    }
    if (!envelope) return
    const sent = envelope.code === 0
    if (sent) {
      showCaptchaDialog.value = false
      phoneLoginForm.smsCodeId = envelope.data?.codeId ?? ''
      phoneLoginForm.code = ''
    } else {
      void fetchCaptcha()
    }
    const message = envelope.message || 'Phone verification code sent successfully'
    if (sent) notifySuccess(message)
    else notifyFailure(message)
  }

  /** Sends the code SMS; a second tap while one is on its way sends nothing. */
  function sendOtpSms(): Promise<void> {
    return sending.submit(postSms)
  }

  async function loginViaPhone(): Promise<void> {
    Loading.show({ message: t('notify.loggingIn') })
    const sid = await fingerprintOrEmpty()
    try {
      await store.memberLoginviaPhone({
        phoneNumber: phoneLoginForm.phoneNumber,
        sid,
        code: phoneLoginForm.code,
        smsCodeId: phoneLoginForm.smsCodeId,
      })
    } catch {
      Loading.hide()
      return
    }
    Loading.hide()
    removeSessionText(REFERRAL_CODE_KEY)
    if (store.hasToken()) loadPage(loginTarget(route.query.redirect, '/'))
  }

  async function guestLogin(): Promise<void> {
    Loading.show({ message: 'Playing as guest' })
    try {
      const envelope = await api.post<string>(
        '/member/quickRegister',
        formBody({ sid: store.googleadid || store.aaid, way: 'ANDROID' }),
      )
      if (!envelope) return
      const token = envelope.code === 0 ? answeredToken(envelope) : ''
      if (envelope.code === 0 && !token) {
        notifyFailure(envelope.message || t('notify.failed'))
      } else if (envelope.code === 0) {
        notifySuccess('Quick registered successfully')
        const eventToken = readSessionText(storageKeys.affiliateQuickRegisterEvent.key)
        if (isNativeApp() && eventToken) trackEvent(eventToken)
        store.autoLogin(token)
        removeSessionText(REFERRAL_CODE_KEY)
        if (store.hasToken()) void router.push('/home')
      } else if (envelope.code === ResultCode.ERROR_GUEST_LOGGED) {
        notifyWarning('Please login with password to continue')
        void router.push('/login')
      } else {
        notifyFailure(envelope.message)
      }
    } catch {
      // the central handling has shown its toast
    } finally {
      Loading.hide()
    }
  }

  return {
    phoneLoginForm,
    showCaptchaDialog,
    captchaPicture: captcha.picture,
    captchaCode,
    sendingSms: sending.busy,
    openCaptchaDialog,
    fetchCaptcha,
    sendOtpSms,
    loginViaPhone,
    guestLogin,
  }
}

export type LoginFlows = ReturnType<typeof useLoginFlows>
