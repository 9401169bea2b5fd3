import type { Plugin } from 'vite'
import type { readSettings } from '../src/config.ts'

type Settings = ReturnType<typeof readSettings>

/** The origins of the absolute addresses; a path on our own origin is 'self' already. */
function origins(addresses: readonly string[]): string[] {
  const found = new Set<string>()
  for (const address of addresses) {
    if (!/^https?:\/\//i.test(address)) continue
    found.add(new URL(address).origin)
  }
  return [...found]
}

/**
 * The page's policy: our scripts from our own origin only, and no plugins. Pictures
 * and requests may go to the hosts this build talks to; frames may show a
 * provider's game or the live chat from any secure host, and a launch page that
 * comes as a whole HTML text, as a `data:` document. Styles allow inline ones:
 * Vue inserts long static parts of a template as HTML text, and the style
 * attributes in it would otherwise be dropped.
 */
export function pagePolicy(settings: Settings): string {
  const services = origins([
    ...settings.apiHosts,
    ...settings.cashierHosts,
    ...settings.eventHosts,
    settings.statusHost,
  ])
  const pictures = origins([settings.fileHost, settings.h5Url])
  const attribution = origins(settings.attributionHosts)
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', ...services, ...pictures, ...attribution],
    'connect-src': ["'self'", ...services, ...pictures, ...attribution],
    'frame-src': ["'self'", 'https:', 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ')
}

/** The same policy as a response header, which alone can forbid framing the page. */
export function headerPolicy(settings: Settings): string {
  return `${pagePolicy(settings)}; frame-ancestors 'none'`
}

/** Puts the page's policy in the built host page, ahead of every script. */
export function contentSecurityPolicy(settings: Settings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: pagePolicy(settings) },
        injectTo: 'head-prepend',
      },
    ],
  }
}
