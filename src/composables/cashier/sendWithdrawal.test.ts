import { beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  api: { get: vi.fn(), post: http.post, put: vi.fn() },
}))

import { ApiError } from '@/boot/http'
import { TransportError } from '@/boot/transport'
import { sendWithdrawal, sendWithdrawalWithNewAccount } from './sendWithdrawal'

const form = { cardId: 7, amount: '250.25', withdrawCode: 'MXN', withdrawPlatformId: 11 }

// Signed in, as a member who withdraws is: a failure must not read as a session end.
const signedOut = () => window.sessionStorage.removeItem('TOKEN')

beforeEach(() => {
  http.post.mockReset()
  window.sessionStorage.setItem('TOKEN', '__q_strn|tok-1')
})

describe('withdrawal outcome', () => {
  const timeout = new TransportError('timeout of 30000ms exceeded', 'timeout', {
    url: '/session/withdraw/',
    method: 'POST',
    headers: new Headers(),
  })
  const refusal = new ApiError({ code: 707, message: 'Saldo insuficiente', data: null })
  const refreshFailed = Object.assign(new Error('Token refresh failed'), {
    name: 'RefreshFailedError',
  })

  it.each([
    ['an answer 0', () => Promise.resolve({ code: 0, message: '', data: null }), { kind: 'done' }],
    [
      'a passed code with its text',
      () => Promise.resolve({ code: 1010, message: 'Inicie sesión con contraseña', data: null }),
      { kind: 'refused', message: 'Inicie sesión con contraseña' },
    ],
    [
      'the login dialog (token missing)',
      () => Promise.resolve(undefined),
      { kind: 'refused', message: '' },
    ],
    // Its own answer ended the session (401, 606): the server moved no money.
    [
      'an answer that ended the session',
      () => {
        signedOut()
        return Promise.resolve(undefined)
      },
      { kind: 'refused', message: '' },
    ],
    [
      'a refusal already told centrally',
      () => Promise.reject(refusal),
      { kind: 'refused', message: '' },
    ],
    [
      'a token that could not be renewed',
      () => Promise.reject(refreshFailed),
      { kind: 'refused', message: '' },
    ],
    [
      'a refresh that ended the session',
      () => {
        signedOut()
        return Promise.reject(refreshFailed)
      },
      { kind: 'refused', message: '' },
    ],
    ['the time limit', () => Promise.reject(timeout), { kind: 'unknown' }],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'unknown' },
    ],
    [
      'a gateway error',
      () => Promise.reject(new TransportError('502', 'status', timeout.config)),
      { kind: 'unknown' },
    ],
    [
      'an answer without an envelope',
      () => Promise.resolve('<html>502</html>'),
      { kind: 'unknown' },
    ],
    ['an envelope without a code', () => Promise.resolve({ message: 'ok' }), { kind: 'unknown' }],
  ])('%s', async (_case, answer, result) => {
    http.post.mockImplementationOnce(answer)
    await expect(sendWithdrawal(form)).resolves.toEqual(result)
  })
})

describe('what goes out', () => {
  it('sends each form once, in its field order', async () => {
    http.post.mockResolvedValue({ code: 0, message: '', data: null })
    await sendWithdrawal(form)
    await sendWithdrawalWithNewAccount({
      bankId: 301,
      cardAccount: 'Juan Perez',
      cardNumber: '5512345678',
      withdrawCode: 'MXN-EW',
      withdrawPlatformId: 21,
      amount: '150',
      cardAddress: '',
    })
    expect(http.post.mock.calls).toEqual([
      [
        '/session/withdraw/',
        'cardId=7&amount=250.25&withdrawCode=MXN&withdrawPlatformId=11',
        { unansweredIsMine: true, requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
      ],
      [
        '/session/withdrawAndBankCard',
        'bankId=301&cardAccount=Juan%20Perez&cardNumber=5512345678&withdrawCode=MXN-EW&withdrawPlatformId=21&amount=150&cardAddress=',
        { unansweredIsMine: true, requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
      ],
    ])
    // Two taps, two keys.
    const [first, second] = http.post.mock.calls.map((call) => call[2].requestKey as string)
    expect(second).not.toBe(first)
  })
})
