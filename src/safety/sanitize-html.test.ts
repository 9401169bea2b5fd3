// @vitest-environment jsdom
// The sanitiser is checked against a full DOM: the lighter test DOM parses mixed
// markup differently and would let the tests pass on input a browser treats otherwise.
import DOMPurify from 'dompurify'
import { describe, expect, it, vi } from 'vitest'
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
    expect(out).toContain('<b>24 h</b>')
    expect(out).toContain('href="https://ayuda.example.mx"')
    expect(out).toContain('target="_blank"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

  it('never hands an event-handler attribute to the parser', () => {
    const parse = vi.spyOn(DOMPurify, 'sanitize')
    try {
      sanitizeHtml('<img src=x onerror="a()"><svg/onload=a()><p ONCLICK=\'a()\'>t</p>')
      expect(String(parse.mock.calls[0][0])).not.toMatch(/\son|\/on/i)
    } finally {
      parse.mockRestore()
    }
  })

  it('gives empty text for nothing', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})
