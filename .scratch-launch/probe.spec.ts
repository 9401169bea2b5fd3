/*
 * Opens a game whose launch answer is replaced by a small HTML page, then prints what the content
 * security policy did to that page: the violations recorded, whether eval ran, and the frame's
 * origin. It then fetches several paths of the same origin and prints their policy headers for
 * comparison. The results are read from the console, as the one assertion holds whatever was
 * printed.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, resetStandIn } from '../e2e/support'

test('probe', async ({ page, request }) => {
  await resetStandIn(request)
  const html = `<!doctype html><html><body><p id="s">x</p><script>window.v=[];document.addEventListener('securitypolicyviolation',function(e){v.push(e.effectiveDirective+' '+e.blockedURI+' '+e.originalPolicy.slice(0,30))});try{eval('1');window.evalOk=true}catch(e){window.evalOk=false}</script><img src="http://127.0.0.1:1/x.png"></body></html>`
  // The route must be in place before the tile is clicked, or the page would get the server's own
  // launch answer. Quotes get a backslash here and JSON.stringify escapes them again, so the
  // parsed data still has a backslash before each quote.
  await page.route('**/svc/api/session/launch*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: '', data: html.replace(/"/g, '\\"') }) }),
  )
  await openSignedIn(page, request, '/home')
  await page.locator('[data-test="game-tile"]').filter({ hasText: 'SuperNiubiDeluxe' }).first().click()
  await page.waitForTimeout(2000)
  const f = page.frames().find((fr) => fr.url().startsWith('data:'))!
  console.log(await f.evaluate(() => ({ v: (window as any).v, evalOk: (window as any).evalOk, origin: origin })))
  const r = await request.get(new URL('/launch-frame.html', page.url()).href)
  console.log('relay header', r.headers()['content-security-policy'])
  const a = await request.get(new URL('/home', page.url()).href)
  console.log('app header', a.headers()['content-security-policy']?.slice(-40))
  const j = await request.get(new URL('/launch-frame.js', page.url()).href)
  console.log('js header', j.headers()['content-security-policy'])
  const rr = await request.get(new URL('/launch-frame', page.url()).href)
  console.log('relay noext', rr.headers()['content-security-policy']?.slice(-30), (await rr.text()).slice(0, 30))
  const sv = await request.get(new URL('/svc/status/server/status/QVT', page.url()).href)
  console.log('svc', sv.headers()['content-security-policy'])
  expect(1).toBe(1)
})
