import DOMPurify, { type Config } from 'dompurify'
import { stripHandlers } from './strip-handlers'

// The one door for server HTML into `v-html`: scripts, event handlers, frames, forms
// and addresses of other schemes than http, https, mailto and tel are taken out.
// Links that survive open in a new window that cannot reach this one.

/**
 * Addresses kept: web, mail and phone links, fragments, and paths of our own site. A
 * path may not start with a second slash or a backslash, which browsers read as one
 * (`/\evil.example` is `//evil.example`, another host).
 */
export const KEPT_ADDRESS = /^(?:https?:|mailto:|tel:|#|\/(?![/\\]))/i

const OPTIONS: Config & { RETURN_DOM: true } = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['style'],
  ALLOWED_URI_REGEXP: KEPT_ADDRESS,
  // An element's id or name becomes a property of `window` while it shows: server
  // HTML could stand in for the shell's and the SDKs' globals (`Capacitor`,
  // `OneSignal`, `cordova`, `Adjust`). Prefixed, they can't.
  SANITIZE_NAMED_PROPS: true,
  RETURN_DOM: true,
}

const HTML_SPACE = 'http://www.w3.org/1999/xhtml'

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // The servers' pictures are decoration beside their text; without an alt, screen
    // readers read out the file address instead.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
}

/** What cleaning leaves behind that a member would only see as a fault. */
function tidy(root: Element): void {
  // A link whose address was refused is only its text. (Links inside an SVG picture
  // stay: moved out, their content would change its kind.)
  for (const link of root.querySelectorAll('a:not([href])')) {
    if (link.namespaceURI === HTML_SPACE) link.replaceWith(...link.childNodes)
  }
  // A picture left with nothing to draw (at most empty groups) still takes its
  // 300×150 px.
  for (const svg of root.querySelectorAll('svg')) {
    if (svg.isConnected && !svg.querySelector(':not(g, svg)') && !svg.textContent?.trim()) {
      svg.remove()
    }
  }
}

/** Server HTML made safe to render; '' for anything that is not text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  // Handlers go before DOMPurify parses: see strip-handlers.ts for why.
  const body = DOMPurify.sanitize(stripHandlers(html), OPTIONS)
  if (!body) return ''
  tidy(body)
  return body.innerHTML
}
