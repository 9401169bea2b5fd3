// Game launches, the demo game pages behind them, and the app data the lobby reads.
//
//   GET  /svc/api/session/launch         the game address, or for some providers an HTML launch page
//   GET  /svc/api/app/india/getAppData   version, minVersion, downloadUrl, h5Url
//   GET  /demo-games/play                the demo game (name, spinning reel, win button)
//   POST /__control/app-data             sets any of the app data fields; GET reads them
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { AppData } from '../src/types/appData'
import { Codes, Messages, fail, ok } from './envelope'
import { gameNames, pageLaunchProviders, seedAppData } from './seed/games'
import { query } from './service'

interface GamesArea {
  appData: AppData
}

function area(request: FastifyRequest): GamesArea {
  return request.server.devState.area<GamesArea>('games', () => ({ appData: seedAppData() }))
}

// The demo pages live on the stand-in's own port, which is another origin than the
// client's even when the client reaches the services through its proxy, as a
// provider's host would be.
export function standInOrigin(request: FastifyRequest): string {
  const socket = request.raw.socket
  const port = socket?.localPort
  return port ? `http://127.0.0.1:${port}` : 'http://127.0.0.1:8787'
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function demoGameAddress(
  origin: string,
  platform: string,
  gameCode: string,
  extra: Record<string, string> = {},
): string {
  const params = new URLSearchParams({ platform, game: gameCode, ...extra })
  return `${origin}/demo-games/play?${params.toString()}`
}

/**
 * A provider's launch page as providers send it: quotes escaped with a backslash and
 * the lines split. Its script checks what it can reach of the page around it, then
 * moves on to the game address with the findings.
 */
export function launchPage(gameAddress: string): string {
  const script = [
    'var found = "blocked";',
    'try { found = window.sessionStorage.getItem("TOKEN") === null ? "empty" : "readable"; } catch (e) { found = "blocked"; }',
    'var parentDom = "blocked";',
    'try { parentDom = window.parent.document ? "readable" : "blocked"; } catch (e) { parentDom = "blocked"; }',
    `var next = ${JSON.stringify(gameAddress)} + "&storage=" + found + "&parentDom=" + parentDom;`,
    'document.getElementById("status").textContent = "Conectando con el proveedor...";',
    'setTimeout(function () { window.location.href = next; }, 300);',
  ]
  const html = [
    '<!doctype html>',
    '<html lang="es">',
    '<head><meta charset="utf-8"><title>Proveedor</title></head>',
    '<body style="background:#0b0f1a;color:#fff;font-family:Arial,sans-serif">',
    '<p id="status" data-test="launch-page">Cargando juego...</p>',
    `<script>${script.join(' ')}</script>`,
    '</body>',
    '</html>',
  ].join('\n')
  return html.replace(/"/g, '\\"')
}

function demoGamePage(name: string, storage: string, parentDom: string): string {
  const symbols = ['7', '\u2605', '\u2666', '\u2663', '\u2665', 'BAR']
  const strip = [...symbols, ...symbols].map((s) => `<span>${s}</span>`).join('')
  const findings = storage
    ? `<p class="check" data-test="frame-check">storage=${escapeHtml(storage)} parentDom=${escapeHtml(parentDom)}</p>`
    : ''
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}</title>
<style>
body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;background:radial-gradient(circle at 50% 30%,#3e1474,#12072a);color:#fff;font-family:Arial,sans-serif}
h1{margin:0;font-size:26px;text-align:center;color:#f5b301}
.reels{display:flex;gap:8px}
.reel{width:72px;height:90px;overflow:hidden;border-radius:12px;background:#fff;color:#3e1474;box-shadow:inset 0 0 10px rgba(0,0,0,.4)}
.strip{display:flex;flex-direction:column;animation:spin 1.2s linear infinite}
.reel:nth-child(2) .strip{animation-duration:.9s}.reel:nth-child(3) .strip{animation-duration:1.5s}
.strip span{height:90px;line-height:90px;text-align:center;font-size:38px;font-weight:700}
@keyframes spin{from{transform:translateY(0)}to{transform:translateY(-540px)}}
button{min-width:160px;height:48px;border:0;border-radius:24px;background:linear-gradient(90deg,#f5b301,#ffd45c);color:#2a0b52;font-size:18px;font-weight:700}
.win{min-height:24px;font-size:18px;color:#7CFC9A}.check{font-size:12px;opacity:.7}
</style></head><body>
<h1 data-test="demo-game-name">${escapeHtml(name)}</h1>
<div class="reels" aria-hidden="true">
<div class="reel"><div class="strip">${strip}</div></div>
<div class="reel"><div class="strip">${strip}</div></div>
<div class="reel"><div class="strip">${strip}</div></div>
</div>
<button type="button" id="win" data-test="demo-win">\u00a1Ganar!</button>
<p class="win" id="result" data-test="demo-result" role="status"></p>
${findings}
<script>
document.getElementById('win').addEventListener('click', function () {
  document.getElementById('result').textContent = '\u00a1Ganaste Mx$ 50.00!';
});
</script>
</body></html>`
}

const appDataSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    version: { type: 'string' },
    minVersion: { type: ['string', 'null'] },
    downloadUrl: { type: 'string' },
    h5Url: { type: 'string' },
  },
} as const

/** Routes of the member API (registered inside its service scope). */
export const gamesApi: FastifyPluginAsync = async (app) => {
  app.get('/session/launch', async (request) => {
    const platform = query(request, 'platform')
    if (!platform) return fail(Codes.badRequest, Messages.badRequest)
    const address = demoGameAddress(standInOrigin(request), platform, query(request, 'gameCode'))
    return ok(pageLaunchProviders.includes(platform) ? launchPage(address) : address)
  })

  app.get('/app/india/getAppData', async (request) => {
    const data = { ...area(request).appData }
    if (data.downloadUrl.startsWith('/')) {
      data.downloadUrl = `${standInOrigin(request)}${data.downloadUrl}`
    }
    return ok(data)
  })
}

/** The demo game pages and the app-data control route (registered at the root). */
export const gamesHosts: FastifyPluginAsync = async (app) => {
  app.register(
    async (pages) => {
      pages.get('/play', async (request, reply) => {
        const code = query(request, 'game')
        const name =
          gameNames[code] ?? (code ? `Juego ${code}` : `Lobby ${query(request, 'platform')}`)
        return reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(demoGamePage(name, query(request, 'storage'), query(request, 'parentDom')))
      })
    },
    { prefix: '/demo-games' },
  )

  app.register(
    async (control) => {
      control.get('/', async (request) => area(request).appData)
      control.post<{ Body: Partial<AppData> }>(
        '/',
        { schema: { body: appDataSchema } },
        async (request) => {
          const games = area(request)
          games.appData = { ...games.appData, ...request.body }
          return games.appData
        },
      )
    },
    { prefix: '/__control/app-data' },
  )
}
