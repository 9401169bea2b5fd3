/*
 * Checks the password strength grading and the recovery rules built on top of it. Strength depends
 * on length and on how many character classes appear, and the new-password rules refuse a weak
 * result only after the empty and length checks.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '../fieldRules'
import { captchaRules, confirmRules, newPasswordRules } from './forgotRules'
import { pwdStrength } from './pwdStrength'

describe('pwdStrength', () => {
  // In "ñandúé" the plain a, n and d count as lower case and the accented letters as other, which
  // makes two classes and so normal. "abc12" also has two classes, but its 5 characters end the
  // grading early.
  it.each([
    ['abc12', 'weak'], // two classes, too short
    ['123456', 'weak'],
    ['abcdef', 'weak'],
    ['ABCDEF', 'weak'],
    ['!!!***', 'weak'],
    ['ñúéáóí', 'weak'], // letters outside a-z all count as "other"
    ['ñandúé', 'normal'],
    ['abc123', 'normal'],
    ['ABCdef', 'normal'],
    ['abc!!!', 'normal'],
    ['Abc123', 'strong'],
    ['Ab1!xyz', 'strong'],
  ])('%s is %s', (password, expected) => {
    expect(pwdStrength(password)).toBe(expected)
  })
})

describe('recovery rules', () => {
  // "ab12" would be weak as well, yet the length rule comes first and gives its message.
  it.each([
    ['', 'Introduzca Nueva Contraseña'],
    ['ab12', 'La nueva contraseña debe tener más de 6 caracteres'],
    ['abcdefghijk1', true], // 12 characters pass here
    ['abcdefghijk12', 'La nueva contraseña debe tener más de 6 caracteres'],
    ['abcdefgh', 'Se recomienda una contraseña más segura'],
    ['abcde1', true],
  ])('new password %j gives %j', (value, expected) => {
    expect(firstFailure(newPasswordRules, value)).toBe(expected)
  })

  it.each([
    ['abc', 'Enter Código de Verificación'],
    ['abcd', true],
  ])('captcha %j gives %j', (value, expected) => {
    expect(firstFailure(captchaRules, value)).toBe(expected)
  })

  it('checks the confirmation against the new password as it is now', () => {
    // Reassigned below to show that the getter is called at each check, with the same rule list
    // kept.
    let newPassword = 'abc123'
    const rules = confirmRules(() => newPassword)
    expect(firstFailure(rules, '')).toBe('Introduzca confirmar nueva contraseña')
    expect(firstFailure(rules, 'abc123')).toBe(true)
    newPassword = 'abc124'
    expect(firstFailure(rules, 'abc123')).toBe(
      'Confirmar contraseña no coincide con la nueva contraseña',
    )
  })
})
