/*
 * Runs the phone and password rule lists through `firstFailure`, once as the login builds them and
 * once as registration does. Each row expects true or the exact message, so it checks both the
 * limits and which rule answers first.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, passwordRules, phoneRules } from './fieldRules'

/**
 * These texts come out of `t()`, so the comparisons depend on the Spanish messages being the
 * active ones.
 */
const EMPTY = 'Introducir número de teléfono'
const LENGTH = 'El número de teléfono debe tener entre 10 y 11 dígitos.'
const DIGITS = 'Por favor, introduzca un número de teléfono válido'

describe('phone rules', () => {
  // Lengths 9 and 12 fail on either side of the accepted 10 and 11. "55 12" has a space too, but
  // its 5 characters make the length rule answer first.
  it.each([
    { value: '', login: EMPTY, register: EMPTY },
    { value: '551234567', login: LENGTH, register: LENGTH },
    { value: '5512345678', login: true, register: true },
    { value: '55123456789', login: true, register: true },
    { value: '551234567890', login: LENGTH, register: LENGTH },
    // Letters and spaces only matter once the length is right, and only on registration.
    { value: '55123a5678', login: true, register: DIGITS },
    { value: '5512 45678', login: true, register: DIGITS },
    { value: '55 12', login: LENGTH, register: LENGTH },
  ])('"$value": login $login, registration $register', ({ value, login, register }) => {
    expect(firstFailure(phoneRules({ digitsOnly: false }), value)).toBe(login)
    expect(firstFailure(phoneRules({ digitsOnly: true }), value)).toBe(register)
  })
})

describe('password rules', () => {
  it.each([
    { value: '', login: 'Introducir contraseña', register: 'Introducir contraseña' },
    { value: 'abc', login: true, register: 'La contraseña debe tener más de 6 caracteres' },
    { value: 'abcde', login: true, register: 'La contraseña debe tener más de 6 caracteres' },
    { value: 'abcdef', login: true, register: true },
  ])('"$value": login $login, registration $register', ({ value, login, register }) => {
    // Without `minLength` the list holds just the required rule, so "abc" passes.
    expect(firstFailure(passwordRules(), value)).toBe(login)
    // Six is inclusive: "abcde" fails with 5 characters and "abcdef" passes with 6.
    expect(firstFailure(passwordRules({ minLength: 6 }), value)).toBe(register)
  })
})
