// The stand-in's own HTML pages on the web-site prefix. Through the app's proxy they
// are served on the app's own origin, so each carries a content policy of its own:
// no scripts but the stand-in's own files, no plugins, no framing by other sites.
import { createHash } from 'node:crypto'
import type { FastifyReply } from 'fastify'

export const HTML = 'text/html; charset=utf-8'

export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const styleHash = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`

/**
 * The policy of a page with one inline style block. `frameAncestors` is 'none' unless
 * the app itself frames the page (the customer-service chat).
 */
export function pagePolicy(css: string, frameAncestors: "'none'" | "'self'" = "'none'"): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    `style-src ${styleHash(css)}`,
    "img-src 'self' data:",
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ')
}

export interface SitePage {
  title: string
  css: string
  body: string
  /** Attributes of the body element, already escaped. */
  bodyAttributes?: string
  /** Script files of the stand-in to load at the end of the body. */
  scripts?: string[]
  frameAncestors?: "'none'" | "'self'"
}

/** Sends a page with its policy header; the title is escaped here. */
export function sendPage(reply: FastifyReply, page: SitePage): FastifyReply {
  const scripts = (page.scripts ?? []).map((src) => `<script src="${escapeHtml(src)}"></script>`)
  const html = [
    '<!doctype html><html lang="es"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.title)}</title>`,
    `<style>${page.css}</style>`,
    `</head><body${page.bodyAttributes ? ` ${page.bodyAttributes}` : ''}>`,
    page.body,
    ...scripts,
    '</body></html>',
  ].join('')
  return reply
    .type(HTML)
    .header('content-security-policy', pagePolicy(page.css, page.frameAncestors))
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .send(html)
}
