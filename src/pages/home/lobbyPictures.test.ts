/*
 * Checks which address each picture function picks: the client's bundled file when there is one,
 * else the file host or the web site. One table holds every case as a title, the picture returned
 * and the address expected, and a single test body compares them. The sample games and providers
 * come from the built-in lists, changed only in the fields a case is about.
 */
import { describe, expect, it } from 'vitest'
import type { GameItem, GamePlatform } from '@/types/lobby'
import { builtInJdbFishingGames, builtInLivePlatforms } from './lobbyDefaults'
import {
  bannerImage,
  categoryPicture,
  fishingPicture,
  hotGamePicture,
  livePicture,
  platformLogo,
  sportPicture,
} from './lobbyPictures'

/**
 * Ends in a slash, because the picture functions append 'static/…' directly.
 */
const H5 = 'https://www.example.mx/'
/**
 * Matches part of the address only, since the build decides the folder and may add a hash to the
 * file name.
 */
const own = (name: string) => expect.stringContaining(name)
/**
 * The cast hides a failed search, so use only codes from the built-in list, 7003 to 7006.
 */
const jdb = (code: string) => builtInJdbFishingGames().find((g) => g.code === code) as GameItem
const live = (fields: Partial<GamePlatform>) => ({ ...builtInLivePlatforms()[0], ...fields })

describe('lobby pictures: the client’s own first, else the hosts’', () => {
  // The pictures are computed while the table is built, before any test runs. The TaDa case passes
  // a JDB game on purpose: 7004 has a bundled picture, yet the provider argument alone decides
  // whether it is used.
  it.each([
    [
      'placeholder banner',
      bannerImage({ mobileImageUrl: 'empty-banner.png' }),
      own('empty-banner'),
    ],
    [
      'server banner',
      bannerImage({ mobileImageUrl: 'lobby/a.png' }),
      '/svc/files/promo/lobby/a.png',
    ],
    ['JDB fish with a picture', fishingPicture(jdb('7004'), 'JDB'), own('jdb-7004')],
    ['JDB fish without one', fishingPicture(jdb('7003'), 'JDB'), '/svc/files/game/13/JDB/7003.png'],
    ['TaDa fish', fishingPicture(jdb('7004'), 'TaDa'), '/svc/files/game/13/JDB/7004.png'],
    ['live Evo', livePicture(live({ name: 'Evo' }), H5), own('item-game-evo')],
    [
      'live without one',
      livePicture(live({ name: 'Nuevo' }), H5),
      `${H5}static/images/index/live/item-game-nuevo.png`,
    ],
    [
      'sport without one takes the code',
      sportPicture(live({ name: 'Xyz', code: 'XYZ' }), H5),
      `${H5}static/images/index/sport/item-game-xyz.png`,
    ],
    [
      'hot provider entry',
      hotGamePicture({ ...jdb('7003'), type: 'platform', name: 'Evo' }, H5),
      own('hot-games-evo'),
    ],
    [
      'hot game without provider',
      hotGamePicture({ ...jdb('7003'), type: 'game' }, H5),
      '/svc/files/game/13/JDB/7003.png',
    ],
    ['tab Casino', categoryPicture('Casino'), own('cat-casino')],
    ['tab without its own', categoryPicture('poker'), own('cat-generic')],
    ['logo JILI', platformLogo('JILI'), own('logo-jili')],
    ['no logo', platformLogo('TaDa'), undefined],
  ])('%s', (_case, picture, expected) => {
    // `toEqual` accepts the partial matchers of `own` as well as plain strings and undefined;
    // `toBe` would compare the matcher object itself.
    expect(picture).toEqual(expected)
  })
})
