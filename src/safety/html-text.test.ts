// @vitest-environment jsdom
// A full DOM, as for the sanitiser: the lighter test DOM parses mixed markup otherwise.
import { describe, expect, it } from 'vitest'
import { htmlToText } from './html-text'

describe('htmlToText', () => {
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
})
