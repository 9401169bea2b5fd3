import { t } from '@/boot/lang'
import type { FieldRule } from '@/pages/auth/fieldRules'

// Rules of the password change in the personal centre, first failing one shown.
// The kit's clear icon leaves null in a field, which counts as empty.

const MIN = 6
const MAX = 11
const ALPHANUMERIC = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]+$/

type NullableRule = (value: string | null) => true | string

const text = (value: string | null) => value ?? ''

export const currentPasswordRules: NullableRule[] = [
  (value) => Boolean(value) || t('form.currentPassword_rules_01'),
]

export const newPasswordRules: NullableRule[] = [
  (value) => Boolean(value) || t('form.newPassword_rules_01'),
  (value) =>
    (text(value).length >= MIN && text(value).length <= MAX) || t('form.newPassword_rules_02'),
  (value) =>
    ALPHANUMERIC.test(text(value)) ||
    t('form.mustBeAlphaNumeric', { field: t('form.newPassword') }),
]

/** `newPassword` is read at each check, so the confirmation follows later changes. */
export function confirmPasswordRules(newPassword: () => string | null): NullableRule[] {
  return [
    (value) => Boolean(value) || t('form.confirmNewPassword_rules_01'),
    (value) => text(value) === text(newPassword()) || t('form.confirmNewPassword_rules_02'),
  ]
}

export type { FieldRule }
