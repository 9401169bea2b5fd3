// Pictures named by data: the client's own picture of that file name when it has
// one, else the file host's or the web site's.
import { inSprite } from '@/composables/pictureSprite'
import { config } from '@/config'
import type { GameItem, GamePlatform } from '@/types/lobby'

/**
 * File name, without its path, to the address of the picture.
 */
type Folder = Record<string, string>

// Only the addresses are bundled; the files load when a tile asks for them.
function byFileName(files: Record<string, string>): Folder {
  // Cuts after the last slash, so a path ending in 'live/item-game-evo.png' is kept under
  // 'item-game-evo.png'. Of two equal file names the later would win, but each pattern below reads
  // a single folder, where names are unique.
  return Object.fromEntries(
    Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
  )
}

/**
 * The glob calls are typed as giving unknown values; with `import: 'default'` an image module
 * yields its address, which is what the cast relies on.
 */
const glob = (files: Record<string, unknown>) => byFileName(files as Record<string, string>)

/**
 * Vite reads the glob calls at build time and needs literal arguments, so the repeated options
 * can't move into a shared constant. `eager` makes the addresses available without waiting, and
 * `?no-inline` keeps small pictures out of the bundle as files of their own. Where the sprite has
 * an entry for the same name, it wins, being spread last.
 */
const folders = {
  banners: glob(
    import.meta.glob('@/assets/images/banners/*.png', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ),
  games: glob(
    import.meta.glob('@/assets/images/games/*.png', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ),
  fish: glob(
    import.meta.glob('@/assets/images/games/fish/*.png', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ),
  slot: glob(
    import.meta.glob('@/assets/images/index/slot/*.png', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ),
  live: glob(
    import.meta.glob('@/assets/images/index/live/*.png', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ),
  sport: glob(
    import.meta.glob('@/assets/images/index/sport/*.png', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ),
  logo: glob(
    import.meta.glob('@/assets/images/index/logo/*.png', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ),
  category: {
    ...glob(
      import.meta.glob('@/assets/images/index/category/*.png', {
        eager: true,
        query: '?no-inline',
        import: 'default',
      }),
    ),
    ...inSprite('category/'),
  },
  index: {
    ...glob(
      import.meta.glob('@/assets/images/index/*.png', {
        eager: true,
        query: '?no-inline',
        import: 'default',
      }),
    ),
    ...inSprite(''),
  },
}

/**
 * Follows the keys of `folders`, so a new folder there is accepted by `localPicture` at once.
 */
export type PictureFolder = keyof typeof folders

/** The client's own picture of that file name, or undefined. */
export function localPicture(folder: PictureFolder, fileName: string): string | undefined {
  const files = folders[folder]
  // Asks for own keys only: names are built from data, and a plain lookup of a name like
  // 'constructor' would return something inherited from Object.
  return Object.hasOwn(files, fileName) ? files[fileName] : undefined
}

/**
 * Bundled file names are matched in lower case. Null and undefined become an empty string, which
 * gives a name like 'item-game-.png' and so normally leads to the fallback. Spaces stay: 'Quick
 * Spin' becomes 'quick spin'.
 */
const lower = (text: string | null | undefined) => String(text ?? '').toLowerCase()

/**
 * The path is joined with a slash, so it should not begin with one. A missing path leaves the bare
 * folder address, not the word 'null'.
 */
export function fileHostPicture(folder: 'game' | 'promo', path: string | null | undefined): string {
  return `${config.fileHost}/${folder}/${path ?? ''}`
}

export { bannerImage } from './bannerPicture'

/** Hot-list tile: a game, or an entry that stands for a live or sport provider. */
export function hotGamePicture(entry: GameItem, h5Url: string): string {
  // Only a type that is set and isn't 'game' marks a provider entry; null and undefined count as
  // games, as the built-in fishing games have them.
  if (entry.type !== 'game' && entry.type !== null && entry.type !== undefined) {
    // After `mergeHotList` has found the provider, this is the provider's name, since the
    // platform's fields are spread over the entry's.
    const name = lower(entry.name)
    return (
      localPicture('games', `hot-games-${name}.png`) ??
      `${h5Url}static/images/index/live/item-game-${name}.png`
    )
  }
  // A bundled game picture is named by provider and code together, so without `platform` there is
  // nothing to look up and the entry's icon decides.
  const own = entry.platform
    ? localPicture('games', `hot-${lower(entry.platform)}-${lower(entry.code)}.png`)
    : undefined
  return own ?? fileHostPicture('game', entry.icon)
}

/**
 * Goes by the code, unlike the live tiles: the built-in 'JiliGames' has code 'JILI' and looks for
 * 'item-game-jili.png'. `h5Url` must end in a slash here and in the functions below.
 */
export function slotPicture(platform: GamePlatform, h5Url: string): string {
  const code = lower(platform.code)
  return (
    localPicture('slot', `item-game-${code}.png`) ??
    `${h5Url}static/images/index/slot/item-game-${code}.png`
  )
}

/**
 * Goes by the name: the built-in 'Evo' finds 'item-game-evo.png', which its code 'WCEvo' would
 * miss.
 */
export function livePicture(platform: GamePlatform, h5Url: string): string {
  const name = lower(platform.name)
  return (
    localPicture('live', `item-game-${name}.png`) ??
    `${h5Url}static/images/index/live/item-game-${name}.png`
  )
}

/**
 * The two sources name their files differently: the bundled picture goes by the provider's name,
 * the web site's by its code.
 */
export function sportPicture(platform: GamePlatform, h5Url: string): string {
  return (
    localPicture('sport', `item-game-${lower(platform.name)}.png`) ??
    `${h5Url}static/images/index/sport/item-game-${lower(platform.code)}.png`
  )
}

export function fishingPicture(game: GameItem, provider: 'TaDa' | 'JDB'): string {
  // Only JDB has bundled fishing pictures, e.g. 'jdb-7004.png'; for TaDa the lookup is skipped,
  // even if a code happened to match.
  const own = provider === 'JDB' ? localPicture('fish', `jdb-${lower(game.code)}.png`) : undefined
  return own ?? fileHostPicture('game', game.icon)
}

/** The provider logo of the full-game dialog, or undefined when the client has none. */
export function platformLogo(platformCode: string): string | undefined {
  return localPicture('logo', `logo-${lower(platformCode)}.png`)
}

/** A tab's picture; tabs the client has no picture for get the generic one. */
export function categoryPicture(icon: string): string | undefined {
  return (
    localPicture('category', `cat-${lower(icon)}.png`) ??
    localPicture('category', 'cat-generic.png')
  )
}

/**
 * Looked up once, when the module loads; a file that isn't bundled leaves undefined here rather
 * than an error.
 */
export const maintenancePicture = {
  live: localPicture('live', 'item-game-maintenance.png'),
  sport: localPicture('sport', 'item-game-maintenance.png'),
}

export const badgePicture = {
  hot: localPicture('index', 'hot.png'),
  labelHot: localPicture('index', 'platform-label-hot.png'),
  labelNew: localPicture('index', 'platform-label-new.png'),
  customerService: localPicture('index', 'customer-service.png'),
}
