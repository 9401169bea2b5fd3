import { t } from '@/boot/lang'

// ASCII letters and white space, starting and ending with a letter: the name as it
// appears on an ID without accents, so at least two letters.
const FULL_NAME = /^[A-Za-z](?:[A-Za-z\s]*[A-Za-z])$/

/** The full-name check of the field and of the button: true, or the message to show. */
export function fullNameRule(value: string | null | undefined): true | string {
  if (!value) return t('form.fullName_rules_01')
  return FULL_NAME.test(value) || t('form.fullName_rules_02')
}
