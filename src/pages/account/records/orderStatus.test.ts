/*
 * Checks the text and the green flag of each order status, for withdrawals and deposits
 * separately, since each has its own table.
 */
import { describe, expect, it } from 'vitest'
import { depositStatusText, withdrawStatusText } from './orderStatus'

describe('order status texts', () => {
  // An unlisted status is shown as it came. "toString" exists on every plain object, so it proves
  // that only the table's own keys count.
  it.each([
    ['APPLY', 'Pendiente', false],
    ['STEP_3', 'Pendiente', false],
    ['STEP_4', 'Pendiente', false],
    ['STEP_5', 'Error', false],
    ['FAIL', 'Error', false],
    ['SUCCESS', 'Conseguido', true],
    ['REVIEW_HOLD', 'REVIEW_HOLD', false],
    ['toString', 'toString', false],
  ])('withdrawal %s reads %j (green: %s)', (status, text, success) => {
    expect(withdrawStatusText(status)).toEqual({ text, success })
  })

  // APPLY belongs to withdrawals alone, so here it stays raw.
  it.each([
    ['PENDING', 'Pendiente', false],
    ['SUCCESS', 'Conseguido', true],
    ['SUPPLEMENT_SUCCESS', 'Conseguido', false],
    ['CLOSED', 'Cerrado', false],
    ['APPLY', 'APPLY', false],
  ])('deposit %s reads %j (green: %s)', (status, text, success) => {
    expect(depositStatusText(status)).toEqual({ text, success })
  })
})
