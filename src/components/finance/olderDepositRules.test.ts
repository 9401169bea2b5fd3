/*
 * Checks the privilege split, the combined privilege id and the minimum deposit against small
 * hand-made privileges.
 */
import { describe, expect, it } from 'vitest'
import type { DepositPrivilege } from '@/types/older-cashier'
import { minimumOf, olderPrivilegeId, splitPrivileges } from './olderDepositRules'

const privilege = (id: number, triggerType: string, payTypes: string[], depositMin = 0) =>
  ({ id, triggerType, payTypes, depositMin }) satisfies DepositPrivilege

describe('the older form privileges', () => {
  it('keeps the privileges of the pay type and takes the free one apart', () => {
    const { free, others } = splitPrivileges(
      [
        privilege(1, 'DEPOSIT', ['OXXO']),
        privilege(2, 'FREE', ['SPEI', 'CODI']),
        privilege(3, 'DEPOSIT', ['SPEI']),
        privilege(4, 'FREE', ['OXXO']),
      ],
      'SPEI',
    )
    // Ids 1 and 4 list only OXXO and drop out for SPEI, leaving 2 and 3; the FREE one of those is
    // not repeated among the others.
    expect(free?.id).toBe(2)
    expect(others.map((p) => p.id)).toEqual([3])
  })

  // A free privilege alone keeps its leading comma, while a chosen one alone stays the number 3,
  // not '3', as toBe compares strictly.
  it.each([
    [{ id: 3 }, { id: 2 }, '3,2'],
    [null, { id: 2 }, ',2'],
    [{ id: 3 }, null, 3],
    [null, null, null],
  ])('chosen %j and free %j give %j', (chosen, free, id) => {
    expect(olderPrivilegeId(chosen, free)).toBe(id)
  })

  it('raises the minimum to a chosen privilege’s own, never lowers it', () => {
    expect(minimumOf({ depositMin: 100 }, null)).toBe(100)
    expect(minimumOf({ depositMin: 100 }, { depositMin: 500 })).toBe(500)
    expect(minimumOf({ depositMin: 100 }, { depositMin: 50 })).toBe(100)
  })
})
