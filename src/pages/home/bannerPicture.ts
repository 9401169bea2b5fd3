// The banner's picture address on its own, small enough for the start-up code, which
// hints the first banner before the lobby's code has arrived.
import { config } from '@/config'
import type { PromoBanner } from '@/types/lobby'

const own = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('@/assets/images/banners/*.png', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
)

/** The paint name (`elementtiming`) of the first banner's picture, which the lobby waits for. */
export const FIRST_BANNER_PAINT = 'lobby-first-banner'

/** The client's own banner of that file name, else the file host's picture. */
export function bannerImage(banner: PromoBanner): string {
  const url = String(banner.mobileImageUrl ?? '')
  const pieces = url.split('/')
  const name = pieces.length > 1 ? pieces[1] : url
  return Object.hasOwn(own, name) ? own[name] : `${config.fileHost}/promo/${url}`
}
