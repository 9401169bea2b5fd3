import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize-html'

describe('sanitizeHtml', () => {
  it.each([
    ['<img src=x onerror="window.hacked=1">', 'onerror'],
    ['<script>window.hacked=1</script><b>ok</b>', '<script'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<iframe src="https://evil.example"></iframe>', '<iframe'],
    ['<a href="//evil.example/x">x</a>', 'evil.example'],
    ['<p style="position:fixed;inset:0">cover</p>', 'position'],
  ])('takes the dangerous part out of %s', (html, dangerous) => {
    expect(sanitizeHtml(html)).not.toContain(dangerous)
  })

  // The new-window attributes of links are checked in a real browser (e2e): the test
  // DOM runs the sanitiser's hooks differently.
  it('keeps plain formatting and web links', () => {
    const out = sanitizeHtml(
      '<p>Retiro en <b>24 h</b> <a href="https://ayuda.example.mx">ayuda</a></p>',
    )
    expect(out).toContain('<b>24 h</b>')
    expect(out).toContain('href="https://ayuda.example.mx"')
  })

  it('gives empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})
