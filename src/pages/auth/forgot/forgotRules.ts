import { t } from '@/boot/lang'
import type { FieldRule } from '../fieldRules'
import { pwdStrength } from './pwdStrength'

// Rules of the recovery page, first failing one shown. The phone field shares the
// login page's rules.

const RESET_PASSWORD_MIN = 6
const RESET_PASSWORD_MAX = 12
const CAPTCHA_MIN = 4

export const captchaRules: FieldRule[] = [
  (value) => (value ?? '').length >= CAPTCHA_MIN || t('form.verificationCode_rules_01'),
]

export const otpRules: FieldRule[] = [(value) => Boolean(value) || t('form.otp_placeholder')]

export const newPasswordRules: FieldRule[] = [
  (value) => Boolean(value) || t('form.newPassword_rules_01'),
  (value) =>
    (value.length >= RESET_PASSWORD_MIN && value.length <= RESET_PASSWORD_MAX) ||
    t('form.newPassword_rules_02'),
  (value) => pwdStrength(value) !== 'weak' || t('form.strongerPasswordRecommended'),
]

/** Confirmation rules; `newPassword` is read at each check, so a later change is seen. */
export function confirmRules(newPassword: () => string): FieldRule[] {
  return [
    (value) => Boolean(value) || t('form.confirmNewPassword_rules_01'),
    (value) => value === newPassword() || t('form.confirmNewPassword_rules_02'),
  ]
}
