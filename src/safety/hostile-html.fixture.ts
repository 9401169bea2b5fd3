// Markup that hides a live tag from a reader that skips the text of elements holding
// no markup, or the character data of an SVG or MathML picture. Each `onerror` sets
// `window.__pwned` to its own number. Shared by the unit and the browser tests.
export const RAW_TEXT_VECTORS: readonly string[] = [
  '<textarea><!--</textarea><img src=x onerror=window.__pwned=1>-->',
  '<title><!--</title><img src=x onerror=window.__pwned=2>-->',
  '<style><!--</style><img src=x onerror=window.__pwned=3>-->',
  '<xmp><a title="</xmp><img src=x onerror=window.__pwned=4>">',
  '<noembed><a title="</noembed><img src=x onerror=window.__pwned=5>">',
  '<noframes><!--</noframes><img src=x onerror=window.__pwned=6>-->',
  '<iframe><a title="</iframe><img src=x onerror=window.__pwned=7>">',
  '<svg><![CDATA[ x > <a title="]]><img src=x onerror=window.__pwned=8>">]]></svg>',
  '<script>"<!--"</script><img src=x onerror=window.__pwned=9>',
  // Their kin: another picture, HTML inside a picture, tag names as browsers match them.
  '<math><![CDATA[ > <a title="]]><img src=x onerror=window.__pwned=10>">]]></math>',
  '<math><mi><style><!--</style><img src=x onerror=window.__pwned=11>--></mi></math>',
  '<svg><foreignObject><xmp><!--</xmp><img src=x onerror=window.__pwned=12>--></foreignObject></svg>',
  '<svg></svg><noframes><!--</noframes><img src=x onerror=window.__pwned=13>-->',
  '<TEXTAREA/><!--</TeXtArEa ><img src=x onerror=window.__pwned=14>-->',
  '<noscript><a title="</noscript><img src=x onerror=window.__pwned=15>">',
]

/** Text inside elements that hold none, with what it must still read after cleaning. */
export const RAW_TEXT_WORDS = {
  html: '<textarea>Escribe <b onclick=x>aqui</b></textarea>',
  text: 'Escribe <b onclick=x>aqui</b>',
}
