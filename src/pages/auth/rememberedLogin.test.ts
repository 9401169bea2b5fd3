/*
 * Checks the record behind the remembered login name in local storage: what is read back from
 * damaged or odd records, and what is written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readRememberedLogin, rememberLogin } from './rememberedLogin'

describe('remembered login name', () => {
  beforeEach(() => window.localStorage.clear())

  it.each([
    { stored: null, loginName: '' },
    { stored: 'not json', loginName: '' },
    { stored: '{"password":"x"}', loginName: '' },
    { stored: '{"loginName":5512345678}', loginName: '' },
    { stored: 'null', loginName: '' },
    { stored: '{"loginName":"5512345678","extra":1}', loginName: '5512345678' },
  ])('"userpass" $stored starts the field with "$loginName"', ({ stored, loginName }) => {
    // A null row leaves the key absent, which differs from the stored text "null".
    if (stored !== null) window.localStorage.setItem('userpass', stored)
    expect(readRememberedLogin()).toBe(loginName)
  })

  it('stores the login name alone', () => {
    rememberLogin('5512345678')
    // The whole parsed record is compared, so an extra field such as a password would fail the
    // test.
    expect(JSON.parse(window.localStorage.getItem('userpass') ?? '')).toEqual({
      loginName: '5512345678',
    })
  })
})
