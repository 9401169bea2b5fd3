// Takes event-handler attributes (`onerror=…`, `onload=…`) out of markup before any
// parser sees it. Parsing such markup inside our page, even in an inert document
// that never runs it, makes the browser report a violation of the page's script
// policy, so the attributes must be gone before the markup is parsed at all.
//
// This is no sanitiser: DOMPurify still does the real cleaning afterwards. A tag
// this pass misreads only costs a policy report, never safety. It follows the tag
// syntax as browsers tokenise it: quotes, `/` between attributes, comments.

const HANDLER = /^on/i
const TAG_START = /[a-z]/i
const SPACE = /[\t\n\f\r ]/

/** The end of a comment opened at `at` (`<!--`), as a browser reads it. */
function commentEnd(html: string, at: number): number {
  const body = at + 4
  if (html.startsWith('>', body)) return body + 1
  if (html.startsWith('->', body)) return body + 2
  const ends = [html.indexOf('-->', body), html.indexOf('--!>', body)].filter((i) => i >= 0)
  if (ends.length === 0) return html.length
  const first = Math.min(...ends)
  return first + (html.startsWith('-->', first) ? 3 : 4)
}

/** One start or end tag from `at` (its `<`), without its handler attributes. */
function cleanTag(html: string, at: number): { text: string; end: number } {
  let i = at + 1
  if (html[i] === '/') i += 1
  while (i < html.length && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i += 1
  let text = html.slice(at, i)
  while (i < html.length) {
    const c = html[i]
    if (c === '>') return { text: text + '>', end: i + 1 }
    if (SPACE.test(c) || c === '/') {
      text += c
      i += 1
      continue
    }
    // An attribute: its name (a leading '=' belongs to the name), then maybe a value.
    const start = i
    i += 1
    while (i < html.length && !SPACE.test(html[i]) && !'/>='.includes(html[i])) i += 1
    const name = html.slice(start, i)
    let j = i
    while (j < html.length && SPACE.test(html[j])) j += 1
    if (html[j] === '=') {
      j += 1
      while (j < html.length && SPACE.test(html[j])) j += 1
      const quote = html[j]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1)
        j = close < 0 ? html.length : close + 1
      } else {
        while (j < html.length && !SPACE.test(html[j]) && html[j] !== '>') j += 1
      }
      i = j
    }
    if (!HANDLER.test(name)) text += html.slice(start, i)
  }
  return { text, end: html.length }
}

/** `html` with every event-handler attribute of its tags removed. */
export function stripHandlers(html: string): string {
  let out = ''
  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) return out + html.slice(i)
    out += html.slice(i, lt)
    const next = html[lt + 1] ?? ''
    if (html.startsWith('<!--', lt)) {
      const end = commentEnd(html, lt)
      out += html.slice(lt, end)
      i = end
    } else if (TAG_START.test(next) || (next === '/' && TAG_START.test(html[lt + 2] ?? ''))) {
      const tag = cleanTag(html, lt)
      out += tag.text
      i = tag.end
    } else if (next === '!' || next === '?' || next === '/') {
      // Doctypes, processing instructions and stray end tags run to the next '>'.
      const close = html.indexOf('>', lt)
      const end = close < 0 ? html.length : close + 1
      out += html.slice(lt, end)
      i = end
    } else {
      out += '<'
      i = lt + 1
    }
  }
  return out
}
