/*
 * Tile labels, tab titles and Android classes are checked as plain input and output pairs. The
 * window width is passed in, so the tile rows don't depend on the test environment's window.
 */
import { describe, expect, it } from 'vitest'
import { androidClass, platformTileLabel, tabTitle } from './labels'

describe('platformTileLabel', () => {
  const thirty = 'A'.repeat(30)
  // The rows at 450 and 451 px pin the inclusive edge of the narrow window.
  it.each([
    ['', 22, 390, ''],
    [null, 22, 390, ''],
    ['JiliGames', 22, 390, 'JILI'],
    ['WCNetent', 22, 390, 'Netent'],
    [`WC${thirty}`, 22, 390, thirty],
    [thirty, 22, 450, `${'A'.repeat(22)}...`],
    [thirty, 22, 451, thirty],
    [thirty, 18, 390, `${'A'.repeat(18)}...`],
    ['Fortune Tiger', 22, 390, 'Fortune Tiger'],
  ])('%j, limit %i, window %i px: %j', (name, limit, width, label) => {
    expect(platformTileLabel(name, limit, width)).toBe(label)
  })
})

describe('tabTitle', () => {
  it.each([
    ['hot', 'Popular'],
    ['lobby', 'Hall'],
    ['Slot', 'Slot'],
    ['Casino', 'Live'],
    ['fishing', 'Fish'],
    ['sport', 'Sport'],
    ['poker', 'poker'],
  ])('%s: %s', (icon, title) => expect(tabTitle(icon)).toBe(title))
})

describe('androidClass', () => {
  // `8.1.0` is read as the number 8.1, and an agent naming Android without a version counts as not
  // Android.
  it.each([
    ['Mozilla/5.0 (Linux; Android 9; SM-J730F)', ['android-low', '9']],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', ['android-high', '14']],
    ['Mozilla/5.0 (Linux; Android 8.1.0; X)', ['android-low', '8.1']],
    ['Mozilla/5.0 (Linux; Android; X)', ['not-android']],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', ['not-android']],
  ])('%s', (agent, classes) => expect(androidClass(agent)).toEqual(classes))
})
