// A picture that will be the largest thing on the first screen (the lobby's first
// banner) is known only once its list has arrived. Hinting it at that moment lets
// the browser fetch it ahead of everything else, before the page that shows it has
// rendered; the picture's own element should carry `fetchpriority="high"` too.
const hinted = new Set<string>()

/** Asks the browser to fetch `url` now, at high priority; once per address. */
export function preloadPicture(url: string): void {
  if (!url || hinted.has(url)) return
  hinted.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
