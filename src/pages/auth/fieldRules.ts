import { t } from '@/boot/lang'

/** A Quasar field rule: true when the value passes, else the message shown under the field. */
export type FieldRule = (value: string) => true | string

/**
 * Phone rules of the login and registration pages, first failing one shown.
 * The "+52" shown before the field is not part of the value. Registration also
 * refuses anything but digits; the login leaves that to the server.
 */
export function phoneRules(options: { digitsOnly: boolean }): FieldRule[] {
  const rules: FieldRule[] = [
    (value) => Boolean(value) || t('form.phone_rules_01'),
    (value) => value.length === 10 || value.length === 11 || t('form.phone_rules_02'),
  ]
  if (options.digitsOnly) {
    rules.push((value) => /^[0-9]+$/.test(value) || t('form.phone_rules_04'))
  }
  return rules
}

/** Password rules: always required; registration also asks for at least `minLength` characters. */
export function passwordRules(options: { minLength?: number } = {}): FieldRule[] {
  const rules: FieldRule[] = [(value) => Boolean(value) || t('form.password_rules_01')]
  const { minLength } = options
  if (minLength) {
    rules.push((value) => value.length >= minLength || t('form.password_rules_02'))
  }
  return rules
}

/** The message of the first failing rule, or true; what the field shows under itself. */
export function firstFailure(rules: FieldRule[], value: string): true | string {
  for (const rule of rules) {
    const outcome = rule(value)
    if (outcome !== true) return outcome
  }
  return true
}
