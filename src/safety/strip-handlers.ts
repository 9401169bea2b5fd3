// Takes event-handler attributes (`onerror=…`, `onload=…`) out of markup before any
// parser sees it. Parsing such markup inside our page, even in an inert document
// that never runs it, makes the browser report a violation of the page's script
// policy, so the attributes must be gone before the markup is parsed at all.
//
// This is no sanitiser: DOMPurify still does the real cleaning afterwards. A tag
// this pass misreads only costs a policy report or a changed word, never safety. It
// reads markup as the browser's tokeniser does: quotes, `/` between attributes,
// comments, the text of elements that hold no markup (`<textarea>`, `<style>`,
// `<script>`…), and inside SVG and MathML pictures, where those elements hold markup
// again and `<![CDATA[` opens text.
//
// The parse that matters is DOMPurify's, in a document without scripting, where
// `<noscript>` holds ordinary markup; so it does here too.

import { RAW_TEXT, rawTextEnd, scriptTextEnd } from './raw-text'

const HANDLER = /^on/i
const TAG_START = /[a-z]/i
const SPACE = /[\t\n\f\r ]/

/** Tags that end an SVG or MathML picture and go back to HTML where they stand. */
const BREAKOUT = new Set(
  (
    'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img ' +
    'li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var'
  ).split(' '),
)
/** Elements of a picture whose content is HTML again. */
const HTML_INSIDE = {
  svg: new Set(['foreignobject', 'desc', 'title']),
  math: new Set(['mi', 'mo', 'mn', 'ms', 'mtext']),
}

interface Tag {
  text: string
  end: number
  name: string
  closing: boolean
  selfClosing: boolean
  attributes: Map<string, string>
}

/** An open element of an SVG or MathML picture. */
interface PictureElement {
  name: string
  space: 'svg' | 'math'
  /** Its content is read as HTML (`<foreignObject>`, `<mtext>`…). */
  holdsHtml: boolean
}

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
function cleanTag(html: string, at: number): Tag {
  let i = at + 1
  const closing = html[i] === '/'
  if (closing) i += 1
  const nameStart = i
  while (i < html.length && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i += 1
  const name = html.slice(nameStart, i).toLowerCase()
  const attributes = new Map<string, string>()
  let text = html.slice(at, i)
  let selfClosing = false
  while (i < html.length) {
    const c = html[i]
    if (c === '>') return { text: text + '>', end: i + 1, name, closing, selfClosing, attributes }
    selfClosing = c === '/'
    if (SPACE.test(c) || c === '/') {
      text += c
      i += 1
      continue
    }
    // An attribute: its name (a leading '=' belongs to the name), then maybe a value.
    const start = i
    i += 1
    while (i < html.length && !SPACE.test(html[i]) && !'/>='.includes(html[i])) i += 1
    const attribute = html.slice(start, i)
    let value = ''
    let j = i
    while (j < html.length && SPACE.test(html[j])) j += 1
    if (html[j] === '=') {
      j += 1
      while (j < html.length && SPACE.test(html[j])) j += 1
      const quote = html[j]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1)
        value = html.slice(j + 1, close < 0 ? html.length : close)
        j = close < 0 ? html.length : close + 1
      } else {
        const from = j
        while (j < html.length && !SPACE.test(html[j]) && html[j] !== '>') j += 1
        value = html.slice(from, j)
      }
      i = j
    }
    if (!attributes.has(attribute.toLowerCase())) attributes.set(attribute.toLowerCase(), value)
    if (!HANDLER.test(attribute)) text += html.slice(start, i)
  }
  return { text, end: html.length, name, closing, selfClosing, attributes }
}

const STAY_MATH = new Set(['mglyph', 'malignmark'])

function leavesPicture(tag: Tag): boolean {
  if (tag.closing) return tag.name === 'br' || tag.name === 'p'
  if (tag.name === 'font') return ['color', 'face', 'size'].some((a) => tag.attributes.has(a))
  return BREAKOUT.has(tag.name)
}

function holdsHtml(space: PictureElement['space'], tag: Tag): boolean {
  if (space === 'math' && tag.name === 'annotation-xml') {
    const encoding = tag.attributes.get('encoding')?.toLowerCase()
    return encoding === 'text/html' || encoding === 'application/xhtml+xml'
  }
  return HTML_INSIDE[space].has(tag.name)
}

/**
 * Follows which SVG or MathML elements are open, as far as it decides how the next
 * markup is read. HTML elements are not followed: none of them changes that.
 */
class Pictures {
  private open: PictureElement[] = []

  /** Markup is read as inside a picture (not HTML). */
  get inPicture(): boolean {
    const top = this.open[this.open.length - 1]
    return top !== undefined && !top.holdsHtml
  }

  take(tag: Tag): void {
    if (this.inPicture && leavesPicture(tag)) {
      while (this.inPicture) this.open.pop()
      return
    }
    if (tag.closing) {
      const at = this.open.map((element) => element.name).lastIndexOf(tag.name)
      if (at >= 0) this.open.length = at
      return
    }
    if (tag.selfClosing && this.inPicture) return
    const top = this.open[this.open.length - 1]
    // Where MathML text holds HTML, these two are still MathML, and so is what they hold.
    if (top?.space === 'math' && top.name !== 'annotation-xml' && STAY_MATH.has(tag.name)) {
      if (!tag.selfClosing) this.open.push({ name: tag.name, space: 'math', holdsHtml: false })
      return
    }
    if (!this.inPicture) {
      // In HTML a trailing `/` closes nothing, but a picture so written is empty.
      if ((tag.name === 'svg' || tag.name === 'math') && !tag.selfClosing) {
        this.open.push({ name: tag.name, space: tag.name, holdsHtml: false })
      }
      return
    }
    const space = top.name === 'annotation-xml' && tag.name === 'svg' ? 'svg' : top.space
    this.open.push({ name: tag.name, space, holdsHtml: holdsHtml(space, tag) })
  }
}

/** `html` with every event-handler attribute of its tags removed. */
export function stripHandlers(html: string): string {
  const pictures = new Pictures()
  let out = ''
  let i = 0
  const copyTo = (end: number) => {
    out += html.slice(i, end)
    i = end
  }
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) return out + html.slice(i)
    copyTo(lt)
    const next = html[lt + 1] ?? ''
    if (html.startsWith('<!--', lt)) {
      copyTo(commentEnd(html, lt))
    } else if (pictures.inPicture && html.startsWith('<![CDATA[', lt)) {
      const close = html.indexOf(']]>', lt + 9)
      copyTo(close < 0 ? html.length : close + 3)
    } else if (TAG_START.test(next) || (next === '/' && TAG_START.test(html[lt + 2] ?? ''))) {
      const tag = cleanTag(html, lt)
      out += tag.text
      i = tag.end
      const inHtml = !pictures.inPicture
      pictures.take(tag)
      if (tag.closing || !inHtml) continue
      // The text of these elements is text, whatever it looks like.
      if (tag.name === 'plaintext') copyTo(html.length)
      else if (tag.name === 'script') copyTo(scriptTextEnd(html, i))
      else if (RAW_TEXT.has(tag.name)) copyTo(rawTextEnd(html, i, tag.name))
    } else if (next === '!' || next === '?' || next === '/') {
      // Doctypes, processing instructions and stray end tags run to the next '>'.
      const close = html.indexOf('>', lt)
      copyTo(close < 0 ? html.length : close + 1)
    } else {
      copyTo(lt + 1)
    }
  }
  return out
}
