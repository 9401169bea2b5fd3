/*
 * Checks the rule for who must give a full name, then takes one dialog through a failed member
 * reload and a successful one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/stores'
import { needsRealNameDialog, useRealNameDialog } from './realName'

// A fresh Pinia for each test keeps a name set on the user store from reaching the next test.
beforeEach(() => setActivePinia(createPinia()))

describe('real-name dialog', () => {
  it.each([
    [false, null, true],
    [true, null, false],
    [false, '', false],
    [false, 'Juan Perez', false],
  ])('guest %s with name %j needs it: %s', (guest, realName, needed) => {
    expect(needsRealNameDialog({ guest, realName })).toBe(needed)
  })

  it('closes after the member record has loaded, and stays open when the load fails', async () => {
    const user = useUserStore()
    user.realName = null
    const dialog = useRealNameDialog(user)
    dialog.check()
    expect(dialog.open.value).toBe(true)

    // The rejection serves one call only, so the same spy can answer the second save differently.
    const load = vi.spyOn(user, 'getMemberInfo').mockRejectedValueOnce(new Error('offline'))
    await dialog.onSaved()
    expect(dialog.open.value).toBe(true)

    load.mockImplementationOnce(async () => {
      user.realName = 'Juan Perez'
      return true
    })
    await dialog.onSaved()
    expect(dialog.open.value).toBe(false)
  })
})
