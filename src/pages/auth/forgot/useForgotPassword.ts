import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { Loading, SessionStorage } from 'quasar'
import { api, formBody } from '@/boot/http'
import { t } from '@/boot/lang'
import { notifySuccess } from '@/boot/notify'
import { useCaptchaChallenge } from '@/composables/useCaptchaChallenge'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import type { ResetCodeSent } from '@/types/account'

/** Session-storage key of the SMS code id of the last code sent. */
export const EMAIL_CODE_ID_KEY = 'emailCodeId'

/** Checks the fields of one step, each showing its own message; true when all pass. */
export type StepValidator = () => boolean

function storedCodeId(): string {
  const stored: unknown = SessionStorage.getItem(EMAIL_CODE_ID_KEY)
  return typeof stored === 'string' ? stored : ''
}

export function useForgotPassword() {
  const router = useRouter()
  const captcha = useCaptchaChallenge()
  const codeSent = ref(false)
  // Field order is the order the server receives them in.
  const stepOne = reactive({ loginName: '', phone: '', captchaCode: '', codeId: '' })
  const stepTwo = reactive({ newPassword: '', code: '', confirm: '' })
  /** Bumped whenever the captcha field is emptied, so the page clears its message. */
  const captchaCleared = ref(0)
  const sendingCode = useSingleSubmit()
  const resetting = useSingleSubmit()

  async function refreshCaptcha(): Promise<void> {
    try {
      if (!(await captcha.fetch())) return
    } catch {
      return
    }
    stepOne.codeId = captcha.codeId.value
    stepOne.captchaCode = ''
    captchaCleared.value += 1
  }

  function clearAll(): void {
    Object.assign(stepOne, { loginName: '', phone: '', captchaCode: '' })
    Object.assign(stepTwo, { newPassword: '', code: '', confirm: '' })
    codeSent.value = false
  }

  async function sendCode(validate: StepValidator): Promise<void> {
    const valid = validate()
    Loading.show({ message: 'Sending verification code...' })
    stepOne.loginName = stepOne.phone
    if (!valid) {
      Loading.hide()
      return
    }
    const sending = api.post<ResetCodeSent>('/otp/sendForgetPasswordPhone', formBody(stepOne))
    // Every attempt spends its challenge; the next one needs a new picture.
    void refreshCaptcha()
    try {
      const answer = await sending
      if (answer?.code === 0) {
        codeSent.value = true
        SessionStorage.set(EMAIL_CODE_ID_KEY, answer.data?.codeId ?? '')
      }
    } catch {
      // the central handling has shown its toast
    } finally {
      Loading.hide()
    }
  }

  async function resetPassword(validate: StepValidator): Promise<void> {
    const valid = validate()
    Loading.show({ message: 'Submitting...' })
    if (!valid) {
      Loading.hide()
      return
    }
    const sending = api.post(
      '/otp/verifyForgetPasswordPhone',
      formBody({
        phone: stepOne.phone,
        code: stepTwo.code,
        captchaCode: '',
        codeId: storedCodeId(),
        newPassword: stepTwo.newPassword,
      }),
    )
    void refreshCaptcha()
    try {
      const answer = await sending
      if (answer?.code === 0) {
        notifySuccess(t('form.passwordResetCompleted'))
        // A kept page must not hold the new password, nor show a spent step.
        clearAll()
        void router.push('/login')
      }
    } catch {
      // the central handling has shown its toast; the step keeps its values
    } finally {
      Loading.hide()
    }
  }

  /** Back to the first step to ask for another code; the typed phone stays. */
  function askAgain(): void {
    Object.assign(stepTwo, { newPassword: '', code: '', confirm: '' })
    codeSent.value = false
  }

  return {
    codeSent,
    stepOne,
    stepTwo,
    captchaPicture: captcha.picture,
    captchaCleared,
    refreshCaptcha,
    sendingCode: sendingCode.busy,
    sendCode: (validate: StepValidator) => sendingCode.submit(() => sendCode(validate)),
    resetPassword: (validate: StepValidator) => resetting.submit(() => resetPassword(validate)),
    askAgain,
  }
}
