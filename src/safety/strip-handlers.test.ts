import { describe, expect, it } from 'vitest'
import { stripHandlers } from './strip-handlers'

describe('stripHandlers', () => {
  it.each([
    ['<img src="x" onerror="window.a=1">', '<img src="x" >'],
    ["<img src=x onerror='a()' alt=y>", '<img src=x  alt=y>'],
    ['<img src=x onerror=a()>', '<img src=x >'],
    ['<img/onerror=a()>', '<img/>'],
    ['<IMG SRC=x ONERROR = "a()">', '<IMG SRC=x >'],
    [
      '<svg><animate onbegin="a()" attributeName="x"></svg>',
      '<svg><animate  attributeName="x"></svg>',
    ],
    // A quoted '>' does not end the tag; the handler after it still goes.
    ['<a title="x>y" onclick="a()">t</a>', '<a title="x>y" >t</a>'],
    // A handler's name inside another attribute's value is only text.
    ['<a title=" onclick=a()">t</a>', '<a title=" onclick=a()">t</a>'],
    // A browser ends these comments early, so the tag after them is real.
    ['<!--><img onerror=a()>-->', '<!--><img >-->'],
    ['<!-- x --!><img onerror=a()>', '<!-- x --!><img >'],
    ['<!-- <img onerror=a()> -->', '<!-- <img onerror=a()> -->'],
  ])('%s', (html, expected) => {
    expect(stripHandlers(html)).toBe(expected)
  })

  it('leaves text, comparisons and handler-free markup as they are', () => {
    const html = '<p class="n">1 < 2 y 3 > 2, once=11</p><b data-one="1">ok</b>'
    expect(stripHandlers(html)).toBe(html)
  })

  it('ends an unfinished tag at the end of the text without losing what came before', () => {
    expect(stripHandlers('<b>ok</b><img src="x onerror=a()')).toBe(
      '<b>ok</b><img src="x onerror=a()',
    )
    expect(stripHandlers('<b>ok</b><img onerror=a()')).toBe('<b>ok</b><img ')
  })
})
