// @vitest-environment jsdom
// The sanitiser is checked against a full DOM, the one test file that needs jsdom:
// under the lighter test DOM the other files use, DOMPurify hands back `<script>` and
// `javascript:` links untouched, and these tests would prove nothing.
import DOMPurify from 'dompurify'
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitize-html'

describe('sanitizeHtml', () => {
  // Each row pairs markup with a substring that must be missing afterwards. Harmless content
  // around it may stay, such as the paragraph inside the form.
  it.each([
    ['<img src=x onerror="window.hacked=1">', 'onerror'],
    ['<script>window.hacked=1</script><b>ok</b>', '<script'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<iframe src="https://evil.example"></iframe>', '<iframe'],
    ['<a href="//evil.example/x">x</a>', 'evil.example'],
    ['<p style="position:fixed;inset:0">cover</p>', 'position'],
    // A promotion must not ask for a password or post anywhere, nor restyle the page.
    ['<form action="https://evil.example/robar"><p>Clave</p></form>', '<form'],
    ['<input type="password" name="clave" placeholder="Contraseña">', '<input'],
    ['<button formaction="https://evil.example">Entrar</button>', '<button'],
    ['<textarea>Escribe tu clave</textarea>', '<textarea'],
    ['<select><option>Banco</option></select>', '<select'],
    ['<p>x</p><style>.q-page{display:none}</style>', 'display:none'],
    // Browsers read a backslash as a slash: `/\host` is `//host`, another site.
    ['<a href="/\\evil.example/x">x</a>', 'evil.example'],
    ['<img src="/\\evil.example/p.png">', 'evil.example'],
  ])('takes the dangerous part out of %s', (html, dangerous) => {
    expect(sanitizeHtml(html)).not.toContain(dangerous)
  })

  // These compare the whole output, so attribute order counts: the hook sets target before rel,
  // after the attributes already there. Both paths pass KEPT_ADDRESS because their second
  // character is neither a slash nor a backslash.
  it.each([
    ['<a href="/promo">p</a>', '<a href="/promo" target="_blank" rel="noopener noreferrer">p</a>'],
    ['<img src="/static/p.png">', '<img src="/static/p.png" alt="">'],
  ])('keeps a path of our own site: %s', (html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept)
  })

  // The hook adds an alt only when the attribute is absent, so a given empty one is left alone.
  // The SVG image has the tag name 'image', not 'IMG', and gets none.
  it.each([
    ['<p>Paga en OXXO</p><img src="/promo/oxxo.png">', '<img src="/promo/oxxo.png" alt="">'],
    ['<img src="/p.png" alt="Tienda OXXO">', '<img src="/p.png" alt="Tienda OXXO">'],
    ['<img src="/p.png" alt="">', '<img src="/p.png" alt="">'],
    ['<svg><image href="/p.png"></image></svg>', '<image href="/p.png"></image>'],
  ])('gives a picture without a text an empty one, and keeps a given one: %s', (html, kept) => {
    expect(sanitizeHtml(html)).toContain(kept)
  })

  it('keeps ids and names from standing in for page globals while the content shows', () => {
    const out = sanitizeHtml(
      '<p id="Capacitor">a</p><img name="OneSignal" src="/x.png"><b id="cordova">c</b>' +
        '<a name="Adjust" href="https://ayuda.example.mx">d</a>',
    )
    // Matches come in document order, so the list below must follow the markup. The required
    // whitespace before the name keeps the pattern to whole attribute names.
    const named = [...out.matchAll(/\s(?:id|name)="([^"]*)"/g)].map((m) => m[1])
    expect(named).toEqual([
      'user-content-Capacitor',
      'user-content-OneSignal',
      'user-content-cordova',
      'user-content-Adjust',
    ])
  })

  // These follow tidy, which runs after DOMPurify. In the first row the animate element is already
  // gone, so the svg is empty and removed. In the second the outer svg goes first, and the inner
  // one, no longer connected, is skipped. Links without an href are replaced by their child nodes,
  // which keeps the bold text.
  it.each([
    [
      'an SVG with nothing left to draw',
      '<p>a</p><svg><animate attributeName="x"></animate></svg>',
      '<p>a</p>',
    ],
    ['SVGs that held only empty ones', '<svg><g><svg></svg></g></svg>b', 'b'],
    [
      'a link whose address was refused',
      '<a href="javascript:x()">Reclamar <b>ya</b></a>',
      'Reclamar <b>ya</b>',
    ],
    ['a link without an address', '<p><a name="arriba">Inicio</a></p>', '<p>Inicio</p>'],
  ])('leaves out %s', (_case, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  // The circle matches ':not(g, svg)', which is enough to keep the picture even though it holds no
  // text.
  it('keeps an SVG with something to draw', () => {
    expect(sanitizeHtml('<svg><g><circle></circle></g></svg>')).toBe(
      '<svg><g><circle></circle></g></svg>',
    )
  })

  it('takes every dangerous part out of one mixed piece of markup', () => {
    const out = sanitizeHtml(
      '<img src=x onerror=alert(1)><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">x</a><svg onload=alert(4)></svg><b>ok</b>',
    )
    expect(out).not.toMatch(/onerror|onload|<script|javascript:|alert\(2\)/)
    expect(out).toContain('<b>ok</b>')
  })

  it('keeps plain formatting and web links, which open apart from the app', () => {
    const out = sanitizeHtml(
      '<p>Retiro en <b>24 h</b> <a href="https://ayuda.example.mx">ayuda</a></p>',
    )
    // Separate substring checks keep this test independent of the order in which the attributes
    // are written.
    expect(out).toContain('<b>24 h</b>')
    expect(out).toContain('href="https://ayuda.example.mx"')
    expect(out).toContain('target="_blank"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

  it('never hands an event-handler attribute to the parser', () => {
    // sanitizeHtml calls sanitize on this same shared object, so the spy sees its argument, and
    // the real cleaning still runs.
    const parse = vi.spyOn(DOMPurify, 'sanitize')
    try {
      sanitizeHtml('<img src=x onerror="a()"><svg/onload=a()><p ONCLICK=\'a()\'>t</p>')
      // The pattern looks for "on" after whitespace or a slash, the two separators used in the
      // markup above. What arrives is '<img src=x ><svg/><p >t</p>'.
      expect(String(parse.mock.calls[0][0])).not.toMatch(/\son|\/on/i)
    } finally {
      // In a finally block, so a failed expectation doesn't leave the shared object spied on for
      // later tests.
      parse.mockRestore()
    }
  })

  it('gives empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})
