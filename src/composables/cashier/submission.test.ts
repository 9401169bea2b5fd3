import { beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/boot/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/http')>()),
  cashier: { get: http.get, post: http.post, put: vi.fn() },
}))

import { ApiError, RefreshFailedError } from '@/boot/http'
import { TransportError, type RequestConfig } from '@/boot/transport'
import { checkAmount, submitDeposit } from './submission'

const FORM = { bankCardId: 0, localAmount: 300, paymentId: 102 } as const
const RESULT = { payResultType: 'GET_SUBMIT', data: '', requestUrl: 'https://gw/p', paramKey: null }
const config = {
  url: '/session/payment/submit',
  method: 'POST',
  headers: new Headers(),
} as RequestConfig

// Signed in, as a member who deposits is: a failure must not read as a session end.
const signedIn = () => window.sessionStorage.setItem('TOKEN', '__q_strn|tok-1')
const signedOut = () => window.sessionStorage.removeItem('TOKEN')

beforeEach(() => {
  http.get.mockReset()
  http.post.mockReset()
  signedIn()
})

describe('a deposit submission', () => {
  it('sends the form once, form-encoded in its order, with a key of its own', async () => {
    http.post.mockResolvedValue({ code: 0, message: '', data: { result: RESULT } })
    expect(await submitDeposit(FORM)).toEqual({ kind: 'done', result: RESULT })
    expect(http.post).toHaveBeenCalledTimes(1)
    expect(http.post).toHaveBeenCalledWith(
      '/session/payment/submit',
      'bankCardId=0&localAmount=300&paymentId=102',
      { unansweredIsMine: true, requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
    )
    // The next tap is another deposit: another key.
    await submitDeposit(FORM)
    const [first, second] = http.post.mock.calls.map((call) => call[2].requestKey as string)
    expect(second).not.toBe(first)
  })

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a code the screen sees',
      () => Promise.resolve({ code: 908, message: 'No', data: null }),
      { kind: 'refused', message: 'No' },
    ],
    [
      'a failing code (toast shown)',
      () => Promise.reject(new ApiError({ code: 500, message: 'x', data: null })),
      { kind: 'refused', message: '' },
    ],
    [
      'a token that could not be renewed',
      () => Promise.reject(new RefreshFailedError()),
      { kind: 'refused', message: '' },
    ],
    [
      'a refresh that ended the session',
      () => {
        signedOut()
        return Promise.reject(new RefreshFailedError())
      },
      { kind: 'refused', message: '' },
    ],
    [
      'a success status without a result code',
      () => Promise.reject(new Error('Invalid response body')),
      { kind: 'unknown' },
    ],
    [
      'no answer in time',
      () => Promise.reject(new TransportError('timeout', 'timeout', config)),
      { kind: 'unknown' },
    ],
    [
      'a dropped connection',
      () => Promise.reject(new TransportError('Failed to fetch', 'network', config)),
      { kind: 'unknown' },
    ],
    [
      'a gateway error',
      () => Promise.reject(new TransportError('502', 'status', config)),
      { kind: 'unknown' },
    ],
    [
      'a body that is not an envelope',
      () => Promise.reject(new SyntaxError('Unexpected token')),
      { kind: 'unknown' },
    ],
    // The cashier answered that the session is gone (401, 606, 603): it served nothing.
    [
      'an answer that ended the session',
      () => {
        signedOut()
        return Promise.resolve(undefined)
      },
      { kind: 'refused', message: '' },
    ],
    ['the login dialog', () => Promise.resolve(undefined), { kind: 'refused', message: '' }],
    [
      'a success without a result',
      () => Promise.resolve({ code: 0, message: '', data: null }),
      { kind: 'unknown' },
    ],
    [
      'a success whose result is null',
      () => Promise.resolve({ code: 0, message: '', data: { result: null } }),
      { kind: 'unknown' },
    ],
    [
      'a success whose result has no type',
      () =>
        Promise.resolve({ code: 0, message: '', data: { result: { requestUrl: 'https://gw/p' } } }),
      { kind: 'unknown' },
    ],
  ])('after %s', async (_case, answer, outcome) => {
    http.post.mockImplementation(answer)
    expect(await submitDeposit(FORM)).toEqual(outcome)
    expect(http.post).toHaveBeenCalledTimes(1)
  })
})

describe('the amount check', () => {
  it('approves only code 0 and passes a suggestion on', async () => {
    http.get.mockResolvedValueOnce({ code: 0, message: '', data: null })
    expect(await checkAmount(102, 300)).toEqual({ kind: 'approved' })
    http.get.mockResolvedValueOnce({
      code: 11002,
      message: 'Múltiplo de 50',
      data: { suggestion: 150 },
    })
    expect(await checkAmount(102, 120)).toEqual({
      kind: 'suggested',
      suggestion: 150,
      message: 'Múltiplo de 50',
    })
    http.get.mockResolvedValueOnce({ code: 1010, message: 'Invitado', data: null })
    expect(await checkAmount(102, 300)).toEqual({ kind: 'refused', message: 'Invitado' })
    http.get.mockRejectedValueOnce(new ApiError({ code: 500, message: '', data: null }))
    expect(await checkAmount(102, 300)).toEqual({ kind: 'failed' })
  })

  it.each<[string, unknown, string]>([
    ['a code, told by its toast', new ApiError({ code: 500, message: '', data: null }), 'failed'],
    ['a refresh refused with a code', new RefreshFailedError(), 'failed'],
    ['a lost answer', new TransportError('Network Error', 'network', config), 'unanswered'],
    ['an HTTP 500', new TransportError('Request failed', 'status', config), 'unanswered'],
  ])('fails on %s as %s, without a transport toast', async (_label, error, kind) => {
    http.get.mockRejectedValueOnce(error)
    expect(await checkAmount(102, 300)).toEqual({ kind })
    expect(http.get.mock.calls[0][2]).toEqual({ unansweredIsMine: true })
  })

  it('keeps server and typed parts from changing the path', async () => {
    http.get.mockResolvedValue({ code: 0, message: '', data: null })
    await checkAmount('../../member', 100.5)
    expect(http.get.mock.calls[0][0]).toBe('/session/payment/..%2F..%2Fmember/amount/100.5/verify')
  })
})
