// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { PaymentMethod } from '../src/types/cashier'
import type { DepositPrivilege, OlderWithdrawEntry } from '../src/types/older-cashier'
import { buildServer } from './app'
import { call, envelope, signIn } from './testing'

let app: FastifyInstance
let token: string

// Each test talks to its own server instance, and the token comes from a sign-in on that same
// instance; afterEach closes it again.
beforeEach(async () => {
  app = buildServer()
  token = await signIn(app)
})
afterEach(() => app.close())

describe('the older cashier endpoints', () => {
  it('serves the grouped index without the fields only the stand-in reads', async () => {
    const index = await envelope(app, '/svc/cashier/session/deposit/index/', { token })
    const [group, ...rest] = (index.data as { payments: PaymentMethod[] }).payments
    expect(group).toMatchObject({ group: true })
    expect(group.children?.map((c) => c.paymentId)).toEqual([101, 102])
    expect(group.children?.[1].promotionIcon).toBe('hot.png')
    // The whole list is serialised, so fields left on the group's nested children are caught too.
    // The quotes in "step" make the pattern match that exact key and not a longer word containing
    // it.
    expect(JSON.stringify([group, ...rest])).not.toMatch(/payResultType|withParamKey|"step"/)
  })

  it('gives the privileges of one method by its pay type', async () => {
    const answer = await envelope(app, '/svc/cashier/session/payment/101/privileges', { token })
    const privileges = (answer.data as { privileges: DepositPrivilege[] }).privileges
    // Both rows list the pay type SPEI; the seeded row 73 lists only OXXO, so it must not appear.
    expect(privileges.map((p) => [p.id, p.triggerType])).toEqual([
      [71, 'FREE'],
      [72, 'DEPOSIT'],
    ])
  })

  it('serves the flat withdraw entrance with the member figures', async () => {
    const answer = await envelope(app, '/svc/api/session/withdraw/entrance', { token })
    const [bank, upi] = answer.data as OlderWithdrawEntry[]
    expect(bank).toMatchObject({ code: 'BANK', withdrawMin: 100, withdrawMax: 50000 })
    // Holds only while the signed-in member's balance exceeds the locked bonus, since the figure
    // is clamped at zero.
    expect(bank.withdrawableBalance).toBeGreaterThan(0)
    expect(upi.code).toBe('UPI')
  })

  it.each([['/svc/cashier/session/deposit/index/'], ['/svc/api/session/withdraw/entrance']])(
    '%s wants a member token and the site code',
    async (path) => {
      expect((await envelope(app, path)).code).not.toBe(0)
      // A valid token does not help here: the guard compares the site code first and answers with
      // HTTP 403.
      expect((await call(app, path, { token, auth: 'XYZ' })).status).toBe(403)
    },
  )
})
