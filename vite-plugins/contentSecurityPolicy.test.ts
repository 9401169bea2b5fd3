import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../src/config'
import {
  RELAY_HEADER_POLICY,
  RELAY_PAGE,
  RELAY_POLICY,
  headerPolicy,
  pagePolicy,
} from './contentSecurityPolicy'

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ')
      return [name, sources]
    }),
  )
}

describe('content policy', () => {
  it('names the absolute hosts of the build in connect and image sources, once each', () => {
    const policy = directives(
      pagePolicy(
        readSettings({
          VITE_API_HOSTS: 'https://api1.example.mx/api, https://api2.example.mx/api',
          VITE_CASHIER_HOSTS: 'https://pay.example.mx/cashier',
          VITE_EVENT_HOSTS: 'https://api1.example.mx/event',
          VITE_FILE_HOST: 'https://files.example.mx:8443/img',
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
    expect(policy['connect-src']).toEqual(["'self'", ...hosts])
    expect(policy['img-src']).toEqual(["'self'", 'data:', ...hosts])
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'self'"])
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'data:'])
  })

  it('forbids framing only in the header form, which is the one browsers obey for it', () => {
    const settings = readSettings({})
    expect(pagePolicy(settings)).not.toContain('frame-ancestors')
    expect(headerPolicy(settings)).toBe(`${pagePolicy(settings)}; frame-ancestors 'none'`)
  })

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

describe('launch relay policy', () => {
  const page = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '..', 'public', RELAY_PAGE),
    'utf8',
  )

  it('is the one policy in the relay page, which runs no script but its own file', () => {
    const metas = [
      ...page.matchAll(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/g),
    ]
    expect(metas.map((m) => m[1])).toEqual([RELAY_POLICY])
    const scripts = [...page.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)]
    expect(scripts.map(([, attrs, body]) => [attrs.trim(), body.trim()])).toEqual([
      ['src="launch-frame.js"', ''],
    ])
  })

  it('lets a launch page run its own scripts, and only our pages frame the relay', () => {
    const policy = directives(RELAY_HEADER_POLICY)
    expect(policy['script-src']).toEqual(expect.arrayContaining(["'unsafe-inline'", 'https:']))
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['frame-ancestors']).toEqual(["'self'"])
    expect(RELAY_POLICY).not.toContain('frame-ancestors')
  })
})
