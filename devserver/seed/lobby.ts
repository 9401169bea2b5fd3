// The lobby of a fresh stand-in: providers of every game type (two only test members
// see), hot games, the fishing games of the three fishing providers, enough games per
// slot provider for paging, banners with every link form, announcements, floating
// promotions and the app tabs. Pictures live at the file host paths named here.
import type {
  AnnouncementData,
  AppTabs,
  FloatingPromo,
  GameItem,
  GamePlatform,
  PromoBanner,
} from '../../src/types/lobby'

/**
 * One provider in short form, read by position. gameType may hold several types joined by commas,
 * such as 'SLOT,FISH', and is split again where games are made.
 */
type Row = [
  id: number,
  name: string,
  code: string,
  gameType: string,
  alias: string | null,
  sequence: number,
]

/**
 * Fills in what is the same for each provider. The status is a separate argument because it
 * depends on the list a row stands in, not on the row.
 */
function platform([id, name, code, gameType, alias, sequence]: Row, status = 'OPEN'): GamePlatform {
  return {
    id,
    name,
    code,
    status,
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
 * The ids and codes are used again further down: SLOT_GAME_COUNT and FISH_GAMES go by code,
 * PLATFORM_IDS repeats some ids, and slot names are derived from the id. The order of rows matters
 * too, since game ids are handed out in it.
 */
const OPEN_ROWS: Row[] = [
  [4, 'Awc', 'AWC', 'LIVE', null, 0],
  [123, 'Evo', 'WCEvo', 'LIVE', 'Evolution', 0],
  [21, 'PG', 'PG', 'SLOT', 'PG', 900],
  [103, 'WCPT', 'WCPT', 'LIVE', 'PlayTech', 901],
  [31, 'JDB', 'JDB', 'SLOT,FISH', 'JDB', 901],
  [5, 'Ezugi', 'EZUGI', 'LIVE', 'Ezugi', 902],
  [8, 'JiliGames', 'JILI', 'SLOT,FISH', null, 902],
  [152, 'TaDa', 'TaDa', 'SLOT,FISH', 'TaDa Gaming', 880],
  [22, 'PP', 'PP', 'SLOT', 'Pragmatic Play', 895],
  [124, 'Turbo', 'Turbo', 'SLOT', null, 890],
  [51, 'JOKER', 'JOKER', 'SLOT,FISH', 'JOKER', 1000],
  [33, 'CQ9', 'CQ9', 'SLOT', 'CQ9', 1000],
  [36, 'FC', 'FC', 'SLOT', 'Fa Chai', 1000],
  [141, 'EVOPLAY', 'EVOPLAY', 'SLOT', 'Evoplay', 1000],
  [111, 'Relax', 'WCRelax', 'SLOT', null, 1000],
  [116, 'Habanero', 'WCHB', 'SLOT', null, 1000],
  [106, 'No limit city', 'WCNLC', 'SLOT', null, 1000],
  [104, 'Netent', 'WCNetent', 'SLOT', null, 1000],
  [102, 'WCSW', 'WCSW', 'LIVE', null, 1000],
  [99, 'WCAG', 'WCAG', 'LIVE', null, 1000],
  [60, 'SABA', 'SABA', 'SPORT', 'SABA Sports', 10],
  [61, 'BTI', 'BTI', 'SPORT', null, 20],
  [62, 'LuckySport', 'LuckySport', 'SPORT,ESPORT', null, 30],
  [70, 'Spribe', 'Spribe', 'LIVE', 'Spribe', 1001],
  [80, 'KM Poker', 'KMPOKER', 'POKER', null, 1000],
  [81, 'Loto Mex', 'LOTOMEX', 'LOTTERY', null, 1000],
]

// Only test members see these; one stands in two lists.
const TEST_ROWS: Row[] = [
  [190, 'Casino Prueba', 'QACASINO', 'LIVE,SPORT', 'Casino Prueba', 5],
  [191, 'Slots Prueba', 'QASLOTS', 'SLOT', 'Slots Prueba', 1],
]

export function seedPlatforms(): GamePlatform[] {
  return [
    ...OPEN_ROWS.map((row) => platform(row)),
    ...TEST_ROWS.map((row) => platform(row, 'TEST')),
  ]
}

/**
 * The given fields are spread last and win over the defaults. That holds for a field passed as
 * undefined as well, which would erase its default.
 */
function game(fields: Partial<GameItem> & Pick<GameItem, 'id' | 'name' | 'code'>): GameItem {
  return {
    status: 'OPEN',
    icon: '',
    sequence: 0,
    siteName: 'QVT',
    platformId: 0,
    platformName: null,
    platformCode: null,
    gameType: 'SLOT',
    device: 'ALL',
    gameLabel: null,
    updateBy: 'operador',
    updateTime: '12/02/26, 10:00 AM',
    type: null,
    showLogo: 0,
    ...fields,
  }
}

const FIRST_WORDS = [
  'Fortuna',
  'Tesoro',
  'Dragon',
  'Tigre',
  'Jaguar',
  'Sol',
  'Luna',
  'Oro',
  'Diamante',
  'Fuego',
  'Rey',
  'Reina',
  'Charro',
  'Mariachi',
  'Piramide',
  'Cactus',
  'Tequila',
  'Azteca',
  'Maya',
  'Estrella',
]
/**
 * The twenty first words advance by one and these fifteen by seven per game. Seven shares no
 * factor with fifteen, so a pair comes back only after 60 games, more than the largest provider
 * has (36).
 */
const SECOND_WORDS = [
  'Dorado',
  'Salvaje',
  'Magico',
  'Real',
  'Mega',
  'Loco',
  'Feliz',
  'de Plata',
  'Supremo',
  'Veloz',
  'Brillante',
  'Gigante',
  'del Norte',
  'Legendario',
  'Sagrado',
]

/** How many slot games each provider has; the rest get 14. */
const SLOT_GAME_COUNT: Record<string, number> = {
  PG: 30,
  JILI: 36,
  JDB: 26,
  PP: 24,
  TaDa: 20,
  QASLOTS: 6,
}

/**
 * Shared by slotGames and fishGames so that their ids do not overlap. seedPlatformGames sets it
 * back before each run.
 */
let nextGameId = 90000

function slotGames(p: GamePlatform): GameItem[] {
  const count = SLOT_GAME_COUNT[p.code] ?? 14
  const offset = p.id % FIRST_WORDS.length
  return Array.from({ length: count }, (_, i) => {
    // For PG, id 21, the offset is 1: game 0 takes first word 1 and second word 21 % 15 = 6,
    // 'Tesoro Feliz', and game 1 becomes 'Dragon Legendario' from 2 and 28 % 15 = 13.
    const name = `${FIRST_WORDS[(offset + i) % FIRST_WORDS.length]} ${SECOND_WORDS[(i * 7 + p.id) % SECOND_WORDS.length]}`
    const code = `${p.code.toLowerCase()}${1000 + i}`
    // The first matching test wins, so the order of the tests matters: game 31 fits both the HOT
    // and the NEW rule and gets HOT. Games 0, 1, 3 and 4 get 'HOT,NEW', HOT, NEW and LIST, so even
    // the six games of QASLOTS show each label.
    const label =
      i % 9 === 0
        ? 'HOT,NEW'
        : i % 5 === 1
          ? 'HOT'
          : i % 7 === 3
            ? 'NEW'
            : i % 11 === 4
              ? 'LIST'
              : null
    return game({
      id: nextGameId++,
      name,
      code,
      icon: `13/${p.code}/${code}.png`,
      sequence: i + 1,
      platformId: p.id,
      platformName: p.name,
      platformCode: p.code,
      gameType: 'SLOT',
      gameLabel: label,
    })
  })
}

const FISH_GAMES: Record<string, [string, string][]> = {
  TaDa: [
    ['Mega Fishing', '74'],
    ['Royal Fishing', '1'],
    ['Happy Fishing', '82'],
    ['Dinosaur Tycoon', '42'],
    ['Jackpot Fishing', '32'],
  ],
  JDB: [
    ['Cai Shen Fishing', '7003'],
    ['Shade Dragons Fishing', '7004'],
    ['Fishing YiLuFa', '7005'],
    ['Dragon Master', '7006'],
    ['Fishing Disco', '7001'],
    ['Lucky Fishing', '7002'],
  ],
  JILI: [
    ['Ocean King Jackpot', '60'],
    ['Bombing Fishing', '119'],
    ['All-star Fishing', '212'],
  ],
}

/**
 * Providers without an entry in FISH_GAMES get an empty list, as JOKER does despite its FISH type.
 * platformName and platformCode stay null here, unlike for slots, so platformId is what ties a
 * fish game to its provider. JDB has fixed ids from 85171, below the counter's range, and does not
 * advance it.
 */
function fishGames(p: GamePlatform): GameItem[] {
  return (FISH_GAMES[p.code] ?? []).map(([name, code], i) =>
    game({
      id: p.code === 'JDB' ? 85171 + i : nextGameId++,
      name,
      code,
      icon: `13/${p.code}/${code}.png`,
      sequence: 999,
      platformId: p.id,
      gameType: 'FISH',
    }),
  )
}

/** Every game of every provider, by platform id and game type. */
export function seedPlatformGames(platforms: GamePlatform[]): GameItem[] {
  // Without the reset a second call would hand out other ids. With the seeded platforms PG's 30
  // slots get 90000 to 90029, JDB's 26 slots 90030 to 90055, and JILI goes on at 90056; a slot
  // provider inserted earlier shifts the ones after it.
  nextGameId = 90000
  return platforms.flatMap((p) => {
    const types = p.gameType.split(',')
    return [
      ...(types.includes('SLOT') ? slotGames(p) : []),
      ...(types.includes('FISH') ? fishGames(p) : []),
    ]
  })
}

// The server's hot list: games in the server's own order, a live and a sport provider.
const HOT_PICKS: [string, string, string][] = [
  ['Fortune Tiger', 'PG', '126'],
  ['Gates of Olympus', 'PP', 'vs20olympgate'],
  ['Fortune Gems', 'TaDa', '109'],
  ['Fortune Rabbit', 'PG', '1543462'],
  ['Sweet Bonanza', 'PP', 'vs20fruitsw'],
  ['Money Coming', 'TaDa', '51'],
  ['GOLDEN GENIE', 'FC', '22047'],
  ['SuperNiubiDeluxe', 'JDB', '14045'],
  ['Hot Triple Sevens', 'EVOPLAY', '5517'],
  ['Sizzling Hot', 'JOKER', 'ww3a8wsu4de7c'],
  ['JumpHigh', 'CQ9', '52'],
  ['Sugar Rush', 'PP', 'vs20sugarrush'],
  ['Fortune Ox', 'PG', '98'],
  ['Zeus', 'FC', '22049'],
  ['Juicy Gems', 'EVOPLAY', '5877'],
]

/**
 * Repeats the ids of OPEN_ROWS for the codes in HOT_PICKS and must agree with them. A pick whose
 * code is absent here would get an undefined platformId, overriding game's default of 0.
 */
const PLATFORM_IDS: Record<string, number> = {
  PG: 21,
  PP: 22,
  TaDa: 152,
  EVOPLAY: 141,
  FC: 36,
  JDB: 31,
  JOKER: 51,
  CQ9: 33,
}

export function seedHotGames(): GameItem[] {
  const games = HOT_PICKS.map(([name, platformCode, code], i) =>
    game({
      id: 271 + i,
      name,
      code,
      icon: `13/${platformCode}/${code}.${platformCode === 'EVOPLAY' ? 'jpg' : 'png'}`,
      sequence: i + 1,
      platformId: PLATFORM_IDS[platformCode],
      platformName: platformCode,
      platformCode,
      gameLabel: 'HOT',
      type: 'game',
    }),
  )
  // Entries that stand for providers carry the provider's name as their code.
  const evo = game({
    id: 5001,
    name: 'Evo',
    code: 'Evo',
    gameType: 'LIVE',
    gameLabel: 'HOT',
    type: 'platform',
    sequence: 16,
  })
  const saba = game({
    id: 5002,
    name: 'SABA',
    code: 'SABA',
    gameType: 'SPORT',
    gameLabel: 'HOT',
    type: 'sport',
    sequence: 17,
  })
  // Evo lands third with sequence 16 and SABA eleventh with sequence 17, while the games keep 1 to
  // 15, so sorting by sequence would move both to the end.
  return [...games.slice(0, 2), evo, ...games.slice(2, 9), saba, ...games.slice(9)]
}

export function seedAppTabs(): AppTabs {
  return {
    tabs: [
      { title: 'Hot', icon: 'hot', active: true },
      { title: 'Lobby', icon: 'lobby', active: false },
      { title: 'Slot', icon: 'slot', active: false },
      { title: 'Casino', icon: 'Casino', active: false },
      { title: 'Fishing', icon: 'fishing', active: false },
      { title: 'Sport', icon: 'sport', active: false },
    ],
    deposit: { paytypeWithPrivilege: 'SPEI,OXXO', privilegeId: '7', ftdPrivilegeId: '3' },
    ftd: true,
  }
}

/** Banners of the lobby, one per link form; pictures under /promo/lobby/. */
export function seedHomeBanners(externalUrl: string): PromoBanner[] {
  const banner = (name: string, redirectUrl?: string): PromoBanner => ({
    mobileImageUrl: `lobby/${name}.png`,
    ...(redirectUrl === undefined ? {} : { redirectUrl }),
  })
  // Links name a provider by either field of its row: JILI is a code, while Evo is a name whose
  // code is WCEvo. NOEXISTE matches no row, which gives the case of an unknown provider.
  return [
    banner('bienvenida', '/url//promo'),
    banner('deportes-saba', '/platform/SABA'),
    banner('casino-evo', '/platform/Evo'),
    banner('jili-slots', '/platform/JILI'),
    banner('aviator', '/game/spribe/aviator'),
    banner('fortune-tiger', '/open/Fortune Tiger/PG/126/OPEN/SLOT/272'),
    banner(
      'jdb-juegos',
      '/openGame/?gameName=JDB&platformCode=JDB&gameStatus=OPEN&gameType=SLOT&gameId=31',
    ),
    banner('blog-brenvo', externalUrl),
    banner('proximamente', '/platform/NOEXISTE'),
    banner('solo-imagen'),
  ]
}

/**
 * Keys are picture names without 'lobby/' and '.png'. They cover the banners above and the
 * floating icons below, so the texts of a picture added to either list belong here too.
 */
export const BANNER_TITLES: Record<string, [string, string]> = {
  bienvenida: ['Bono de Bienvenida 100%', 'Deposita y juega'],
  'deportes-saba': ['Deportes en Vivo', 'Apuesta con SABA'],
  'casino-evo': ['Casino en Vivo', 'Mesas Evolution'],
  'jili-slots': ['Slots JILI', 'Mas de 30 juegos'],
  aviator: ['Aviator', 'Despega y gana'],
  'fortune-tiger': ['Fortune Tiger', 'El tigre de la suerte'],
  'jdb-juegos': ['Juegos JDB', 'Slots y pesca'],
  'blog-brenvo': ['Noticias Brenvo', 'Lee nuestro blog'],
  proximamente: ['Proximamente', 'Nuevos proveedores'],
  'solo-imagen': ['Liga MX', 'Cada fin de semana'],
  'flotante-bono': ['Bono', 'Hoy'],
  'flotante-vip': ['VIP', 'Club'],
  'flotante-7dias': ['7 Dias', 'Bono'],
  'flotante-web': ['Web', 'Brenvo'],
}

export function seedFloatingPromos(externalUrl: string): FloatingPromo[] {
  // The type does not settle how to read the code: under PROMO it is a bare name, a path after
  // 'url|', or a plain path.
  return [
    { icon: 'lobby/flotante-bono.png', type: 'PROMO', code: 'bono-bienvenida' },
    { icon: 'lobby/flotante-vip.png', type: 'PROMO', code: 'url|/vip' },
    { icon: 'lobby/flotante-7dias.png', type: 'PROMO', code: '/activity-details' },
    { icon: 'lobby/flotante-web.png', type: 'DOMAIN', code: externalUrl },
  ]
}

export function seedAnnouncements(): Required<AnnouncementData> {
  // The last announcement has typeId 9, which the type list lacks, and one content holds HTML
  // tags; a reader of this data meets both cases.
  return {
    type: [
      { id: 1, name: 'Noticias' },
      { id: 2, name: 'Promociones' },
      { id: 3, name: 'Mantenimiento' },
    ],
    announcements: [
      {
        typeId: 1,
        title: 'Bienvenido a Brenvo',
        content: 'Retiros en menos de 10 minutos por SPEI, todos los días del año.',
      },
      {
        typeId: 2,
        title: 'Bono de recarga del fin de semana',
        content: 'Cada sábado y domingo recibe 10% extra en tu primer depósito del día.',
      },
      {
        typeId: 3,
        title: 'Mantenimiento programado',
        content: 'El proveedor <b>JDB</b> estará en mantenimiento el martes de 02:00 a 04:00.',
      },
      {
        typeId: 2,
        title: 'Torneo de slots',
        content: 'Gira en los juegos PG y gana parte de una bolsa de Mx$ 50,000.',
      },
      {
        typeId: 9,
        title: 'Aviso general',
        content: 'Juega con responsabilidad: solo para mayores de 18 años.',
      },
    ],
  }
}
