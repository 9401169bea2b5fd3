// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, resolveConfig } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { readSettings } from '../src/config'
import {
  RELAY_HEADER_POLICY,
  RELAY_PAGE,
  RELAY_POLICY,
  contentSecurityPolicy,
  headerPolicy,
  pagePolicy,
} from './contentSecurityPolicy'

/**
 * Found from this module's own address, so the tests below reach the project whatever the working
 * directory is.
 */
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Relies on the exact separators `pagePolicy` joins with: "; " between directives and one space
 * between sources. "object-src 'none'; base-uri 'self'" gives `'object-src'` the list `["'none'"]`
 * and `'base-uri'` the list `["'self'"]`. Of a directive named twice only the last would be kept.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ')
      return [name, sources]
    }),
  )
}

describe('content policy', () => {
  it('names the absolute hosts of the build in connect sources, once each; pictures come from any secure host', () => {
    const policy = directives(
      pagePolicy(
        readSettings({
          VITE_API_HOSTS: 'https://api1.example.mx/api, https://api2.example.mx/api',
          VITE_CASHIER_HOSTS: 'https://pay.example.mx/cashier',
          VITE_EVENT_HOSTS: 'https://api1.example.mx/event',
          VITE_FILE_HOST: 'https://files.example.mx:8443/img',
          VITE_H5_URL: 'http://www.example.mx/',
          VITE_STATUS_HOST: '/svc/status',
          VITE_ATTRIBUTION_HOSTS: 'https://app.attrib.example',
        }),
      ),
    )
    const hosts = [
      'https://api1.example.mx',
      'https://api2.example.mx',
      'https://pay.example.mx',
      'https://files.example.mx:8443',
      'https://app.attrib.example',
    ]
    const [api1, api2, pay, files, attribution] = hosts
    // The order counts here: services first, then the file host and the H5 address, then
    // attribution, as `pagePolicy` spreads them.
    expect(policy['connect-src']).toEqual([
      "'self'",
      ...[api1, api2, pay, files, 'http://www.example.mx', attribution],
    ])
    // A plain-http host of the build is named; every secure one is in `https:`.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https:', 'http://www.example.mx'])
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'self'"])
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'data:'])
  })

  it('forbids framing only in the header form, which is the one browsers obey for it', () => {
    const settings = readSettings({})
    expect(pagePolicy(settings)).not.toContain('frame-ancestors')
    // Compares the whole text, so the header can differ from the meta element in this one
    // directive and nothing else.
    expect(headerPolicy(settings)).toBe(`${pagePolicy(settings)}; frame-ancestors 'none'`)
  })

  // One absolute address among the API, cashier, event and status hosts is enough to drop the
  // local sources, since `talksToStandIn` asks for no absolute origin at all. The last row sets a
  // single host and leaves the others at their defaults to show this.
  it.each([
    ['the local stand-in (services at their relative defaults)', {}, true],
    [
      'real service hosts',
      {
        VITE_API_HOSTS: 'https://api1.example.mx/api',
        VITE_CASHIER_HOSTS: 'https://pay.example.mx/cashier',
        VITE_EVENT_HOSTS: 'https://api1.example.mx/event',
        VITE_STATUS_HOST: 'https://status.example.mx/status',
      },
      false,
    ],
    [
      'one real service host among local ones',
      { VITE_API_HOSTS: 'https://api1.example.mx/api' },
      false,
    ],
  ])('frames games over plain http on this machine only for %s', (_case, env, local) => {
    const frames = directives(pagePolicy(readSettings(env)))['frame-src']
    expect(frames).toEqual([
      "'self'",
      'https:',
      'data:',
      ...(local ? ['http://127.0.0.1:*', 'http://localhost:*'] : []),
    ])
  })
})

// These tests run real Vite builds, which can outlast Vitest's default limit, so the closing
// argument of this block allows each of them 60 seconds.
describe('policy meta element of the built host page', () => {
  // Holds a folder of its own for each built site, so the builds don't overwrite each other and
  // one removal at the end clears them all.
  const work = mkdtempSync(join(tmpdir(), 'policy-meta-'))
  afterAll(() => rmSync(work, { recursive: true, force: true }))

  // Many hosts, as a build for real services may name: a long policy.
  const settings = readSettings({
    VITE_API_HOSTS: Array.from({ length: 30 }, (_, i) => `https://api${i}.example.mx/api`).join(),
    VITE_CASHIER_HOSTS: 'https://pay1.example.mx/c, https://pay2.example.mx/c',
    VITE_EVENT_HOSTS: 'https://events.example.mx/e',
    VITE_STATUS_HOST: 'https://status.example.mx/s',
    VITE_FILE_HOST: 'https://files.example.mx/img',
    VITE_H5_URL: 'https://www.example.mx/',
  })

  // Builds a one-page site and returns the HTML written to `dist`. With `configFile: false` the
  // plugin under test is the only one added to Vite's own, and `main.js` has to exist because the
  // pages load it as their module entry.
  async function builtPage(source: string): Promise<string> {
    const root = mkdtempSync(join(work, 'site-'))
    writeFileSync(join(root, 'index.html'), source)
    writeFileSync(join(root, 'main.js'), 'document.title = "ok"\n')
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [contentSecurityPolicy(settings)],
      build: { outDir: join(root, 'dist') },
    })
    return readFileSync(join(root, 'dist', 'index.html'), 'utf8')
  }

  // Undoes the attribute escaping so that the text compares with `pagePolicy` directly. `&amp;`
  // comes last: replaced first, an escaped "&amp;quot;" would turn into a quote mark instead of
  // "&quot;". The result is a list, so a policy inserted twice fails the comparison too.
  const policyIn = (html: string) =>
    [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)].map((m) =>
      m[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&'),
    )

  it('holds the page policy once, ahead of every script, with the character set still in the first 1024 bytes', async () => {
    const html = await builtPage(
      '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>t</title>\n' +
        '    <script defer src="/early.js"></script>\n    <script type="module" src="/main.js"></script>\n' +
        '  </head>\n  <body></body>\n</html>\n',
    )
    // Gives the last check its force: a policy longer than 1024 characters, placed ahead of the
    // character set, would be sure to push it past the limit.
    expect(pagePolicy(settings).length).toBeGreaterThan(1024)
    expect(policyIn(html)).toEqual([pagePolicy(settings)])
    const policyAt = html.indexOf('http-equiv="Content-Security-Policy"')
    // `indexOf` finds the first script of any kind, so the classic `early.js` is covered as well
    // as the module.
    expect(policyAt).toBeLessThan(html.indexOf('<script'))
    expect(Buffer.byteLength(html.slice(0, html.indexOf('charset="utf-8"')))).toBeLessThan(1024)
  })

  it('goes first into a head without a character set', async () => {
    const html = await builtPage(
      '<html><head><script type="module" src="/main.js"></script></head></html>',
    )
    expect(policyIn(html)).toEqual([pagePolicy(settings)])
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
  })

  it("is part of the project's build", async () => {
    // The plugin has `apply: 'build'`, so Vite keeps it only when the configuration is resolved
    // for the `build` command; resolved for `serve`, the list would lack it.
    const config = await resolveConfig({ root: projectRoot, logLevel: 'silent' }, 'build')
    expect(config.plugins.map((plugin) => plugin.name)).toContain('content-security-policy')
  })
}, 60000)

describe('launch relay policy', () => {
  // The relay page and `RELAY_POLICY` each hold the policy text, and the comparison below ties
  // them together: a change to one needs the same change in the other.
  const page = readFileSync(join(projectRoot, 'public', RELAY_PAGE), 'utf8')

  it('is the one policy in the relay page, which runs no script but its own file', () => {
    const metas = [
      ...page.matchAll(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/g),
    ]
    expect(metas.map((m) => m[1])).toEqual([RELAY_POLICY])
    const scripts = [...page.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)]
    // An empty body rules out inline code, and the single entry rules out a second script.
    expect(scripts.map(([, attrs, body]) => [attrs.trim(), body.trim()])).toEqual([
      ['src="launch-frame.js"', ''],
    ])
  })

  it('lets a launch page run its own scripts, and only our pages frame the relay', () => {
    const policy = directives(RELAY_HEADER_POLICY)
    // `arrayContaining` asks for these two sources in any order and lets others stand beside them,
    // unlike the exact lists below.
    expect(policy['script-src']).toEqual(expect.arrayContaining(["'unsafe-inline'", 'https:']))
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['frame-ancestors']).toEqual(["'self'"])
    expect(RELAY_POLICY).not.toContain('frame-ancestors')
  })
})
