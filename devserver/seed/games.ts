// Launch behaviour of the stand-in's game providers and the app data it starts with.
import type { AppData } from '../../src/types/appData'

/** Providers whose launch answers a whole HTML page instead of an address. */
export const pageLaunchProviders: readonly string[] = ['JDB', 'CQ9', 'FC']

/** Names of the games the demo page knows; any other code shows as "Juego <code>". */
export const gameNames: Record<string, string> = {
  '1543462': 'Fortune Rabbit',
  '126': 'Fortune Tiger',
  '98': 'Fortune Ox',
  '1695365': 'Fortune Dragon',
  vs20olympgate: 'Gates of Olympus',
  vs20fruitsw: 'Sweet Bonanza',
  vs5joker: "Joker's Jewels",
  vs20sugarrush: 'Sugar Rush',
  '109': 'Fortune Gems',
  '51': 'Money Coming',
  '223': 'Fortune Gems 2',
  '300': 'Fortune Gems 3',
  '6040': 'Jhana of God Bonus Buy',
  '5517': 'Hot Triple Sevens',
  '5877': 'Juicy Gems',
  '5999': 'X-Demon Bonus Buy',
  '22047': 'GOLDEN GENIE',
  '22042': 'TREASURE RAIDERS',
  '22049': 'Zeus',
  '22061': 'LUCKY FORTUNES 3x3',
  '14045': 'SuperNiubiDeluxe',
  '14065': 'Blossom of Wealth',
  '14085': 'FRUITY BONANZA',
  '14042': 'TreasureBowl',
  ww3a8wsu4de7c: 'Sizzling Hot',
  soojfuqnaxycn: 'Hot Fruits',
  '3yfmucpss64mk': 'Dragon Power Flame',
  tocki7xk7xwq1: 'Burning Pearl Bingo',
  '52': 'JumpHigh',
  '7': 'Rave Jump',
  '179': 'Jump High 2',
  '31': 'God of War',
  '7003': 'Cai Shen Fishing',
  '7004': 'Shade Dragons Fishing',
  '7005': 'Fishing YiLuFa',
  '7006': 'Dragon Master',
}

/**
 * The app data the stand-in answers until a control route changes it. A download
 * address without a host is completed with the stand-in's own origin.
 */
export function seedAppData(): AppData {
  return {
    version: '1.0.5',
    minVersion: '',
    downloadUrl: '/svc/download/index.html',
    h5Url: '/svc/site/',
  }
}
