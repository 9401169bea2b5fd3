import { config } from '@/config'
import emptyBanner from '@/assets/images/banners/empty-banner.png'

/** The base of every promotion picture: the file host's promotion folder. */
export const imgURL = `${config.fileHost}/promo/`

export function promoPicture(fileName: string | null | undefined): string {
  return fileName ? `${imgURL}${fileName}` : emptyBanner
}

/** A picture that cannot load gives way to the neutral banner, never a broken image. */
export function showFallbackPicture(event: Event): void {
  const img = event.target as HTMLImageElement | null
  if (img && !img.src.endsWith(emptyBanner)) img.src = emptyBanner
}
