/*
 * Runs the password rule lists and the deposit arithmetic as plain functions, with no component
 * mounted. The expected rule results are the Spanish texts themselves, so a changed translation
 * fails here too.
 */
import { describe, expect, it } from 'vitest'
import { confirmPasswordRules, newPasswordRules } from './passwordRules'
import { missingShare, plainAmount } from './progress'

/**
 * Stops at the first failing rule, so the order of the list decides the message: null breaks all
 * three new-password rules but yields only the one for an empty field.
 */
function first(rules: ((v: string | null) => true | string)[], value: string | null) {
  for (const rule of rules) {
    const outcome = rule(value)
    if (outcome !== true) return outcome
  }
  return true
}

describe('new password of the password change', () => {
  const tooShort = 'La nueva contraseña debe tener más de 6 caracteres'
  const alnum = 'Contraseña Nueva debe ser alfanumérica'
  // "abc 123" and "abc12ñ" pass the length rule with 7 and 6 characters, so only the pattern can
  // refuse them.
  it.each([
    ['abc123', true],
    ['abcde123456', true], // 11 characters
    ['abcde1234567', tooShort], // 12 fail here, unlike the recovery page
    ['abc12', tooShort],
    ['abcdef', alnum],
    ['123456', alnum],
    ['abc 123', alnum],
    ['abc12ñ', alnum],
    [null, 'Introduzca Nueva Contraseña'],
  ])('%j gives %j', (value, expected) => {
    expect(first(newPasswordRules, value)).toBe(expected)
  })

  it('checks the confirmation against the new password as it is at the check', () => {
    // Reassigned below while the rules stay the same, which fails if the getter's value is
    // captured once.
    let typed = 'abc123'
    const rules = confirmPasswordRules(() => typed)
    expect(first(rules, 'abc123')).toBe(true)
    typed = 'abc1234'
    expect(first(rules, 'abc123')).toBe('Confirmar contraseña no coincide con la nueva contraseña')
    expect(first(rules, null)).toBe('Introduzca confirmar nueva contraseña')
  })
})

describe('deposit progress', () => {
  // 6000 of 3000 works out as 1 - 2 = -1 and is raised to 0.
  it.each([
    [1500, 3000, 0.5],
    [0, 500, 1],
    [6000, 3000, 0], // past the amount: nothing missing
    [100, 0, 1], // no level-up amount: full bar, never NaN or Infinity
    ['', '', 1],
  ] as const)('%j of %j leaves %j missing', (current, levelUp, expected) => {
    expect(missingShare(current, levelUp)).toBe(expected)
  })

  it('writes amounts with two decimals and no grouping', () => {
    expect([plainAmount(1500), plainAmount(85000.5), plainAmount('')]).toEqual([
      '1500.00',
      '85000.50',
      '0.00',
    ])
  })
})
