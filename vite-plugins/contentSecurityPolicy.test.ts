import { describe, expect, it } from 'vitest'
import { readSettings } from '../src/config'
import { headerPolicy, pagePolicy } from './contentSecurityPolicy'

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
})
