/*
 * Checks how the registration and login device ids are chosen, by calling two pure functions with
 * plain values. The registration table crosses the platform, the affiliate code and the known ids,
 * and expects both `sid` and `isfinger`. One more test passes the result of a first call into a
 * second, as two submits of one page would. The login table covers the plain order of preference.
 */
import { describe, expect, it } from 'vitest'
import { loginSid, registerSid } from './deviceSid'

const H = 'f1ng3rpr1nt'

describe('registration device id', () => {
  it.each([
    // where, affiliate code held, ids known -> sid, isfinger
    {
      where: 'ANDROID',
      code: '285026',
      googleadid: 'gad',
      aaid: 'ad',
      sid: 'gad',
      isfinger: undefined,
    },
    {
      where: 'ANDROID',
      code: '285026',
      googleadid: '',
      aaid: 'ad',
      sid: 'ad',
      isfinger: undefined,
    },
    { where: 'ANDROID', code: '285026', googleadid: '', aaid: '', sid: `fp-${H}`, isfinger: '1' },
    { where: 'ANDROID', code: '', googleadid: 'gad', aaid: '', sid: H, isfinger: undefined },
    { where: 'ANDROID', code: '', googleadid: '', aaid: '', sid: H, isfinger: '1' },
    { where: 'H5', code: '285026', googleadid: 'gad', aaid: 'ad', sid: H, isfinger: undefined },
    { where: 'WEB', code: '285026', googleadid: '', aaid: 'ad', sid: H, isfinger: undefined },
    { where: 'IOS', code: '', googleadid: '', aaid: '', sid: H, isfinger: '1' },
  ])(
    '$where, code "$code", googleadid "$googleadid", aaid "$aaid" -> $sid / $isfinger',
    ({ where, code, googleadid, aaid, sid, isfinger }) => {
      // `toEqual` treats a property holding undefined like a missing one, so rows with `isfinger:
      // undefined` only ask that no "1" comes back.
      expect(
        registerSid({ googleadid, aaid, fingerprint: H, regDevice: where, affiliateCode: code }),
      ).toEqual({ sid, isfinger })
    },
  )

  it('keeps isfinger once a submit of the page has set it, even when an id arrives later', () => {
    const first = registerSid({
      googleadid: '',
      aaid: '',
      fingerprint: H,
      regDevice: 'H5',
      affiliateCode: '',
    })
    const later = registerSid({
      googleadid: '',
      aaid: 'ad',
      fingerprint: H,
      regDevice: 'H5',
      affiliateCode: '',
      previousIsfinger: first.isfinger,
    })
    // With 'ad' known, `isfinger` would be undefined here without `previousIsfinger`. The `sid`
    // stays the fingerprint because H5 is not ANDROID.
    expect(later).toEqual({ sid: H, isfinger: '1' })
  })
})

describe('login device id', () => {
  it.each([
    { googleadid: 'gad', aaid: 'ad', sid: 'gad' },
    { googleadid: '', aaid: 'ad', sid: 'ad' },
    { googleadid: '', aaid: '', sid: H },
  ])('googleadid "$googleadid", aaid "$aaid" -> $sid', ({ googleadid, aaid, sid }) => {
    expect(loginSid({ googleadid, aaid }, H)).toBe(sid)
  })
})
