// What the lobby shows before the servers answer: the lists a visitor would most
// likely get, so the first screen is never empty.
import type { GameItem, GamePlatform, HomeTab } from '@/types/lobby'

/**
 * Fresh objects on every call, because `selectFirstTab` writes `active` straight into them; a
 * shared constant would carry one lobby's choice into the next. The first tab alone starts active,
 * the same state the loaders set up, so a late or failed answer changes nothing the visitor sees.
 */
export function builtInTabs(): HomeTab[] {
  return [
    { title: 'Hot', icon: 'hot', active: true },
    { title: 'Lobby', icon: 'lobby', active: false },
    { title: 'Slot', icon: 'slot', active: false },
    { title: 'Casino', icon: 'casino', active: false },
    { title: 'Fishing', icon: 'fishing', active: false },
    { title: 'Sport', icon: 'sport', active: false },
  ]
}

/**
 * The position gives each value its meaning, so a swapped name and code would still compile: both
 * are strings.
 */
type PlatformRow = [id: number, name: string, code: string, alias: string | null, sequence: number]

/**
 * Fills in what the built-in providers have in common, so a row holds only what differs. The game
 * type comes separately, since the live rows share one and the slot rows each bring their own.
 */
function platform([id, name, code, alias, sequence]: PlatformRow, gameType: string): GamePlatform {
  return {
    id,
    name,
    code,
    status: 'OPEN',
    walletType: 'SEAMLESS',
    gameType,
    followType: 'FOLLOW',
    underMaintenance: false,
    maintenanceStartTime: null,
    maintenanceEndTime: null,
    alias,
    sequence,
  }
}

/**
 * `createLobbyData` puts these on screen without sorting, so the rows must stand in ascending
 * `sequence` themselves. Name and code are not interchangeable: `livePicture` and `mergeHotList`
 * go by the name, as with 'Evo', whose code is 'WCEvo'.
 */
const LIVE_ROWS: PlatformRow[] = [
  [4, 'Awc', 'AWC', null, 0],
  [123, 'Evo', 'WCEvo', 'Evolution', 0],
  [103, 'WCPT', 'WCPT', 'PlayTech', 901],
  [5, 'Ezugi', 'EZUGI', 'Ezugi', 902],
  [102, 'WCSW', 'WCSW', null, 1000],
  [101, 'WCMG', 'WCMG', null, 1000],
  [100, 'WCOT', 'WCOT', null, 1000],
  [99, 'WCAG', 'WCAG', null, 1000],
  [98, 'WCBG', 'WCBG', null, 1000],
]

/**
 * Also in ascending `sequence`, for the same reason. The extra last element is the game type,
 * joined by commas without spaces as in the server's lists: `splitPlatforms` splits on ',' and
 * compares whole words, so 'SLOT, FISH' would give ' FISH' and match nothing.
 */
const SLOT_ROWS: [...PlatformRow, string][] = [
  [124, 'Turbo', 'Turbo', null, 890, 'SLOT'],
  [21, 'PG', 'PG', 'PG', 900, 'SLOT'],
  [31, 'JDB', 'JDB', 'JDB', 901, 'SLOT,FISH'],
  [8, 'JiliGames', 'JILI', 'JiliGames', 902, 'SLOT,FISH'],
  [111, 'Relax', 'WCRelax', null, 1000, 'SLOT'],
  [121, 'Spinix', 'WCSpinix', null, 1000, 'SLOT'],
  [120, 'World Match', 'WCWM', null, 1000, 'SLOT'],
  [119, 'PT', 'WCPTS', null, 1000, 'SLOT'],
  [118, 'MG', 'WCMGS', null, 1000, 'SLOT'],
  [116, 'Habanero', 'WCHB', null, 1000, 'SLOT'],
  [115, 'Playson', 'WCPS', null, 1000, 'SLOT'],
  [114, 'BNG', 'WCBNG', null, 1000, 'SLOT'],
  [113, 'PNG', 'WCPNG', null, 1000, 'SLOT'],
  [112, 'Quick Spin', 'WCQS', null, 1000, 'SLOT'],
  [51, 'JOKER', 'JOKER', 'JOKER', 1000, 'SLOT,FISH'],
  [110, 'Skywind', 'WCSWS', null, 1000, 'SLOT'],
  [109, 'One touch', 'WCOTS', null, 1000, 'SLOT'],
  [108, 'Wazdan', 'WCWazdan', null, 1000, 'SLOT'],
  [107, 'Big time Gaming', 'WCBTG', null, 1000, 'SLOT'],
  [106, 'No limit city', 'WCNLC', null, 1000, 'SLOT'],
  [105, 'Red tiger', 'WCRT', null, 1000, 'SLOT'],
  [104, 'Netent', 'WCNetent', null, 1000, 'SLOT'],
]

/**
 * Builds new objects each time, so the reactive state of one lobby never shares a provider with
 * another.
 */
export function builtInLivePlatforms(): GamePlatform[] {
  return LIVE_ROWS.map((row) => platform(row, 'LIVE'))
}

export function builtInSlotPlatforms(): GamePlatform[] {
  // Takes the game type off the end of the row, leaving the five values `platform` expects.
  return SLOT_ROWS.map(([id, name, code, alias, sequence, gameType]) =>
    platform([id, name, code, alias, sequence], gameType),
  )
}

/**
 * The caller's fields are spread last and win over the defaults; a field passed as undefined would
 * also replace its default. The type demands id, name and code, which have no sensible default. An
 * entry left with `type` null still counts as a game in `hotGamePicture`.
 */
function game(fields: Partial<GameItem> & Pick<GameItem, 'id' | 'name' | 'code'>): GameItem {
  return {
    status: 'OPEN',
    icon: '',
    sequence: 0,
    siteName: null,
    platformId: 0,
    platformName: null,
    platformCode: null,
    gameType: 'SLOT',
    device: null,
    gameLabel: null,
    updateBy: null,
    updateTime: null,
    type: null,
    showLogo: null,
    ...fields,
  }
}

// Provider code, platform id and its four games as [name, code].
const HOT_ROWS: [string, number, [string, string][]][] = [
  [
    'PG',
    21,
    [
      ['Fortune Rabbit', '1543462'],
      ['Fortune Tiger', '126'],
      ['Fortune Ox', '98'],
      ['Fortune Dragon', '1695365'],
    ],
  ],
  [
    'PP',
    22,
    [
      ['Gates of Olympus', 'vs20olympgate'],
      ['Sweet Bonanza', 'vs20fruitsw'],
      ["Joker's Jewels", 'vs5joker'],
      ['Sugar Rush', 'vs20sugarrush'],
    ],
  ],
  [
    'TaDa',
    152,
    [
      ['Fortune Gems', '109'],
      ['Money Coming', '51'],
      ['Fortune Gems 2', '223'],
      ['Fortune Gems 3', '300'],
    ],
  ],
  [
    'EVOPLAY',
    141,
    [
      ['Jhana of God Bonus Buy', '6040'],
      ['Hot Triple Sevens', '5517'],
      ['Juicy Gems', '5877'],
      ['X-Demon Bonus Buy', '5999'],
    ],
  ],
  [
    'FC',
    36,
    [
      ['GOLDEN GENIE', '22047'],
      ['TREASURE RAIDERS', '22042'],
      ['Zeus', '22049'],
      ['LUCKY FORTUNES 3x3', '22061'],
    ],
  ],
  [
    'JDB',
    31,
    [
      ['SuperNiubiDeluxe', '14045'],
      ['Blossom of Wealth', '14065'],
      ['FRUITY BONANZA', '14085'],
      ['TreasureBowl', '14042'],
    ],
  ],
  [
    'JOKER',
    51,
    [
      ['Sizzling Hot', 'ww3a8wsu4de7c'],
      ['Hot Fruits', 'soojfuqnaxycn'],
      ['Dragon Power Flame', '3yfmucpss64mk'],
      ['Burning Pearl Bingo', 'tocki7xk7xwq1'],
    ],
  ],
  [
    'CQ9',
    33,
    [
      ['JumpHigh', '52'],
      ['Rave Jump', '7'],
      ['Jump High 2', '179'],
      ['God of War', '31'],
    ],
  ],
]

/**
 * Flattens the eight providers into 32 games, provider after provider, in the order the rows are
 * written.
 */
export function builtInHotGames(): GameItem[] {
  return HOT_ROWS.flatMap(([platformCode, platformId, games], p) =>
    games.map(([name, code], g) => {
      // Counts on through all providers: the first PP game has p = 1 and g = 0, so 1 * 4 + 0 + 1 =
      // 5. This holds only while every provider has exactly four games; a fifth PG game would also
      // get 5, and with it the same id as that PP game.
      const sequence = p * 4 + g + 1
      // The extension is part of the path asked of the file host, so it must match the stored
      // file: '13/EVOPLAY/6040.jpg', but '13/PG/126.png'.
      const extension = platformCode === 'EVOPLAY' ? 'jpg' : 'png'
      return game({
        id: sequence === 1 ? 271 : 270 + sequence,
        name,
        code,
        icon: `13/${platformCode}/${code}.${extension}`,
        sequence,
        platformId,
        platformName: platformCode,
        platformCode,
        gameLabel: 'HOT',
        type: 'game',
      })
    }),
  )
}

/**
 * Shown for JDB until `loadFishing` replaces the list. The platform id is the JDB one of
 * `FISHING_PLATFORMS`, the same as in the slot rows.
 */
export function builtInJdbFishingGames(): GameItem[] {
  const rows: [number, string, string][] = [
    [85171, 'Cai Shen Fishing', '7003'],
    [85172, 'Shade Dragons Fishing', '7004'],
    [85173, 'Fishing YiLuFa', '7005'],
    [85174, 'Dragon Master', '7006'],
  ]
  // All four share one sequence, so their order is that of the rows.
  return rows.map(([id, name, code]) =>
    game({
      id,
      name,
      code,
      icon: `13/JDB/${code}.png`,
      sequence: 999,
      platformId: 31,
      gameType: 'FISH',
      device: 'ALL',
      showLogo: 0,
      updateBy: 'operador',
      updateTime: '10/17/24, 3:14 PM',
    }),
  )
}
