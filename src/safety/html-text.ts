import { sanitizeHtml } from './sanitize-html'

// Server text that may carry markup, for places that show only text (a marquee, a
// label): the tags go and what they held stays, read as the browser would read it.
// Block ends and line breaks become spaces, so words of two paragraphs don't run
// together on one line.
const BREAKS = 'br, p, div, li, tr, h1, h2, h3, h4, h5, h6'

/** The words of server HTML as plain text, on one line; '' for anything that is not text. */
export function htmlToText(html: string | null | undefined): string {
  // Sanitised first, so parsing it never meets a handler or an address to load.
  const safe = sanitizeHtml(html)
  if (!safe) return ''
  const body = new DOMParser().parseFromString(safe, 'text/html').body
  for (const element of body.querySelectorAll(BREAKS)) element.append(' ')
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
