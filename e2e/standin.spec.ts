import { expect, test } from '@playwright/test'
import { control, loggedRequests, loggedToken, resetStandIn, standInUrl } from './support'

test('the control routes answer the test runner and the app’s own proxy, and no other page', async ({
  page,
  request,
}) => {
  await resetStandIn(request)
  const { token } = await control<{ token: string }>(request, 'session', {
    loginName: '5512345678',
  })
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  await page.goto('/home')

  const read = async (url: string) => {
    try {
      const res = await fetch(url)
      return res.status
    } catch {
      return 'blocked'
    }
  }
  // Through the preview server's proxy, as the app itself would.
  const proxied = await page.evaluate(read, '/__control/requests?path=/svc/status')
  // Straight at the stand-in from a page of another origin. Not the app's page: its
  // content policy would stop both requests before the stand-in could refuse one. The
  // stand-in's own answer under another host name is such a page, on this machine.
  const other = await page.context().newPage()
  await other.goto(`${standInUrl.replace('127.0.0.1', 'localhost')}/svc/status/server/status/QVT`)
  const seen = {
    proxied,
    direct: await other.evaluate(read, `${standInUrl}/__control/requests`),
    service: await other.evaluate(read, `${standInUrl}/svc/status/server/status/QVT`),
  }
  expect(seen).toEqual({ proxied: 200, direct: 'blocked', service: 200 })
  // The log the runner reads shows the token blanked.
  await request.get(`${standInUrl}/svc/api/session/member`, {
    headers: { authorization: 'QVT', token },
  })
  const [entry] = await loggedRequests(request, '/svc/api/session/member')
  expect(entry.headers.token).toBe(loggedToken(token))
})
