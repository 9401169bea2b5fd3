// The relay between the game dialog and a provider's launch page. The dialog hands
// over the page's text; this script turns it into a data document of this frame, so
// the provider's script runs with an opaque origin and under this page's policy
// rather than the client's, and can still move on to the provider's own address.
// Nothing here is done for any page but the client's own: the relay is never a way
// for another site to run a document under our name.
;(function () {
  'use strict'
  var MESSAGE = 'launch-page'
  var ownOrigin = window.location.origin
  var parent = window.parent
  if (parent === window) return
  try {
    // Reading the parent's address throws unless it is a document of our own origin.
    if (parent.location.origin !== ownOrigin) return
  } catch {
    return
  }

  function onMessage(event) {
    if (event.source !== parent || event.origin !== ownOrigin) return
    var data = event.data
    if (!data || data.type !== MESSAGE || typeof data.page !== 'string') return
    window.removeEventListener('message', onMessage)
    // The relay's own script starts the navigation, so the data document takes this
    // page's policy; the text never becomes part of this document.
    window.location.replace('data:text/html;charset=utf-8,' + encodeURIComponent(data.page))
  }
  window.addEventListener('message', onMessage)
})()
