// @vitest-environment jsdom
// A full DOM, as for the sanitiser: the lighter test DOM parses mixed markup otherwise.
import { describe, expect, it, vi } from 'vitest'
import { htmlToText } from './html-text'

describe('htmlToText', () => {
  // Each br and p gets a space appended, so '<p>Primera línea</p><p>Segunda</p>' first reads
  // "Primera línea Segunda " and the final trim drops the last space. Entities need no step of
  // their own: textContent is already decoded.
  it.each([
    ['El proveedor <b>JDB</b> estará en mantenimiento', 'El proveedor JDB estará en mantenimiento'],
    ['<p>Primera línea</p><p>Segunda</p>', 'Primera línea Segunda'],
    ['Hoy<br>y mañana', 'Hoy y mañana'],
    ['Depósitos &amp; retiros &lt;24 h&gt;', 'Depósitos & retiros <24 h>'],
    ['<img src=x onerror="alert(1)">Aviso<script>alert(2)</script>', 'Aviso'],
    ['<style>b{color:red}</style>Hoy <noscript>sin</noscript><template>x</template>', 'Hoy'],
    ['  texto   sin\n marcas ', 'texto sin marcas'],
  ])('%s reads as “%s”', (html, text) => {
    expect(htmlToText(html)).toBe(text)
  })

  it.each([null, undefined, ''])('%s gives an empty text', (value) => {
    expect(htmlToText(value)).toBe('')
  })

  it('never hands an event handler to the parser, which a page policy reports as it parses', () => {
    // The spy still calls the real parser, so the text result can be checked in the same run. It
    // records the string as stripHandlers left it, which the rendered text alone could not show.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    expect(htmlToText('<img src=x onerror="alert(1)"><a href="#" OnClick=go()>Aviso</a>')).toBe(
      'Aviso',
    )
    expect(parse).toHaveBeenCalledTimes(1)
    expect(parse.mock.calls[0][0]).not.toMatch(/onerror|onclick|alert|go\(\)/i)
    parse.mockRestore()
  })
})
