// Where the text of an element that holds no markup ends, as the HTML tokeniser
// reads it: `<textarea>`, `<title>` (escapable raw text), `<style>`, `<xmp>`,
// `<iframe>`, `<noembed>`, `<noframes>` (raw text) and `<script>` (with its
// `<!--` escapes). Inside them a `<` starts no tag and no comment.

/** Raw-text elements of HTML, each ending only at its own end tag. */
export const RAW_TEXT = new Set([
  'title',
  'textarea',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
])

const TAG_DELIMITER = /[\t\n\f\r />]/

/** `</name` followed by what may end a tag name, at `at`. */
function endTagAt(html: string, at: number, name: string): boolean {
  return (
    html.startsWith('</', at) &&
    html.slice(at + 2, at + 2 + name.length).toLowerCase() === name &&
    TAG_DELIMITER.test(html[at + 2 + name.length] ?? '')
  )
}

/** The `<` of the end tag that closes raw text begun at `from`, or the text's length. */
export function rawTextEnd(html: string, from: number, name: string): number {
  for (let at = html.indexOf('</', from); at >= 0; at = html.indexOf('</', at + 1)) {
    if (endTagAt(html, at, name)) return at
  }
  return html.length
}

/**
 * The `<` of the `</script>` that ends script text begun at `from`. Inside `<!--`
 * an end tag still ends it, unless a `<script` inside that comment opened a second
 * level, which `</script` only steps back out of; `-->` leaves both levels.
 */
export function scriptTextEnd(html: string, from: number): number {
  let level: 'data' | 'escaped' | 'double' = 'data'
  for (let at = from; at < html.length; at += 1) {
    const c = html[at]
    if (level === 'data') {
      if (html.startsWith('<!--', at)) {
        level = 'escaped'
        // The dashes of `<!--` also count towards a `-->` right after them.
        at += 1
      } else if (endTagAt(html, at, 'script')) return at
    } else if (c === '>' && html[at - 1] === '-' && html[at - 2] === '-') {
      level = 'data'
    } else if (level === 'escaped') {
      if (endTagAt(html, at, 'script')) return at
      if (c === '<' && html.slice(at + 1, at + 7).toLowerCase() === 'script') {
        if (TAG_DELIMITER.test(html[at + 7] ?? '')) level = 'double'
      }
    } else if (endTagAt(html, at, 'script')) {
      level = 'escaped'
    }
  }
  return html.length
}
