import DOMPurify from 'dompurify'
import { stripHandlers } from './strip-handlers'

// The one door for server HTML into `v-html`: scripts, event handlers, frames, forms
// and addresses of other schemes than http, https, mailto and tel are taken out.
// Links that survive open in a new window that cannot reach this one.

let hooked = false

function installLinkHook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** Server HTML made safe to render; '' for anything that is not text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return ''
  installLinkHook()
  // Handlers go before DOMPurify parses: see strip-handlers.ts for why.
  return DOMPurify.sanitize(stripHandlers(html), {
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
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i,
  })
}
