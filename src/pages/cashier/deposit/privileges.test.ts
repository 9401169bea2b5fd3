/*
 * Checks the helpers behind a deposit through tables of inputs and results: the extras for an
 * amount, the choice of privilege id, the amount rule and the fields of the request. The helpers
 * are called directly, with no component mounted and nothing sent.
 */
import { describe, expect, it } from 'vitest'
import { amountRule, buildDepositForm } from '@/composables/cashier/depositForm'
import {
  chosenPrivilegeId,
  containsPayType,
  getFtdCommaAmount,
  siteExtra,
  type PrivilegeChoice,
} from './privileges'

describe('privilege extras', () => {
  // The first-deposit extra follows the amount up to 177: 150 gives 150, 200 gives 177. The site
  // extra fits 5% rounded down: 150 gives 7.5, so 7.
  it.each([
    [200, '177', '10'],
    [150, '150', '7'],
    [177, '177', '8'],
    [1000, '177', '50'],
    [20000, '177', '1,000'],
  ])('an amount of %d: first-deposit +%s, site +%s', (amount, ftd, site) => {
    expect(getFtdCommaAmount(amount)).toBe(ftd)
    expect(siteExtra(amount)).toBe(site)
  })

  // A list is matched by whole entries, so CASHBACK doesn't count as CASH, while a text is
  // searched for a part. The empty pay type needs its own refusal, since every string includes ''.
  it.each<[string, Parameters<typeof containsPayType>[0], string, boolean]>([
    ['an entry of a list', ['CASH', 'BANK_TRANSFER'], 'CASH', true],
    ['not an entry of a list', ['CASHBACK'], 'CASH', false],
    ['a part of one text', 'CASH,QR', 'QR', true],
    ['an empty text', '', 'QR', false],
    ['no list at all', null, 'QR', false],
    ['an empty pay type', 'CASH', '', false],
  ])('a pay type in %s', (_case, list, payType, found) => {
    expect(containsPayType(list, payType)).toBe(found)
  })
})

describe('the privilege id sent', () => {
  const base: PrivilegeChoice = {
    siteId: 'S1',
    storePayTypes: 'CASH,QR',
    ftdId: 'F9',
    ftdEnabled: false,
    payType: 'CASH',
  }
  // Each row changes only the named fields of `base`. An empty site id must come out as null, not
  // as ''.
  it.each<[string, Partial<PrivilegeChoice>, string | null]>([
    ['the site one for a pay type in the list', {}, 'S1'],
    ['none for a pay type outside the list', { payType: 'CARD' }, null],
    [
      'the first-deposit one when ticked, whatever the pay type',
      { ftdEnabled: true, payType: 'CARD' },
      'F9',
    ],
    ['the first-deposit one over the site one', { ftdEnabled: true }, 'F9'],
    [
      'none when the ticked option has no id',
      { ftdEnabled: true, ftdId: null, siteId: null },
      null,
    ],
    ['none without any id', { siteId: '', ftdId: null }, null],
  ])('%s', (_case, over, id) => {
    expect(chosenPrivilegeId({ ...base, ...over })).toBe(id)
  })
})

describe('the amount rule and the request', () => {
  const rule = amountRule({ depositMin: 100, depositMax: 50000 })
  const refusal = 'El Monto del Depósito Debe Estar Entre 100 - 50,000'
  // Both limits are allowed, and plain digits may come as text. Number() would read '1e3' as 1000
  // and '0x64' as 100, both within the range, so these rows pin that the notation is refused too.
  it.each<[unknown, true | string]>([
    [100, true],
    ['50000', true],
    [250.5, true],
    [99.5, refusal],
    [50000.5, refusal],
    [null, refusal],
    ['', refusal],
    ['1e3', refusal],
    ['0x64', refusal],
  ])('takes %j: %s', (value, verdict) => {
    expect(rule(value)).toBe(verdict)
  })

  it('sends bankCardId 0 first and leaves out what has no value, in a fixed order', () => {
    const bare = buildDepositForm({
      paymentId: 102,
      privilegeId: null,
      localAmount: 300,
      bankId: null,
    })
    // Compared as entries because toEqual ignores the key order of plain objects.
    expect(Object.entries(bare)).toEqual([
      ['bankCardId', 0],
      ['localAmount', 300],
      ['paymentId', 102],
    ])
    const full = buildDepositForm({
      paymentId: 101,
      privilegeId: 'F9',
      localAmount: 500,
      bankId: 12,
    })
    expect(Object.keys(full)).toEqual([
      'bankCardId',
      'localAmount',
      'paymentId',
      'bankId',
      'privilegeId',
    ])
    // A bank id of 0 counts as no value, unlike bankCardId, whose 0 is sent.
    expect(
      buildDepositForm({ paymentId: 101, privilegeId: '', localAmount: 500, bankId: 0 }),
    ).not.toHaveProperty('bankId')
  })
})
