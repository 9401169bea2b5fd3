import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { Codes, Messages, fail } from './envelope'
import { fallbackPicture, seededPicture, sitePicture, svgOf } from './pictures'
import { SITE_CODE } from './service'
import { sendPage } from './site-pages'

// Every picture is a PNG; an address ending in .svg gets it wrapped in an SVG, and
// one ending in .jpg or .webp gets the PNG itself (browsers go by the content type).
const PICTURE_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/png',
  webp: 'image/png',
}

function sendPicture(reply: FastifyReply, png: Buffer, ext: string) {
  return reply
    .type(PICTURE_TYPES[ext])
    .header('cache-control', 'no-cache')
    .send(ext === 'svg' ? svgOf(png) : png)
}

function splitExtension(path: string): { base: string; ext: string } {
  const match = /^(.*)\.([a-z0-9]+)$/i.exec(path)
  return match ? { base: match[1], ext: match[2].toLowerCase() } : { base: path, ext: '' }
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
}

const CSS =
  'body{font-family:Arial,sans-serif;background:#101820;color:#f2f2f2;' +
  'max-width:500px;margin:0 auto;padding:24px}a{color:#f2c14e}'

// The customer-service chat of the app frames the web site's support page.
const FRAMED_BY_APP = new Set(['soporte'])

/** The server-status endpoint; it takes no headers at all. */
export const statusHost: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { siteCode: string } }>('/server/status/:siteCode', async (request) => {
    if (request.params.siteCode !== SITE_CODE) return fail(Codes.notFound, Messages.notFound)
    return { code: 0, message: '', data: { ...app.devState.settings.serverStatus } }
  })
}

/** Game, banner and payment pictures by path (see pictures.ts). */
export const fileHost: FastifyPluginAsync = async (app) => {
  app.get('/*', async (request, reply) => {
    const { base, ext } = splitExtension(`/${(request.params as { '*': string })['*']}`)
    if (!PICTURE_TYPES[ext]) return notFound(reply)
    const png = seededPicture(base) ?? fallbackPicture(base)
    return png ? sendPicture(reply, png, ext) : notFound(reply)
  })
}

/** The web site: a plain page for any page path, a named picture for its image folders. */
export const webSite: FastifyPluginAsync = async (app) => {
  const home = {
    title: 'Brenvo',
    css: CSS,
    body: '<h1>Brenvo</h1><p>Sitio web de prueba local.</p>',
  }
  app.get('/', async (_request, reply) => sendPage(reply, home))
  app.get('/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*']
    const { base, ext } = splitExtension(path)
    if (path.startsWith('static/images/') && PICTURE_TYPES[ext]) {
      return sendPicture(reply, sitePicture(base.slice('static/images/'.length)), ext)
    }
    if (ext && ext !== 'html') return notFound(reply)
    return sendPage(reply, {
      ...home,
      frameAncestors: FRAMED_BY_APP.has(base) ? "'self'" : "'none'",
    })
  })
}

// Not a real package: just enough bytes for a download link to finish.
const APK = Buffer.concat([Buffer.from('PK\u0003\u0004', 'latin1'), Buffer.alloc(1020)])

/** The app download site. */
export const downloadSite: FastifyPluginAsync = async (app) => {
  app.get('/brenvo.apk', async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="brenvo.apk"')
      .send(APK),
  )
  const landing = {
    title: 'Descargar Brenvo',
    css: CSS,
    body: '<h1>Brenvo</h1><p><a href="/svc/download/brenvo.apk">Descargar la app para Android</a></p>',
  }
  app.get('/', async (_request, reply) => sendPage(reply, landing))
  app.get('/index.html', async (_request, reply) => sendPage(reply, landing))
}
