// The lobby's endpoints of the member API and the pictures its lists name.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { ConstraintStrategy, HTTPVersion } from 'find-my-way'
import type { GameItem, GamePlatform } from '../src/types/lobby'
import { Codes, fail, ok } from './envelope'
import { posterPng } from './lobbyPictures'
import { headerText, query, sessionMember } from './service'
import { firstDepositDone } from './standing'
import {
  BANNER_TITLES,
  seedAnnouncements,
  seedAppTabs,
  seedHotGames,
  seedPlatformGames,
  seedPlatforms,
} from './seed/lobby'
import { seedFloatingPromos, seedHomeBanners } from './seed/lobby'

interface LobbyArea {
  platforms: GamePlatform[]
  games: GameItem[]
  hot: GameItem[]
}

function seed(): LobbyArea {
  const platforms = seedPlatforms()
  return {
    platforms,
    games: seedPlatformGames(platforms),
    hot: seedHotGames(),
  }
}

function lobby(request: FastifyRequest): LobbyArea {
  return request.server.devState.area('lobby', seed)
}

// The host the request came through, so outside links work behind any port or proxy.
function ownOrigin(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(request.host) ? request.host : '127.0.0.1:8787'
  return `${request.protocol}://${host}`
}

const BANNER_CATEGORY = 'bannerCategory'

// Routes by the `category` of the query, so that each area keeps its own banner route.
const bannerCategory: ConstraintStrategy<HTTPVersion.V1, string> = {
  name: BANNER_CATEGORY,
  storage() {
    const handlers = new Map<string, unknown>()
    return {
      get: (category: string) => (handlers.get(category) as never) ?? null,
      set: (category: string, handler: unknown) => void handlers.set(category, handler),
    }
  },
  deriveConstraint(request) {
    return new URL(request.url ?? '/', 'http://stand-in').searchParams.get('category') ?? ''
  },
  mustMatchWhenDerived: false,
}

export const lobbyApi: FastifyPluginAsync = async (app) => {
  app.get('/opt-session/getAppTabs', async (request) => {
    const tabs = seedAppTabs()
    // `ftd` means the first deposit is done: a member with a credited deposit is past it.
    const state = request.server.devState
    const check = state.checkSession(headerText(request, 'token'))
    if (check.ok) tabs.ftd = firstDepositDone(state, check.member.id)
    return ok(tabs)
  })

  // Both lists hold the TEST platforms: the client keeps them for test members only.
  app.get('/platform', async (request) => ok(lobby(request).platforms))
  app.get('/session/loggedInPlatform', async (request) => {
    sessionMember(request)
    return ok(lobby(request).platforms)
  })

  app.get('/platformGamesByLabelV1', async (request) => {
    if (query(request, 'gameLabel') !== 'HOT') return ok([])
    return ok(lobby(request).hot)
  })

  app.get('/platformGames', async (request) => {
    const rawId = query(request, 'platformId')
    const platformId = Number(rawId)
    const gameType = query(request, 'gameType')
    if (!rawId || !Number.isInteger(platformId) || !gameType)
      return fail(Codes.badRequest, 'Parámetros no válidos')
    return ok(
      lobby(request).games.filter((g) => g.platformId === platformId && g.gameType === gameType),
    )
  })

  app.get('/config/customerAddress/v2', async (request) =>
    ok({
      liveUrl1: `${ownOrigin(request)}/svc/site/soporte`,
      liveUrl2: '',
      telegram: '',
      whatsapp: '',
    }),
  )

  // The banner list serves several areas by category; this answers HOME only, and
  // the other categories reach their own areas' routes.
  if (!app.hasConstraintStrategy(BANNER_CATEGORY)) app.addConstraintStrategy(bannerCategory)
  app.get(
    '/opt-session/promo/banner',
    { constraints: { [BANNER_CATEGORY]: 'HOME' } },
    async (request) => ok(seedHomeBanners(`${ownOrigin(request)}/svc/site/blog`)),
  )

  app.get('/announcement', async () => ok(seedAnnouncements()))

  app.get('/redirect', async (request) => ok(seedFloatingPromos(`${ownOrigin(request)}/svc/site/`)))
}

const PICTURE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/png' }
const pictureCache = new Map<string, Buffer>()

function picture(key: string, draw: () => Buffer): Buffer {
  let png = pictureCache.get(key)
  if (!png) {
    png = draw()
    pictureCache.set(key, png)
  }
  return png
}

/**
 * Game tiles at /game/13/<provider>/<code>.png and banners and floating promotions at
 * /promo/lobby/<name>.png, drawn on first request. (JPEG paths get the same PNG.)
 */
export const lobbyFiles: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { provider: string; file: string } }>(
    '/game/13/:provider/:file',
    async (request, reply) => {
      const { provider, file } = request.params
      const match = /^([A-Za-z0-9_-]+)\.(png|jpg)$/.exec(file)
      if (!match) return reply.code(404).send('Not found')
      const icon = `13/${provider}/${file}`
      const { games, hot } = lobby(request)
      const known = games.find((g) => g.icon === icon) ?? hot.find((g) => g.icon === icon)
      const title = known?.name ?? `${provider} ${match[1]}`
      const png = picture(icon, () =>
        posterPng({ width: 200, height: 200, title, caption: provider, key: icon }),
      )
      return reply.type(PICTURE_TYPES[match[2]]).header('cache-control', 'max-age=3600').send(png)
    },
  )

  app.get<{ Params: { file: string } }>('/promo/lobby/:file', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file)
    const titles = match ? BANNER_TITLES[match[1]] : undefined
    if (!match || !titles) return reply.code(404).send('Not found')
    const floating = match[1].startsWith('flotante-')
    const png = picture(`promo/${match[1]}`, () =>
      floating
        ? posterPng({
            width: 200,
            height: 200,
            title: titles[0],
            caption: titles[1],
            key: match[1],
          })
        : posterPng({
            width: 720,
            height: 370,
            title: titles[0],
            caption: titles[1],
            key: match[1],
          }),
    )
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png)
  })
}
