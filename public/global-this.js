// Some older web views lack the standard name of the global object. Loaded as a
// file of our own origin: the page's policy runs no inline script.
;(function () {
  if (typeof globalThis === 'undefined') {
    var g = typeof window !== 'undefined' ? window : typeof self !== 'undefined' ? self : this
    g.globalThis = g
  }
})()
