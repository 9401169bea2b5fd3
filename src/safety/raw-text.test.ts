// @vitest-environment jsdom
// jsdom parses as the HTML standard says (as browsers do), so it can tell whether the
// pass read a piece of markup as the browser's parse will.
import { describe, expect, it } from 'vitest'
import { RAW_TEXT_VECTORS, RAW_TEXT_WORDS } from './hostile-html.fixture'
import { rawTextEnd, scriptTextEnd } from './raw-text'
import { stripHandlers } from './strip-handlers'

function parsed(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html')
}

/** The document the browser builds from `html`, with the handlers it would have held taken away. */
function withoutHandlers(html: string): string {
  const document = parsed(html)
  for (const element of document.querySelectorAll('*')) {
    for (const name of element.getAttributeNames()) {
      if (/^on/i.test(name)) element.removeAttribute(name)
    }
  }
  return document.documentElement.outerHTML
}

describe('the handler pass and the text of elements that hold no markup', () => {
  it.each([
    ...RAW_TEXT_VECTORS,
    RAW_TEXT_WORDS.html,
    // Markup that looks like text holders but is read as tags: handlers still go.
    '<svg><style><img src=x onerror=a()></style></svg>',
    '<svg><title><b onclick=a()>t</b></title></svg>',
    '<![CDATA[><img src=x onerror=a()>]]>',
    '<svg><desc><textarea><b onclick=a()></textarea></desc><rect onclick=a() /></svg>',
    '<math><annotation-xml encoding="text/html"><style><!--</style><i onclick=a()>-->',
    // These two stay MathML even where the others are read as HTML.
    '<math><mi><mglyph><style><img src=x onerror=a()></style></mi></math>',
    '<math><mtext><malignmark><textarea><img src=x onerror=a()></textarea></mtext></math>',
    '<svg><p><textarea><!--</textarea><img src=x onerror=a()>-->',
    '<svg><font color=red><img src=x onerror=a()></font></svg>',
    '<script><!--<script></script><img src=x onerror=a()>--></script><b onclick=a()>b</b>',
    '<plaintext>a <b onclick=a()>b</b>',
  ])('%s is read as the browser reads it, without a handler', (html) => {
    const cleaned = stripHandlers(html)
    expect(parsed(cleaned).querySelectorAll('[onerror], [onclick]')).toHaveLength(0)
    expect(parsed(cleaned).documentElement.outerHTML).toBe(withoutHandlers(html))
  })

  it('keeps the words inside as written', () => {
    expect(stripHandlers(RAW_TEXT_WORDS.html)).toBe(RAW_TEXT_WORDS.html)
    expect(parsed(stripHandlers(RAW_TEXT_WORDS.html)).body.textContent).toBe(RAW_TEXT_WORDS.text)
  })
})

describe('where such text ends', () => {
  it.each([
    ['a</textarea>', 'textarea', 1],
    ['a</TEXTAREA\t>', 'textarea', 1],
    ['a</textareas></textarea/>', 'textarea', 13],
    ['a</textarea', 'textarea', 11],
  ])('%j inside <%s> ends at %i', (html, name, end) => {
    expect(rawTextEnd(html, 0, name)).toBe(end)
  })

  it.each([
    ['a</script>', 1],
    ['<!--a</script>', 5],
    ['<!--<script></script>b--></script>', 25],
    ['<!--<script>--></script>', 15],
    ['<!-->x</script>', 6],
    ['<!--<script></script>', 21],
  ])('script text %j ends at %i', (html, end) => {
    expect(scriptTextEnd(html, 0)).toBe(end)
  })
})
