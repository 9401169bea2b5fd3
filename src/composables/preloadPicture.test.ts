/*
 * Two hints are expected for four calls: the repeated address and the empty one add nothing to the
 * head.
 */
import { describe, expect, it } from 'vitest'
import { preloadPicture } from './preloadPicture'

/**
 * Reads the attribute as written; the `href` property would give a full address with the origin.
 */
const hints = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    (link) => [link.getAttribute('href'), link.getAttribute('fetchpriority')],
  )

describe('preloadPicture', () => {
  it('hints each picture once, at high priority, and ignores an empty address', () => {
    preloadPicture('/svc/files/promo/banner-1.jpg')
    preloadPicture('/svc/files/promo/banner-1.jpg')
    preloadPicture('')
    preloadPicture('/svc/files/promo/banner-2.jpg')
    expect(hints()).toEqual([
      ['/svc/files/promo/banner-1.jpg', 'high'],
      ['/svc/files/promo/banner-2.jpg', 'high'],
    ])
  })
})
