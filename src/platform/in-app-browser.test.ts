import { describe, expect, it } from 'vitest'
import { handBackPath, promotionPageAddress } from './in-app-browser'

describe('the in-app browser page', () => {
  it('percent-encodes the promotion key and the token in the address', () => {
    expect(promotionPageAddress('https://www.brenvo.mx/', 'a&b=c#d', 'tok en+/=')).toBe(
      'https://www.brenvo.mx/promotion?name=a%26b%3Dc%23d&token=tok%20en%2B%2F%3D',
    )
    expect(promotionPageAddress('https://www.brenvo.mx', 'goldenegg', 't1')).toBe(
      'https://www.brenvo.mx/promotion?name=goldenegg&token=t1',
    )
  })

  it.each([
    ['zqapp:/deposit?from=/promo', '/deposit?from=/promo'],
    ['zqapp:/promo', '/promo'],
    ['zqapp:deposit', null],
    ['zqapp://evil.example/x', null],
    ['zqapp:/\\evil.example', null],
    ['https://www.brenvo.mx/promotion?next=zqapp:/deposit', null],
    ['https://www.brenvo.mx/promotion', null],
  ])('hands back %j as %j', (address, path) => {
    expect(handBackPath(address)).toBe(path)
  })
})
