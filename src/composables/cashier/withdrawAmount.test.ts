/*
 * Pins what a typed withdrawal amount is answered with, what text a quick button puts in the
 * field, and what text is finally sent. Nothing is mocked here and no state passes between the
 * tests; the rule sentences are compared as literal Spanish text, so a change to the message table
 * fails them as surely as a change to the rules.
 */
import { describe, expect, it } from 'vitest'
import {
  amountToSend,
  checkAmount,
  cutToCents,
  quickAmount,
  type QuickAmount,
} from './withdrawAmount'

/**
 * The balance sits between the two limits, so it fails an amount before the maximum can; a test of
 * the maximum has to raise the balance first.
 */
const channel = { withdrawMin: 100, withdrawMax: 50000, withdrawableBalance: 1234.99 }

describe('amount rules', () => {
  it.each([
    ['', 'Introduzca el importe a retirar'],
    [null, 'Introduzca el importe a retirar'],
    ['0', 'El monto del retiro debe ser mayor a 0'],
    ['-5', 'El monto del retiro debe ser mayor a 0'],
    ['1235', 'Monto de retiro insuficiente'],
    ['99.99', 'El monto del retiro debe estar entre 100 - 50000'],
    ['1234.99', true],
    [100, true],
  ])('%j gives %j', (value, outcome) => {
    expect(checkAmount(value, channel)).toBe(outcome)
  })

  it("takes exactly the channel's maximum, and not a cent more", () => {
    const rich = { ...channel, withdrawableBalance: 90000 }
    expect(checkAmount('50000', rich)).toBe(true)
    expect(checkAmount(50000, rich)).toBe(true)
    expect(checkAmount('50000.01', rich)).toBe('El monto del retiro debe estar entre 100 - 50000')
  })

  it('checks the balance before the range, so a large amount reads as insufficient', () => {
    expect(checkAmount('60000', channel)).toBe('Monto de retiro insuficiente')
    expect(checkAmount('60000', { ...channel, withdrawableBalance: 90000 })).toBe(
      'El monto del retiro debe estar entre 100 - 50000',
    )
  })
})

describe('quick amounts', () => {
  it.each<[QuickAmount, number, string]>([
    ['min', 1001, '100'],
    ['25%', 1001, '250.25'],
    ['50%', 1001, '500.5'],
    ['Max', 1001, '1001'],
    ['25%', 333.33, '83.33'],
    ['50%', 0.03, '0.01'],
  ])('%s of a daily limit of %d puts %s', (kind, limit, text) => {
    // A quarter of 333.33 is 83.3325 and is cut to 83.33; half of 0.03 is 0.015 and gives 0.01.
    expect(quickAmount(kind, { withdrawMin: 100, withdrawMaxAmount: limit })).toBe(text)
  })

  it('cuts toward zero, never rounding a cent up', () => {
    expect(cutToCents(83.3325)).toBe(83.33)
    // Plain `0.29 * 100` is 28.999999999999996 and would be cut to 0.28; settling the float noise
    // first keeps the cent.
    expect(cutToCents(0.29)).toBe(0.29)
    expect(cutToCents(1.005)).toBe(1)
  })
})

describe('amount sent', () => {
  it.each([
    ['1e3', '1000'],
    ['0100.50', '100.5'],
    [250.25, '250.25'],
    ['', ''],
  ])('%j goes out as %j', (typed, sent) => {
    // An empty field has to be caught before `Number`, which would turn it into 0 and send "0".
    expect(amountToSend(typed)).toBe(sent)
  })
})
