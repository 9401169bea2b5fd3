import { stripHandlers } from './strip-handlers'

// Server text that may carry markup, for places that show only text (a marquee, a
// label): the tags go and what they held stays, read as the browser would read it.
// Block ends and line breaks become spaces, so words of two paragraphs don't run
// together on one line. The result is only ever shown as text, so this needs no
// sanitiser (whose library the lobby's first screen would otherwise load).
const BREAKS = 'br, p, div, li, tr, h1, h2, h3, h4, h5, h6'
const NOT_READ = 'script, style, template, noscript, textarea'

/** The words of server HTML as plain text, on one line; '' for anything that is not text. */
export function htmlToText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ''
  // A parsed document of its own runs no script and loads nothing; the handlers go
  // before it parses, since parsing one is already a policy report.
  const body = new DOMParser().parseFromString(stripHandlers(html), 'text/html').body
  for (const element of body.querySelectorAll(NOT_READ)) element.remove()
  for (const element of body.querySelectorAll(BREAKS)) element.append(' ')
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
